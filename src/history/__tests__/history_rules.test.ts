/*
 * Checks the rules that decide and describe changes without any storage: which change an undo
 * would take back, how a change is worded, and how times are written and labelled. Changes come
 * from one small builder, and undo links them by id through `undoes`. The ISO times use the offset
 * stored with a change, whereas the labels use the device's own zone, so their inputs are built
 * from local parts.
 */
import type { Change, ChangeKind } from '@/platform/history_store/contract';
import { changeWords } from '@/history/change_words';
import { lastChangeLabel, untilNextDay } from '@/history/change_times';
import { isoWithOffset } from '@/history/csv_write';
import { undoVerdict } from '@/history/undo_rules';

/**
 * Shared by every change built in this file, so ids stay distinct unless a test sets its own.
 */
let next = 0;
/**
 * `more` is spread last and may replace any field. The time is 0 throughout, so the order of the
 * array is all that tells newer from older.
 */
const change = (kind: ChangeKind, before: bigint, after: bigint, more: Partial<Change> = {}) =>
  ({ id: `c${next++}`, time: 0, offset: 0, kind, before, after, ...more }) as Change;

describe('what undo may take back', () => {
  const add1 = change('add', 0n, 1n, { id: 'add1' });
  const add2 = change('add', 1n, 2n, { id: 'add2' });
  const reset = change('reset', 2n, 0n, { id: 'reset' });
  // Takes the count from 0 back to 2, the reverse of the reset, and names it in `undoes`. Fixed
  // ids are given where another change or an expected target refers to them; `undoAdd2` gets a
  // generated one.
  const undoReset = change('undo', 0n, 2n, { id: 'undoReset', undoes: 'reset' });
  const undoAdd2 = change('undo', 2n, 1n, { undoes: 'add2' });
  const minus = change('minus', 5n, 4n, { id: 'minus' });
  const restore = change('restore', 4n, 90n, { id: 'restore' });
  const imported = change('add', 3n, 4n, { id: 'imported', imported: true });
  // Newest first, as the history reads.
  it.each<[string, Change[], bigint, boolean, string | undefined, string]>([
    ['nothing recorded', [], 0n, false, undefined, 'nothing'],
    ['the newest change', [add2, add1], 2n, false, 'add2', 'can'],
    ['a reset, while its 0 stands', [reset, add2, add1], 0n, false, 'reset', 'can'],
    [
      'step by step: the one before an undone change',
      [undoAdd2, add2, add1],
      1n,
      false,
      'add1',
      'can',
    ],
    ['never an undo, nor the change it undid', [undoReset, reset, add2], 2n, false, 'add2', 'can'],
    ['the count changed since (another tab)', [add2, add1], 7n, false, 'add2', 'count changed'],
    [
      'the count changed since, pressed just as the offer ended',
      [reset],
      1n,
      false,
      'reset',
      'count changed',
    ],
    ['locked', [add2, add1], 2n, true, 'add2', 'locked'],
    ['locked, with nothing to undo', [], 0n, true, undefined, 'locked'],
    ['a restore', [restore, minus], 90n, false, 'restore', 'can'],
    ['not a change read from a file', [imported], 4n, false, undefined, 'nothing'],
    [
      'past the file, the change before it',
      [restore, imported, minus],
      90n,
      false,
      'restore',
      'can',
    ],
    [
      'everything undone',
      [change('undo', 1n, 0n, { undoes: 'add1' }), add1],
      0n,
      false,
      undefined,
      'nothing',
    ],
  ])('%s', (_name, changes, count, locked, target, outcome) => {
    const verdict = undoVerdict(changes, count, locked);
    expect(verdict.can ? 'can' : verdict.reason).toBe(outcome);
    // The target is named even when undo is refused: the locked row still expects add2.
    expect(verdict.change?.id).toBe(target);
  });
});

