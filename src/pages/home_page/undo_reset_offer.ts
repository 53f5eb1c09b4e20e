import { Observable } from '@/platform/observable';
import { UNDO_RESET_MS } from './counting_times';

/** The count from before a reset, offered back for a short while; memory only. */
export class UndoResetOffer extends Observable {
  private _previous: bigint | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `useSyncExternalStore`'s snapshot. */
  readonly isOpen = (): boolean => this._previous !== undefined;

  open(previous: bigint): void {
    clearTimeout(this.timer);
    this._previous = previous;
    this.timer = setTimeout(() => this.end(), UNDO_RESET_MS);
    this.notifyListeners();
  }

  /** Ends the offer and gives the count it held, if it was open. */
  end(): bigint | undefined {
    const previous = this._previous;
    if (previous === undefined) return undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this._previous = undefined;
    this.notifyListeners();
    return previous;
  }

  dispose(): void {
    super.dispose();
    this.end();
  }
}
