/*
 * Drives the home page through presses, opens the History dialog and checks its list, undo,
 * export, restore and the return of focus. Each test starts with the history file deleted and the
 * store closed. Loading, reading and file work end in later turns, so the tests settle after a
 * press before they look. The last group appends changes to the store itself and holds the whole
 * read back, to see the dialog while it has just the newest part.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { changeLog } from '@/history/change_log';
import { changeRecorder, NEWEST_PAGE } from '@/history/change_recorder';
import { clockTime } from '@/history/change_times';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { accessibility } from '@/platform/accessibility';
import { DialogModal } from '@/platform/dialog';
import { closeHistoryStore, historyStore } from '@/platform/history_store';
import type { Change } from '@/platform/history_store/contract';
import { nativeSharing } from '@test/native_modules';
import { press, renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

const state = launchedAppState();

beforeEach(async () => {
  // Pending writes go out before the file is deleted; a late one could otherwise put the previous
  // test's changes back. Closing the store afterwards makes the next use open it afresh.
  await changeLog.flush();
  const log = new File(Paths.document, 'brevin-history.jsonl');
  if (log.exists) log.delete();
  closeHistoryStore();
});

const settle = () => act(async () => {});
const shown = () => screen.getByTestId('counter');
const historyControl = () => screen.getByRole('button', { name: /^History/ });

// A dialog is a container, not one element for a screen reader, so it is found by its name.
const dialog = () =>
  screen.queryAllByLabelText('History').find((node) => node.props.role === 'dialog');

async function openDialog() {
  fireEvent.press(historyControl());
  // Its code loads when first opened, and the history is read after it opens.
  await settle();
  await settle();
  expect(dialog()).toHaveProp('aria-modal', true);
}

describe('the History control', () => {
  it('names the time of the last change, and a tap on it never counts', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    expect(historyControl()).toHaveAccessibleName(
      `History, last change ${clockTime(changeRecorder.lastTime())}`,
    );
    await openDialog();
    // One press of Add one takes 0 to 1. Had the tap on History also reached the counter area
    // beneath it, this would be 2.
    expect(state.counter).toBe(1n);
  });
});

describe('the history dialog', () => {
  it('lists the changes newest first by day and undoes them step by step', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    press('Add one');
    press('Minus one');
    press('Reset to 0');
    await openDialog();
    const words = () =>
      screen
        .getAllByText(/^(Added one|Took one off|Reset from \d+|Undid: .*)$/)
        .map((node) => node.props.children as string);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
    // The count went 0, 1, 2, 1, 0, so the reset was from 1, and the list reads that path
    // backwards.
    expect(words()).toEqual(['Reset from 1', 'Took one off', 'Added one', 'Added one']);
    fireEvent.press(screen.getByRole('button', { name: 'Undo last change' }));
    await settle();
    await settle();
    // Taking back the reset restores the 1 it started from. The second undo passes over the first
    // undo and the reset it took back, and reverses the minus one: 1 becomes 2.
    expect(state.counter).toBe(1n);
    fireEvent.press(screen.getByRole('button', { name: 'Undo last change' }));
    await settle();
    await settle();
    expect(state.counter).toBe(2n);
    // An undo is recorded as a change of its own, so the later undo stands on top and the undone
    // changes stay in the list below.
    expect(words().slice(0, 2)).toEqual(['Undid: Took one off', 'Undid: Reset from 1']);
    expect(shown()).toHaveTextContent('2');
  });

  it('draws a long history a window at a time in its list of changes', async () => {
    // Recorded as the taps would record them, without drawing 200 taps.
    for (let i = 0n; i < 200n; i++) changeRecorder.record('add', i, i + 1n);
    // No tap ran, so the count is set by hand to where the last recorded change left it.
    state.counter = 200n;
    renderWithProviders(<HomePageWidget />);
    await openDialog();
    const list = screen.getByLabelText('Changes');
    // Nothing is laid out in a test, so the list is told its height: 440 holds ten rows of 44. The
    // limit of 40 below leaves room for rows drawn beyond the visible ones.
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 440 } } });
    const count = (n: number) => screen.queryByLabelText(`count ${n}`);
    expect(count(200)).toBeOnTheScreen();
    expect(count(1)).toBeNull();
    expect(screen.getAllByLabelText(/^count \d+$/).length).toBeLessThan(40);
    // A day heading of 40 and 200 rows of 44 make 8840, so the row for count 1 spans 8796 to 8840
    // and an offset of 8800 brings it into view.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 200 * 44 } } });
    expect(count(1)).toBeOnTheScreen();
    expect(count(200)).toBeNull();
    expect(screen.getByText(/^This is every change since/)).toBeOnTheScreen();
  });

  it('disables Undo with the reason when the count has changed since', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    await openDialog();
    // The recorded change left the count at 1. At 5 the two no longer agree, and undoing would
    // overwrite a newer count, so Undo is refused.
    await act(async () => {
      // As a count taken from another tab.
      state.counter = 5n;
      state.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Undo last change' })).toBeDisabled();
    expect(screen.getByText('The count has changed since')).toBeOnTheScreen();
  });

  it('closes with the back button and gives focus back to History', async () => {
    renderWithProviders(<HomePageWidget />);
    await openDialog();
    // Spied on only after opening, because the dialog moves focus to its own Close button when it
    // mounts. The single call counted below is the one back to History.
    const moveFocus = jest.spyOn(accessibility, 'moveFocus');
    // Android's back button reaches a modal as onRequestClose, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(DialogModal).props.onRequestClose());
    expect(dialog()).toBeUndefined();
    expect(moveFocus).toHaveBeenCalledTimes(1);
    expect(moveFocus.mock.calls[0][0]).not.toBeNull();
    expect(state.counter).toBe(0n);
  });

  it('exports through the share sheet and restores from a picked file (Android)', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    press('Add one');
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    await settle();
    expect(nativeSharing.shareAsync).toHaveBeenCalledTimes(1);
    const [uri, options] = nativeSharing.shareAsync.mock.calls[0];
    expect(uri).toMatch(/brevin-history-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(options).toMatchObject({ mimeType: 'text/csv' });
    // Reads back the file that was handed to the share sheet, so the check covers what was really
    // written. Its lines end in CRLF.
    const exported = new File(uri).textSync();
    expect(exported.split('\r\n')[0]).toBe('time,change,from,to');

    // The picker's stand-in always answers this file.
    const picked = new File('file:///mock/picked/file.txt');
    picked.create({ intermediates: true, overwrite: true });
    picked.write('time,change,from,to\r\n2026-12-01T10:00:00.000+01:00,add,1233,1234\r\n');
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    await settle();
    await settle();
    expect(screen.getByText('Set the count to 1234 and add 1 change on 1 Dec?')).toBeOnTheScreen();
    // Picking a file only proposes a restore: the count stays at 2 until the proposal is
    // confirmed.
    expect(state.counter).toBe(2n);
    // While a plan is shown two buttons are named Restore: the first opens the picker, the second,
    // in the confirmation, applies the plan.
    fireEvent.press(screen.getAllByRole('button', { name: 'Restore' })[1]);
    await settle();
    expect(state.counter).toBe(1234n);

    // A wrong first line must be refused with its reason, leaving the count restored before.
    picked.write('when,what\r\n');
    fireEvent.press(screen.getAllByRole('button', { name: 'Restore' })[0]);
    await settle();
    await settle();
    expect(
      screen.getByText(
        'This file does not start with the line time,change,from,to, so Brevin cannot read it.',
      ),
    ).toBeOnTheScreen();
    expect(state.counter).toBe(1234n);
  });
});

describe('a history longer than the dialog reads first', () => {
  // Change i lies i minutes after 09:00 UTC on 1 December 2026.
  const at = (i: number) => Date.UTC(2026, 11, 1, 9) + i * 60_000;
  // An unbroken chain, oldest first: change i takes the count from i to i + 1, so `adds(7)` ends
  // at 7. The counter must be set to that end for Undo to be allowed.
  const adds = (count: number): Change[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `old.${i}`,
      time: at(i),
      offset: 0,
      kind: 'add',
      before: BigInt(i),
      after: BigInt(i + 1),
    }));
  /** Holds the whole read back until `release`, as a long history's read takes its time. */
  function holdWholeRead() {
    // Bound before the spy takes its place, so the held call still reaches the real read.
    const read = historyStore.read.bind(historyStore);
    // The promise runs its executor at once, so `release` is assigned before use; the `!` tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(historyStore, 'read').mockImplementation(() => held.then(read));
    return async () => {
      release();
      await settle();
      await settle();
    };
  }
  afterEach(() => jest.restoreAllMocks());
  const undoButton = () => screen.getByRole('button', { name: 'Undo last change' });
  const reachesBack = () => screen.queryByText(/^This is every change since 1 Dec/);

  it('shows the newest at once, then all, and Undo takes back the newest meanwhile', async () => {
    // Fifty more than the newest page, so the dialog has something left to read while the whole
    // read is held.
    const count = NEWEST_PAGE + 50;
    await historyStore.append(adds(count));
    const release = holdWholeRead();
    state.counter = BigInt(count);
    renderWithProviders(<HomePageWidget />);
    await openDialog();
    expect(screen.getByLabelText(`count ${count}`)).toBeOnTheScreen();
    // The footer saying how far back the list reaches must wait for the oldest change.
    expect(reachesBack()).toBeNull();
    expect(undoButton()).toBeEnabled();
    await release();
    await waitFor(() => expect(reachesBack()).toBeOnTheScreen());
    fireEvent.press(undoButton());
    await settle();
    await settle();
    expect(state.counter).toBe(BigInt(count - 1));
  });

  it('judges Undo on all of it when the newest hold nothing to take back', async () => {
    // The newest page is all undos: what Undo may take back lies below it.
    const undos: Change[] = Array.from({ length: NEWEST_PAGE }, (_, i) => ({
      id: `undo.${i}`,
      time: at(100 + i),
      offset: 0,
      kind: 'undo',
      before: 7n,
      after: 7n,
      undoes: `gone.${i}`,
    }));
    // Seven adds bring the count to 7, then a full page of undos leaves it there. They name ids
    // that are not in the history, so the adds below remain open to Undo.
    await historyStore.append([...adds(7), ...undos]);
    const release = holdWholeRead();
    state.counter = 7n;
    renderWithProviders(<HomePageWidget />);
    await openDialog();
    expect(screen.getAllByText(/^Undid: /).length).toBeGreaterThan(0);
    // Disabled without a reason: neither refusal can be known while older changes are unread.
    expect(undoButton()).toBeDisabled();
    expect(screen.queryByText('Nothing to undo')).toBeNull();
    expect(screen.queryByText('The count has changed since')).toBeNull();
    await release();
    await waitFor(() => expect(undoButton()).toBeEnabled());
    fireEvent.press(undoButton());
    await settle();
    await settle();
    // With all of it read, the newest add, from 6 to 7, is the one taken back.
    expect(state.counter).toBe(6n);
  });
});
