/*
 * Checks that objects with a life of their own keep step with the React tree. `CountingModel`
 * records each instance made and each disposal, so a test can tell a live model from a discarded
 * one. StrictMode stands in for a development remount, where React runs effects, cleans them up
 * and runs them again on the same component.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { VTAppState } from '@/app_state';
import { AppStateProvider, useAppState } from '@/app_state_context';
import { VantorModel, useModel } from '@/vantor/vantor_model';

class CountingModel extends VantorModel {
  /**
   * Shared by all instances, so it is emptied before each test; otherwise models of an earlier
   * test would be counted.
   */
  static made: CountingModel[] = [];
  disposals = 0;
  constructor() {
    super();
    CountingModel.made.push(this);
  }
  protected disposeModel() {
    this.disposals += 1;
  }
}

beforeEach(() => {
  CountingModel.made = [];
});

describe('page models', () => {
  it('live as long as their screen and are disposed once with it', () => {
    let seen: CountingModel | undefined;
    function Screen() {
      seen = useModel(() => new CountingModel());
      return <Text>screen</Text>;
    }
    const view = render(<Screen />);
    view.rerender(<Screen />);
    const model = seen!;
    // Counts live models only: the factory may run more than once, provided a single undisposed
    // model remains and it is the one the screen got.
    expect(CountingModel.made.filter((m) => !m.isDisposed)).toEqual([model]);
    view.unmount();
    expect(model.disposals).toBe(1);
  });

  it('survive a development remount with a live model', () => {
    let seen: CountingModel | undefined;
    function Screen() {
      seen = useModel(() => new CountingModel());
      return <Text>screen</Text>;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The simulated unmount runs the cleanup, so a hook that handed back the disposed model would
    // fail here.
    expect(seen!.isDisposed).toBe(false);
  });
});

describe('the app state provider', () => {
  it('keeps notifying its subscribers after a development remount', () => {
    const state = VTAppState.instance;
    let renders = 0;
    function Watcher() {
      useAppState((appState) => appState.locked);
      renders += 1;
      return <Text>watching</Text>;
    }
    render(
      <StrictMode>
        <AppStateProvider create={() => state}>
          <Watcher />
        </AppStateProvider>
      </StrictMode>,
    );
    const before = renders;
    act(() => {
      // Changes the value `Watcher` selects before notifying, so the new selection differs from
      // the one last rendered.
      state.locked = !state.locked;
      state.notifyListeners();
    });
    expect(renders).toBeGreaterThan(before);
    // `state` is the app-wide instance, so the flag is put back for whatever uses it next.
    state.locked = false;
  });

  it('fails to find the state without a provider', () => {
    // React also reports an error thrown in rendering through console.error; the mock keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useAppState((appState) => appState.counter);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/Could not find the provider of VTAppState/);
  });
});
