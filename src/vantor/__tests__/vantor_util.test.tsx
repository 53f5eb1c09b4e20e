/*
 * Checks the list helpers that put spacers between or around elements. `shape` reduces a result to
 * marks, so the cases compare the order of items and spacers without looking into the elements.
 * Keys and the untouched input are checked separately, as the marks do not show them.
 */
import { Text, View } from 'react-native';

import { ListDivideExt } from '@/vantor/vantor_util';

const item = (name: string) => <Text key={name}>{name}</Text>;
/**
 * One element without a key, used for every gap; the helpers have to give each placed spacer a key
 * of its own.
 */
const spacer = <View style={{ width: 16 }} />;
const shape = (list: React.ReactNode[]) =>
  list.map((node) => ((node as React.ReactElement).type === View ? '|' : 'x'));

describe('ListDivideExt', () => {
  // Dividing three items adds two spacers, 5 elements in all, and `around` brings that to 7. An
  // empty list gets no divider but still both outer spacers. Each case is a function, so the
  // helper runs inside its own test.
  it.each([
    ['divide of nothing', () => ListDivideExt.divide([], spacer), []],
    ['divide of one', () => ListDivideExt.divide([item('a')], spacer), ['x']],
    [
      'divide of three',
      () => ListDivideExt.divide([item('a'), item('b'), item('c')], spacer),
      ['x', '|', 'x', '|', 'x'],
    ],
    ['around nothing', () => ListDivideExt.around([], spacer), ['|', '|']],
    [
      'around three',
      () => ListDivideExt.around([item('a'), item('b'), item('c')], spacer),
      ['|', 'x', 'x', 'x', '|'],
    ],
    [
      'around a divided row',
      () =>
        ListDivideExt.around(
          ListDivideExt.divide([item('a'), item('b'), item('c')], spacer),
          spacer,
        ),
      ['|', 'x', '|', 'x', '|', 'x', '|'],
    ],
    ['addToStart', () => ListDivideExt.addToStart([item('a')], spacer), ['|', 'x']],
    ['addToEnd', () => ListDivideExt.addToEnd([item('a')], spacer), ['x', '|']],
  ])('%s', (_name, make, expected) => {
    expect(shape(make())).toEqual(expected);
  });

  it('gives every element a distinct key and leaves the input alone', () => {
    const input = [item('a'), item('b')];
    const result = ListDivideExt.around(ListDivideExt.divide(input, spacer), spacer);
    const keys = result.map((node) => (node as React.ReactElement).key);
    // Two items become three when divided and five with the outer spacers, so five different keys
    // are expected.
    expect(new Set(keys).size).toBe(result.length);
    // Growing the result must not grow `input`, which would happen if a helper returned the array
    // it was given.
    result.push(spacer);
    expect(input).toHaveLength(2);
    expect(input.map((node) => node.key)).toEqual(['a', 'b']);
  });

  it('enumerates a copy in order', () => {
    expect(ListDivideExt.enumerate(['a', 'b'])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });
});
