/*
 * Checks what reaches a page builder and how often it runs, with the router shown through its
 * view. One group records the state given to each build to follow extras, path parameters and
 * queries; the other counts builds across a parent's render and a refresh.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { itemRoutes } from '@test/item_routes';
import { renderWithProviders } from '@test/render';
import { Observable } from '@/lib/observable';
import { Router, RouterView, type RouterState } from '@/platform/router';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

async function show(router: Router) {
  renderWithProviders(<RouterView router={router} />);
  await act(async () => {});
}

describe('the navigation extra', () => {
  function recordingRouter() {
    const seen: RouterState[] = [];
    const page = (state: RouterState) => {
      seen.push(state);
      return <Text>page</Text>;
    };
    const router = new Router(itemRoutes(page));
    // Pages are built in stack order, so after a push the covered page is recorded first and the
    // last state is the current page's.
    return { router, last: () => seen[seen.length - 1] };
  }

  it('reaches the page as it was given, and no query can stand in for it', async () => {
    const { router, last } = recordingRouter();
    await show(router);
    const extra = { __transition_info__: 'anything', n: 1 };
    act(() => router.go('/item/7?__extra=x&n=2', extra));
    expect(last().extra).toBe(extra);
    expect(last().pathParameters).toEqual({ id: '7' });
    expect({ ...last().uri.queryParameters }).toEqual({ __extra: 'x', n: '2' });
    // The decoded query value `{}` stays plain text under `uri`; the extra comes only from the
    // call's second argument, absent here.
    act(() => router.push('/?__extra=%7B%7D'));
    expect(last().extra).toBeUndefined();
    expect({ ...last().uri.queryParameters }).toEqual({ __extra: '{}' });
    act(() => router.go('/?__extra=%7B%7D&__transition_info__=5'));
    expect(last().extra).toBeUndefined();
  });

  // A plus stays a plus in a path. In the last row repeated slashes collapse, and the query's `id`
  // does not replace the path's `x`.
  it.each([
    ['/item/a+b%20c', 'a+b c'],
    ['/item/%F0%9F%98%80', '😀'],
    ['//item//x?id=query', 'x'],
  ])('gives %s the path parameter %p', async (location, id) => {
    const { router, last } = recordingRouter();
    await show(router);
    act(() => router.go(location));
    expect(last().pathParameters).toEqual({ id });
  });
});

describe('page builds', () => {
  it('builds the pages again on a refresh, not when what is above renders again', async () => {
    const refreshOn = new Observable();
    const build = jest.fn(() => <Text>page</Text>);
    const router = new Router({ ...itemRoutes(build), refreshOn });
    const { rerenderWith } = renderWithProviders(<RouterView router={router} />);
    rerenderWith(<RouterView router={router} />, true);
    expect(build).toHaveBeenCalledTimes(1);
    // A refresh wraps the same pages in a new snapshot, enough to call the builder of the one page
    // again.
    act(() => refreshOn.notifyListeners());
    expect(build).toHaveBeenCalledTimes(2);
  });
});
