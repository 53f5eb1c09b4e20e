// The stand-in for React Native's TextInput in the Android bundle: the app reads only
// `TextInput.State` (the focus facility blurs the focused field), which must be the library's own.
type State = Record<string, unknown>;
const library: { State: State } = jest.requireActual(
  'react-native/Libraries/Components/TextInput/TextInput',
).default;
const standIn: { State: State } = require('../text_input').default;

describe('the stand-in for TextInput', () => {
  it.each(Object.keys(library.State))('gives State.%s as the library does', (method) => {
    expect(standIn.State[method]).toBe(library.State[method]);
  });

  it('gives State nothing the library does not', () => {
    expect(Object.keys(standIn.State).sort()).toEqual(Object.keys(library.State).sort());
  });
});
