// The stand-in for expo-sharing's index in the Android bundle: every function of the library but
// the incoming-share hook, the library's own.
const library: Record<string, unknown> = jest.requireActual('expo-sharing');
const standIn: Record<string, unknown> = jest.requireActual('../sharing');

const kept = Object.keys(library).filter((name) => name !== 'useIncomingShare');

describe('the stand-in for expo-sharing', () => {
  it.each(kept)('gives %s as the library does', (name) => {
    expect(standIn[name]).toBe(library[name]);
  });

  it('leaves out only the incoming-share hook', () => {
    expect(Object.keys(standIn).sort()).toEqual(kept.sort());
    expect(kept).toContain('shareAsync');
  });
});
