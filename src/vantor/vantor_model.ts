import { useEffect, useState } from 'react';

/** Base of the page models: per-screen state that lives and dies with its screen. */
export abstract class VantorModel {
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases what the model holds (timers, subscriptions). */
  protected abstract disposeModel(): void;

  dispose(): void {
    this.disposed = true;
    this.disposeModel();
  }
}

export function createModel<M extends VantorModel>(build: () => M): M {
  return build();
}

/** The screen's page model: made once per mounted screen, disposed when it unmounts. */
export function useModel<M extends VantorModel>(build: () => M): M {
  const [model, setModel] = useState(() => createModel(build));
  useEffect(() => {
    if (!model.isDisposed) return () => model.dispose();
    // Development remounts a screen after disposing its model: give it a new one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(createModel(build));
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
