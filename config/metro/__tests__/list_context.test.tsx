import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

// The stand-in for the virtualised lists where React Native's Modal takes them: the modal wraps
// its content in `VirtualizedListContextResetter` and names it as its `Context`; whatever the
// content, the stand-in draws what the library's resetter draws.
type Lists = { VirtualizedListContextResetter: (props: { children: ReactNode }) => ReactNode };
const library: Lists = jest.requireActual('@react-native/virtualized-lists').default;
const standIn: Lists = require('../list_context').default;

const contents: [string, ReactNode][] = [
  ['one view', <View key="panel" testID="panel" />],
  [
    'a tree of views and texts',
    <View key="dialog" testID="dialog" aria-label="History">
      <Text>History</Text>
      <View>
        <Text>Added one</Text>
      </View>
    </View>,
  ],
  ['several children', [<Text key="a">a</Text>, <Text key="b">b</Text>]],
  ['nothing', null],
];

describe('the stand-in for the lists in the modal', () => {
  it.each(contents)('draws %s as the library does', (_name, content) => {
    const Library = library.VirtualizedListContextResetter;
    const StandIn = standIn.VirtualizedListContextResetter;
    const expected = render(<Library>{content}</Library>).toJSON();
    expect(render(<StandIn>{content}</StandIn>).toJSON()).toEqual(expected);
  });

  it('keeps the one name the modal reads', () => {
    expect(Object.keys(standIn)).toEqual(['VirtualizedListContextResetter']);
    expect(typeof library.VirtualizedListContextResetter).toBe('function');
  });
});
