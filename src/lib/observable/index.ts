export type Listener = () => void;

/** An observable: listeners register and are all called, in order, on each notification. */
export class Observable {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `useSyncExternalStore`'s subscribe: registers and returns the removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Drops every listener. The object stays usable afterwards, so a process-wide instance
   * survives a provider that is unmounted and mounted again.
   */
  dispose(): void {
    this.listeners = [];
  }
}

/** Thrown when a field that is set after construction is read before it was set. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}
