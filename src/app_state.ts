import { COUNTER_KEY } from './persisted_keys';
import { Observable, UnsetFieldError } from './lib/observable';
import { PreferencesStore } from './platform/storage';

/**
 * The app's one state store: the persisted count and the in-memory lock. Whoever changes it asks
 * for the rebuild (see `useAppStateStore`); it notifies on its own only when it adopts a count
 * that another tab stored.
 */
export class VTAppState extends Observable {
  private static _instance: VTAppState | undefined;

  /** The process's one instance, made on first use. */
  static get instance(): VTAppState {
    return (VTAppState._instance ??= VTAppState._internal());
  }

  private static _internal(): VTAppState {
    return new VTAppState();
  }

  private _prefs: PreferencesStore | undefined;
  private _counter = 0n;
  private _followsStore = false;
  private _counterAdopted = false;
  locked = false;

  private constructor() {
    super();
  }

  get prefs(): PreferencesStore {
    if (this._prefs === undefined) throw new UnsetFieldError('prefs');
    return this._prefs;
  }

  /** Opens (or reuses) the store and loads the count; a bad stored count leaves it as it is. */
  async initializePersistedState(): Promise<void> {
    this._prefs = await PreferencesStore.getInstance();
    _safeInit(() => {
      this._counter = this.prefs.getInt(COUNTER_KEY) ?? this._counter;
    });
    if (!this._followsStore) {
      this._followsStore = true;
      this._prefs.onExternalChange((key) => {
        if (key === COUNTER_KEY) this._adoptStoredCounter();
      });
    }
  }

  /**
   * Another tab stored a count: take it, without writing it back, so that the next change starts
   * from it. The one case where the state notifies by itself: no action of this tab asked.
   */
  private _adoptStoredCounter(): void {
    let stored: bigint | undefined;
    _safeInit(() => {
      stored = this.prefs.getInt(COUNTER_KEY);
    });
    if (stored === undefined || stored === this._counter) return;
    this._counter = stored;
    this._counterAdopted = true;
    this.notifyListeners();
  }

  get counter(): bigint {
    return this._counter;
  }

  /** Whether the count is one taken from another tab, not changed here since. */
  get counterAdopted(): boolean {
    return this._counterAdopted;
  }

  /** Memory first, then the store; nobody waits for the write and no listener is told. */
  set counter(value: bigint) {
    this._counter = value;
    this._counterAdopted = false;
    void this.prefs.setInt(COUNTER_KEY, this._counter);
  }
}

function _safeInit(initializer: () => void): void {
  try {
    initializer();
  } catch {
    // A stored value of the wrong kind must not stop the app.
  }
}
