import { accessibility } from '@/platform/accessibility';
import { Observable } from '@/lib/observable';
import { UNDO_RESET_MS } from './counting_times';

/**
 * The count from before a reset, offered back for a while; memory only. It holds only while the
 * count is still the one the reset left, and its time stands still while the user is at it.
 */
export class UndoResetOffer extends Observable {
  private _previous: bigint | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The time to act: the platform's recommended time, once it has answered. */
  private duration = UNDO_RESET_MS;
  private remaining = 0;
  private endsAt = 0;
  private held = false;
  private openings = 0;

  /** `useSyncExternalStore`'s snapshot. */
  readonly isOpen = (): boolean => this._previous !== undefined;

  /** Which offer this is, or was last: one more at each opening (a snapshot too). */
  readonly opening = (): number => this.openings;

  /** Offers `previous` back; a reset always leaves 0. */
  open(previous: bigint): void {
    this._previous = previous;
    this.openings += 1;
    this.held = false;
    this.remaining = this.duration;
    this.run();
    this.notifyListeners();
    // The user's setting may have changed since the last offer; the answer adjusts this one too.
    void accessibility.timeToAct(UNDO_RESET_MS).then((duration) => {
      this.lengthen(duration - this.duration);
      this.duration = duration;
    });
  }

  /** Pauses the time to act while `held` (pointer over the offer, or focus in it). */
  hold(held: boolean): void {
    if (held === this.held || !this.isOpen()) return;
    this.held = held;
    if (held) {
      clearTimeout(this.timer);
      this.remaining = Math.max(0, this.endsAt - Date.now());
    } else {
      this.run();
    }
  }

  /** Any count but the one the reset left ends the offer. */
  countIs(count: bigint): void {
    if (count !== 0n) this.end();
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

  private lengthen(by: number): void {
    if (!this.isOpen()) return;
    if (this.held) {
      this.remaining += by;
    } else {
      this.remaining = this.endsAt - Date.now() + by;
      this.run();
    }
  }

  private run(): void {
    clearTimeout(this.timer);
    this.endsAt = Date.now() + this.remaining;
    this.timer = setTimeout(() => this.end(), this.remaining);
  }
}
