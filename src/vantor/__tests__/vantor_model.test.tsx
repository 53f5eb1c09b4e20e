import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AppStateContext } from '../../app_state_context';
import { VTAppState } from '../../app_state';
import { VantorModel, createModel, useModel } from '../vantor_model';

class CountingModel extends VantorModel {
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
  it('are initialised once by createModel', () => {
    const model = createModel(() => new CountingModel());
    expect(model.initialized).toBe(true);
    model._init();
    expect(model.initialized).toBe(true);
  });

  it('live as long as their screen and are disposed once with it', () => {
    let seen: CountingModel | undefined;
    function Screen() {
      seen = useModel(() => new CountingModel());
      return <Text>screen</Text>;
    }
    const view = render(<Screen />);
    view.rerender(<Screen />);
    const model = seen!;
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
    expect(seen!.isDisposed).toBe(false);
  });
});

describe('the app state provider', () => {
  it('keeps notifying its subscribers after a development remount', () => {
    const state = VTAppState.instance;
    let renders = 0;
    function Watcher() {
      AppStateContext.useWatch();
      renders += 1;
      return <Text>watching</Text>;
    }
    render(
      <StrictMode>
        <AppStateContext.Provider create={() => state}>
          <Watcher />
        </AppStateContext.Provider>
      </StrictMode>,
    );
    const before = renders;
    act(() => state.notifyListeners());
    expect(renders).toBeGreaterThan(before);
  });

  it('fails to find the state without a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      AppStateContext.useWatch();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/Could not find the provider of VTAppState/);
  });
});