describe('the words of a change', () => {
  const reset = change('reset', 27n, 0n, { id: 'r' });
  // Without the undone change, the words are worked out from the undo with its ends swapped. An
  // undo from 5 to 4 reverses 4 to 5, an add; one from 0 to 9 reverses 9 to 0, a reset; one from
  // 90 to 3 fits neither a step nor a reset, so it counts as a restore. In the last row the
  // swapped change goes from the largest count to the smallest, which is one step up in 64-bit
  // arithmetic.
  it.each<[string, Change, Change | undefined, string]>([
    ['add', change('add', 1n, 2n), undefined, 'Added one'],
    ['minus', change('minus', 1n, 0n), undefined, 'Took one off'],
    ['reset', reset, undefined, 'Reset from 27'],
    ['restore', change('restore', 1n, 50n), undefined, 'Restored from a file'],
    [
      'undo of a kept reset',
      change('undo', 0n, 27n, { undoes: 'r' }),
      reset,
      'Undid: Reset from 27',
    ],
    ['undo of an add no longer kept', change('undo', 5n, 4n), undefined, 'Undid: Added one'],
    ['undo of a minus no longer kept', change('undo', 4n, 5n), undefined, 'Undid: Took one off'],
    ['undo of a reset no longer kept', change('undo', 0n, 9n), undefined, 'Undid: Reset from 9'],
    [
      'undo of a restore no longer kept',
      change('undo', 90n, 3n),
      undefined,
      'Undid: Restored from a file',
    ],
    [
      'undo of an add at the top, wrapped',
      change('undo', -9223372036854775808n, 9223372036854775807n),
      undefined,
      'Undid: Added one',
    ],
  ])('%s', (_name, subject, undone, words) => {
    expect(changeWords(subject, undone)).toBe(words);
  });
});

describe('times', () => {
  // In the second row, 00:30 UTC less 5 h 30 min falls on the evening before, so the date moves as
  // well. An offset of 0 is written +00:00, not Z.
  it.each([
    [Date.UTC(2026, 11, 21, 9, 42, 5, 7), 60, '2026-12-21T10:42:05.007+01:00'],
    [Date.UTC(2026, 11, 21, 0, 30), -330, '2026-12-20T19:00:00.000-05:30'],
    [Date.UTC(2026, 0, 1), 0, '2026-01-01T00:00:00.000+00:00'],
  ])('%d at offset %d is %s', (time, offset, iso) => {
    expect(isoWithOffset(time, offset)).toBe(iso);
  });

  // Local times, whatever zone the machine is in.
  const now = new Date(2026, 11, 21, 12, 0).getTime();
  // Calendar days decide, not elapsed hours: 23:59 yesterday is only 12 hours and 1 minute before
  // noon, yet it shows as a day.
  it.each([
    ['today: the time', new Date(2026, 11, 21, 10, 42).getTime(), '10:42'],
    ['yesterday: the day', new Date(2026, 11, 20, 23, 59).getTime(), '20 Dec'],
    ['just past midnight is today', new Date(2026, 11, 21, 0, 1).getTime(), '00:01'],
    ['another year: with the year', new Date(2025, 2, 3, 12).getTime(), '3 Mar 2025'],
  ])('the last change %s', (_name, time, label) => {
    expect(lastChangeLabel(time, now)).toBe(label);
  });

  // Midnight gives the whole day ahead, not 0. That row subtracts two local midnights because a
  // day with a clock change isn't 24 hours long. On 31 December the day after is day 32, which
  // Date carries into January.
  it.each([
    ['noon', new Date(2026, 11, 21, 12, 0).getTime(), 12 * 3_600_000],
    ['a moment before midnight', new Date(2026, 11, 21, 23, 59, 59, 999).getTime(), 1],
    [
      'midnight itself: the next one',
      new Date(2026, 11, 21).getTime(),
      new Date(2026, 11, 22).getTime() - new Date(2026, 11, 21).getTime(),
    ],
    ['new year’s eve', new Date(2026, 11, 31, 18).getTime(), 6 * 3_600_000],
  ])('the next day starts after %s', (_name, now, wait) => {
    expect(untilNextDay(now)).toBe(wait);
    // Pins the wait to the millisecond: one earlier the label is still a clock time. On new year's
    // eve it turns from 18:00 to "31 Dec 2026", with the year, since the new day lies in 2027.
    expect(lastChangeLabel(now, now + wait)).not.toBe(lastChangeLabel(now, now + wait - 1));
  });
});
