/*
 * Flattens the changes into the list the dialog draws, putting a day heading before each run of
 * changes from the same day and turning times, kinds and counts into text.
 */
import type { Change } from '@/platform/history_store/contract';
import { changeWords } from '@/history/change_words';
import { clockTime, dayName, dayOf } from '@/history/change_times';

export type HistoryRow =
  | { readonly type: 'day'; readonly key: string; readonly day: string }
  | {
      readonly type: 'change';
      readonly key: string;
      readonly time: string;
      readonly words: string;
      readonly after: string;
    };

/** The dialog's rows: newest first, a heading wherever the day changes. */
export function historyRows(newestFirst: readonly Change[], now: number): HistoryRow[] {
  // Lets an undo name the change it took back. If that change is not in the list, changeWords gets
  // undefined in its place.
  const byId = new Map(newestFirst.map((change) => [change.id, change]));
  const rows: HistoryRow[] = [];
  let day: number | undefined;
  for (const change of newestFirst) {
    const thisDay = dayOf(change.time);
    if (thisDay !== day) {
      day = thisDay;
      const name = thisDay === dayOf(now) ? 'Today' : dayName(change.time, now);
      // The row's position makes the key, so a day that comes up twice, as after the clock was set
      // back, still gets two distinct keys.
      rows.push({ type: 'day', key: `day:${rows.length}`, day: name });
    }
    rows.push({
      type: 'change',
      key: change.id,
      time: clockTime(change.time),
      words: changeWords(change, change.undoes === undefined ? undefined : byId.get(change.undoes)),
      after: `${change.after}`,
    });
  }
  return rows;
}
