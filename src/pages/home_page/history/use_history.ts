import { useEffect, useState } from 'react';

import { changeRecorder, NEWEST_PAGE } from '@/history/change_recorder';
import type { Change } from '@/platform/history_store/contract';
import { overOlder } from './history_view';

export interface ShownHistory {
  /** Newest first: the newest as just read, over older changes as read before. */
  readonly changes: readonly Change[];
  /** The newest as just read: the whole history unless `more`. */
  readonly newest: readonly Change[];
  /** Whether older changes than `newest` are stored and still being read. */
  readonly more: boolean;
  /** Whether `changes` reaches back to the oldest stored, as last read. */
  readonly whole: boolean;
  /** Whether older changes were dropped to keep within the bound. */
  readonly trimmed: boolean;
  /** When it was read, which names its days. */
  readonly now: number;
}

/**
 * The history for the open dialog: the newest page first, so that a long history shows at once,
 * then all of it; read again, the same way, whenever the log hears of a change (here or in
 * another tab). News that comes during a read is taken by one more read after it.
 */
export function useHistory(): ShownHistory | undefined {
  const [shown, setShown] = useState<ShownHistory | undefined>();
  useEffect(() => {
    let live = true;
    let reading = false;
    let again = false;
    const read = async () => {
      if (reading) {
        again = true;
        return;
      }
      reading = true;
      do {
        again = false;
        const page = await changeRecorder.newestEntries(NEWEST_PAGE);
        if (!live) return;
        setShown((before) => {
          // A page that holds everything stored stands alone.
          const alone = before === undefined || !page.more;
          const changes = alone ? page.changes : overOlder(page.changes, before.changes);
          return {
            changes,
            newest: page.changes,
            more: page.more,
            whole: alone ? !page.more : before.whole && changes.length > page.changes.length,
            trimmed: page.trimmed,
            now: Date.now(),
          };
        });
        // Newer news reads everything again anyway.
        if (!page.more || again) continue;
        const all = await changeRecorder.entries();
        if (!live) return;
        setShown({
          changes: all.changes,
          newest: all.changes,
          more: false,
          whole: true,
          trimmed: all.trimmed,
          now: Date.now(),
        });
      } while (again);
      reading = false;
    };
    void read();
    const stop = changeRecorder.subscribe(() => void read());
    return () => {
      live = false;
      stop();
    };
  }, []);
  return shown;
}
