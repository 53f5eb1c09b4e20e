import { act, fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { changeLog } from '@/history/change_log';
import { changeRecorder } from '@/history/change_recorder';
import { clockTime } from '@/history/change_times';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { accessibility } from '@/platform/accessibility';
import { DialogModal } from '@/platform/dialog';
import { closeHistoryStore } from '@/platform/history_store';
import { nativeSharing } from '@test/native_modules';
import { press, renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

const state = launchedAppState();

beforeEach(async () => {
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
    expect(words()).toEqual(['Reset from 1', 'Took one off', 'Added one', 'Added one']);
    fireEvent.press(screen.getByRole('button', { name: 'Undo last change' }));
    await settle();
    await settle();
    expect(state.counter).toBe(1n);
    fireEvent.press(screen.getByRole('button', { name: 'Undo last change' }));
    await settle();
    await settle();
    expect(state.counter).toBe(2n);
    expect(words().slice(0, 2)).toEqual(['Undid: Took one off', 'Undid: Reset from 1']);
    expect(shown()).toHaveTextContent('2');
  });

  it('disables Undo with the reason when the count has changed since', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    await openDialog();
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
    const moveFocus = jest.spyOn(accessibility, 'moveFocus');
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
    expect(state.counter).toBe(2n);
    fireEvent.press(screen.getAllByRole('button', { name: 'Restore' })[1]);
    await settle();
    expect(state.counter).toBe(1234n);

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
