/*
 * Checks how a router state turns into a screen's parameters and how a route builds its page from
 * them. Most cases pass a hand-made state straight to the functions and to `VTParameters`, with no
 * router running. The `toRoute` group then calls `pageBuilder`, where those parts meet: it makes
 * the parameters, builds the screen directly or through a waiting component, and checks the
 * transition entry.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouterState } from '@/platform/router';
import {
  TransitionInfo,
  VTParameters,
  VTRoute,
  allParams,
  extraMap,
  transitionInfo,
} from '@/vantor/nav/nav';

/**
 * Overrides replace whole top-level fields and are not merged deeper, so a test that passes `uri`
 * must give both its path and its query parameters.
 */
const stateOf = (parts: Partial<RouterState> = {}): RouterState => ({
  pathParameters: {},
  uri: { path: '/', queryParameters: {} },
  extra: undefined,
  pageKey: 'page-1',
  ...parts,
});

describe('router-state reads', () => {
  it('merges path, then query, then extras, a later source winning a shared name', () => {
    const params = allParams(
      stateOf({
        pathParameters: { id: 'path', only: 'p' },
        uri: { path: '/x', queryParameters: { id: 'query', name: 'query' } },
        extra: { name: 'extra', n: 3 },
      }),
    );
    // Order counts here: a Map keeps a key's first position when its value is overwritten. `id` is
    // set to 'path', then to 'query', yet stays ahead of `only`; `name` likewise keeps the slot
    // the query gave it, ahead of `n`.
    expect([...params]).toEqual([
      ['id', 'query'],
      ['only', 'p'],
      ['name', 'extra'],
      ['n', 3],
    ]);
  });

  it.each([
    ['none', undefined, {}],
    ['a map', { a: 1 }, { a: 1 }],
  ])('extraMap of %s', (_name, extra, expected) => {
    expect(extraMap(stateOf({ extra }))).toEqual(expected);
  });

  // A list is also of type 'object', so it takes the separate array check to reject it; the text
  // and the number fail the type check before that.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'hello'],
    ['a number', 4],
  ])('extraMap of %s fails with a type error', (_name, extra) => {
    expect(() => extraMap(stateOf({ extra }))).toThrow(TypeError);
  });

  it.each([
    ['no entry', {}, TransitionInfo.appDefault()],
    [
      'a default record',
      { __transition_info__: TransitionInfo.appDefault() },
      TransitionInfo.appDefault(),
    ],
  ])('transitionInfo with %s', (_name, extra, expected) => {
    expect(transitionInfo(stateOf({ extra }))).toEqual(expected);
  });

  // A key that is present but null differs from a missing one: the lookup uses `in`, so null
  // reaches the instance check and throws instead of giving the default. A plain object with a
  // matching field fails the same check.
  it.each([
    ['empty', { __transition_info__: null }],
    ['of another kind', { __transition_info__: { customTransition: true } }],
  ])('transitionInfo with an entry that is %s fails with a type error', (_name, extra) => {
    expect(() => transitionInfo(stateOf({ extra }))).toThrow(TypeError);
  });

  it('defaults to no custom transition, a fade of 300 ms', () => {
    expect(TransitionInfo.appDefault()).toMatchObject({
      customTransition: false,
      transitionKind: 'fade',
      transitionDuration: 300,
    });
  });
});

describe('VTParameters', () => {
  const loaders = { user: async (id: string) => `user ${id}` };

  // A loader takes text, so the number 7 under a loader's name is not pending, while the text '7'
  // is.
  it.each([
    ['a text query parameter', { uri: { path: '/', queryParameters: { user: '7' } } }, true],
    ['a number extra', { extra: { user: 7 } }, false],
    ['no such parameter', {}, false],
  ])('hasFutures with %s: %p', (_name, parts, expected) => {
    expect(new VTParameters(stateOf(parts), loaders).hasFutures).toBe(expected);
  });

  // The rejection of `b` is caught inside its own task, so it cannot stop `a` from being stored.
  // The results are [true, false], which makes the whole false.
  it('stores what loads, skips what fails, and reports false', async () => {
    const params = new VTParameters(
      stateOf({ uri: { path: '/', queryParameters: { a: '1', b: '2' } } }),
      { a: async (v: string) => `loaded ${v}`, b: async () => Promise.reject(new Error('down')) },
    );
    await expect(params.completeFutures()).resolves.toBe(false);
    expect([...params.loadedValues]).toEqual([['a', 'loaded 1']]);
  });

  // With no loaders the list of tasks is empty, and `every` on an empty list is true.
  it('completes true with nothing pending', async () => {
    await expect(new VTParameters(stateOf()).completeFutures()).resolves.toBe(true);
  });
});

describe('VTRoute.toRoute', () => {
  // `pageBuilder` calls the builder itself and hands over a finished element, so rendering that
  // element does not call it again.
  it('builds the screen directly, once, without loaders', () => {
    const builder = jest.fn(() => <Text>screen</Text>);
    const route = new VTRoute('HomePage', '/homePage', builder).toRoute();
    expect(route).toMatchObject({ name: 'HomePage', path: '/homePage', routes: [] });
    render(route.pageBuilder(stateOf()));
    expect(builder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen')).toBeTruthy();
  });

  // The first render comes before the loader settles and sees undefined. Completion triggers a
  // second build with the same parameters object, which by then holds 'user 7'.
  it('builds the screen before and after its parameters load', async () => {
    const seen: unknown[] = [];
    const route = new VTRoute(
      'User',
      '/user',
      (params) => {
        seen.push(params.loadedValues.get('user'));
        return <Text>user</Text>;
      },
      { user: async (id) => `user ${id}` },
    ).toRoute();
    render(route.pageBuilder(stateOf({ uri: { path: '/user', queryParameters: { user: '7' } } })));
    await waitFor(() => expect(seen).toEqual([undefined, 'user 7']));
  });

  // The extra is a valid map, so it is the entry's value 5 that fails. The throw comes from the
  // `pageBuilder` call, so nothing needs rendering.
  it('fails the page build for a malformed transition entry', () => {
    const route = new VTRoute('A', '/a', () => <Text>a</Text>).toRoute();
    expect(() => route.pageBuilder(stateOf({ extra: { __transition_info__: 5 } }))).toThrow(
      TypeError,
    );
  });
});
