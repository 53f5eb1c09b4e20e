/*
 * Exercises the change history beneath the counter screen: what the count actions record, how an
 * undo picks the change to take back, and how a CSV file is merged in. The actions change the app
 * state and leave entries in the log, which the tests read back newest first. Undos and restores
 * are entries too, so a later undo can step past the one and take back the other. The log outlives
 * a test, so it is emptied before each.
 */
import { File, Paths } from 'expo-file-system';

import { VTAppState } from '@/app_state';
import { changeLog } from '@/history/change_log';
import { changeRecorder } from '@/history/change_recorder';
import { changeWords } from '@/history/change_words';
import { readHistoryFile } from '@/history/csv_read';
import { historyCsv } from '@/history/csv_write';
import { restoreFromFile, undoLastChange } from '@/history/history_actions';
import { planRestore } from '@/history/restore_plan';
import { renderHook } from '@testing-library/react-native';

import { addOne, minusOne, reset } from '@/pages/home_page/counter_actions';
import { UndoResetOffer } from '@/pages/home_page/undo_reset_offer';
import { useCounterActions } from '@/pages/home_page/use_counter_actions';
import { closeHistoryStore } from '@/platform/history_store';

const state = VTAppState.instance;
const rebuild = jest.fn((update?: () => void) => update?.());

beforeAll(() => state.initializePersistedState());
beforeEach(async () => {
  // Entries still on their way are written out before the file goes; a later write could carry
  // them into the next test.
  await changeLog.flush();
  const file = new File(Paths.document, 'brevin-history.jsonl');
  if (file.exists) file.delete();
  closeHistoryStore();
  state.locked = false;
  state.counter = 0n;
});

const newest = async (count: number) =>
  (await changeLog.entries()).changes.slice(0, count).map((change) => changeWords(change));

describe('recording', () => {
  it('notes each change made here once, with the counts before and after', async () => {
    addOne(state, rebuild);
    addOne(state, rebuild);
    minusOne(state, rebuild);
    reset(state, rebuild);
    const { changes } = await changeLog.entries();
    expect(changes.map(({ kind, before, after }) => [kind, before, after])).toEqual([
      ['reset', 1n, 0n],
      ['minus', 2n, 1n],
      ['add', 1n, 2n],
      ['add', 0n, 1n],
    ]);
  });

  it('notes nothing for a tap that changes nothing', async () => {
    state.locked = true;
    addOne(state, rebuild);
    minusOne(state, rebuild);
    reset(state, rebuild);
    state.locked = false;
    // With the lock open again, this reset is stopped by nothing but the count being 0 already.
    reset(state, rebuild);
    expect((await changeLog.entries()).changes).toEqual([]);
  });
});

describe('Undo last change', () => {
  it.each([
    ['among the newest, without reading the rest', 0, 299n, false],
    ['older than the newest 300, read from the rest', 150, 299n, true],
  ])('takes back the change to undo when it is %s', async (_where, pairs, after, readsAll) => {
    // Counts up from 0 to 300, so in both cases the change to undo is the last add here, 299 to
    // 300, and the undo must land on 299.
    for (let k = 0n; k < 300n; k++) changeRecorder.record('add', k, k + 1n);
    // Changes taken back already, as many as fill the newest page.
    for (let i = 0; i < pairs; i++) {
      const add = changeRecorder.record('add', 300n, 301n);
      // The id ties the undo to its add. With 150 pairs, 300 entries lie on top of the add still
      // to be undone, which makes the full read necessary.
      changeRecorder.record('undo', 301n, 300n, add.id);
    }
    state.counter = 300n;
    const readAll = jest.spyOn(changeRecorder, 'entries');
    const verdict = await undoLastChange(state, rebuild);
    expect(verdict.can).toBe(true);
    expect(state.counter).toBe(after);
    expect(readAll).toHaveBeenCalledTimes(readsAll ? 1 : 0);
    readAll.mockRestore();
  });

  it('takes back step by step, each undo recorded, until nothing is left', async () => {
    addOne(state, rebuild);
    minusOne(state, rebuild);
    addOne(state, rebuild);
    reset(state, rebuild);
    const steps: [boolean, bigint][] = [];
    // The counts ran 0, 1, 0, 1, 0. Going back gives 1, 0, 1, 0, and the fifth call finds nothing,
    // because the undo entries are not themselves undone.
    for (let i = 0; i < 5; i++) {
      const verdict = await undoLastChange(state, rebuild);
      steps.push([verdict.can, state.counter]);
    }
    expect(steps).toEqual([
      [true, 1n],
      [true, 0n],
      [true, 1n],
      [true, 0n],
      [false, 0n],
    ]);
    expect(await newest(2)).toEqual(['Undid: Added one', 'Undid: Took one off']);
  });

  it('refuses once the count has changed since, as another tab may change it', async () => {
    addOne(state, rebuild);
    // A count taken from another tab, recorded there, not here.
    state.counter = 7n;
    const verdict = await undoLastChange(state, rebuild);
    // The newest entry ends at 1 while the count is 7; taking it back would overwrite the other
    // tab's count.
    expect(verdict).toMatchObject({ can: false, reason: 'count changed' });
    expect(state.counter).toBe(7n);
  });
});

describe('the reset offer’s Undo', () => {
  it('is the history’s undo of that reset, which Undo last change then steps past', async () => {
    const offer = new UndoResetOffer();
    const { result } = renderHook(() => useCounterActions(state, rebuild, offer));
    result.current.addOne();
    result.current.addOne();
    result.current.reset();
    expect(result.current.undoReset()).toBe(true);
    expect(state.counter).toBe(2n);
    expect(await newest(1)).toEqual(['Undid: Reset from 2']);
    // The reset and its undo are passed over, so this takes back the second add, 2 to 1.
    expect((await undoLastChange(state, rebuild)).can).toBe(true);
    expect(state.counter).toBe(1n);
    offer.dispose();
  });
});

describe('a restore', () => {
  it('sets the count, adds the file’s changes, and adds nothing the second time', async () => {
    addOne(state, rebuild);
    addOne(state, rebuild);
    // The log lists newest first and is turned round, so the file runs from oldest to newest.
    const file = historyCsv([...(await changeLog.entries()).changes].reverse());
    reset(state, rebuild);
    const read = readHistoryFile(file.length, file);
    if (!read.ok) throw new Error(read.problem);
    const history = async () => (await changeLog.entries()).changes;

    const first = planRestore(read.changes, await history(), state.counter, Date.now());
    // Both adds are already in the history, so none is added; only the count, reset to 0, has to
    // go back to the file's 2.
    expect(first).toMatchObject({ count: 2n, added: [] });
    expect(restoreFromFile(state, rebuild, first)).toBe(true);
    expect(state.counter).toBe(2n);
    expect(await newest(1)).toEqual(['Restored from a file']);
    const second = planRestore(read.changes, await history(), state.counter, Date.now());
    expect(second.changes).toBe(false);
    expect(restoreFromFile(state, rebuild, second)).toBe(false);
    // Two adds, the reset and one restore: the second attempt left no entry.
    expect(await history()).toHaveLength(4);
  });

  it('into a fresh profile brings every change, and undo can take the restore back', async () => {
    const file =
      'time,change,from,to\r\n2026-12-01T10:00:00.000+01:00,add,41,42\r\n' +
      '2026-12-02T10:00:00.000+01:00,minus,42,41\r\n';
    const read = readHistoryFile(file.length, file);
    if (!read.ok) throw new Error(read.problem);
    const plan = planRestore(read.changes, [], 0n, Date.now());
    // A refused restore leaves the plan usable: the same one goes through once the lock is open.
    state.locked = true;
    expect(restoreFromFile(state, rebuild, plan)).toBe(false);
    state.locked = false;
    expect(restoreFromFile(state, rebuild, plan)).toBe(true);
    // The count is where the file's last change ends, 42 to 41.
    expect(state.counter).toBe(41n);
    expect(await newest(3)).toEqual(['Restored from a file', 'Took one off', 'Added one']);
    expect((await undoLastChange(state, rebuild)).can).toBe(true);
    // Undoing the restore returns to the 0 that stood before it, not to a count from the file.
    expect(state.counter).toBe(0n);
    // What came from the file is not this device's to take back.
    expect(await undoLastChange(state, rebuild)).toMatchObject({ can: false, reason: 'nothing' });
  });
});
