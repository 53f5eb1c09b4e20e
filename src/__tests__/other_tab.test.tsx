/*
 * Plays a second browser tab against the home page: a fake source of external changes stores text
 * under the count's key, and the tests watch what the state and the screen make of it. A foreign
 * count is adopted without being written back and without haptics or a keep-awake call, while a
 * tap in this tab brings both. The state is obtained once for the whole file, so a test that adds
 * a listener also removes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeExternalChanges } from '@test/fake_platform';
import { nativeHaptics, nativeKeepAwake } from '@test/native_modules';
import { named, renderWithProviders } from '@test/render';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { launchedAppState } from '@test/screen_fixture';

// Another tab of the browser build, over the same storage as this one.
jest.mock('@/platform/storage/external_changes', () => {
  // The factory runs before this file's imports are ready, so it fetches the class for itself.
  const { FakeExternalChanges: Fake } = require('@test/fake_platform');
  return { externalChanges: new Fake() };
});
/**
 * This is the instance that the mocked module exports, so what is written through it reaches
 * whoever subscribed there.
 */
const elsewhere: FakeExternalChanges =
  require('@/platform/storage/external_changes').externalChanges;

const state = launchedAppState();
// The undo bar loads in the first idle moment after the screen's first frame, before a user resets.
beforeAll(() => undoResetBar.loadNow());
/**
 * `act` applies the re-render that an adopted count causes before the next line looks at the
 * screen; `null` stands for a removed entry.
 */
const storeInOtherTab = (text: string | null) =>
  act(() => elsewhere.writeElsewhere(platformKey(COUNTER_KEY), text));
/**
 * Lets promises finish that nobody awaits, such as the write the count's setter starts.
 */
const settle = () => act(async () => {});

describe('a count that another tab stored', () => {
  it('is shown at once, and the next tap adds one to it', async () => {
    renderWithProviders(<HomePageWidget />);
    await settle();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets calls made up to here, so that the check below concerns the adopted count alone.
    setItem.mockClear();
    storeInOtherTab('int:5');
    expect(screen.getByTestId('counter')).toHaveTextContent('5');
    expect(state.counter).toBe(5n);
    // Adopted, not written back.
    await settle();
    expect(setItem).not.toHaveBeenCalled();

    // The tap starts from the adopted 5 and so gives 6; a count remembered from before would give
    // another number.
    fireEvent.press(screen.getByRole('button', { name: named('Add one') }));
    expect(screen.getByTestId('counter')).toHaveTextContent('6');
    await settle();
    expect(await AsyncStorage.getItem(platformKey(COUNTER_KEY))).toBe('int:6');
  });

  it('keeps the screen on and ticks for this tab’s own changes only', async () => {
    renderWithProviders(<HomePageWidget />);
    await settle();
    storeInOtherTab('int:5');
    storeInOtherTab('int:6');
    await settle();
    expect(nativeKeepAwake.activate).not.toHaveBeenCalled();
    expect(nativeHaptics.performHapticsAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: named('Add one') }));
    await settle();
    // Two foreign counts brought no call, so the single one counted here belongs to the tap.
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(1);
    expect(nativeHaptics.performHapticsAsync).toHaveBeenCalledTimes(1);
  });

  // The first three leave no usable integer, and `int:3` equals the count already held; either way
  // the state returns before it changes or notifies.
  it.each([
    ['a real number', 'double:5.0'],
    ['garbage', 'five'],
    ['a removal', null],
    ['the count it already has', 'int:3'],
  ])('leaves the count and notifies nobody for %s', (_name, text) => {
    // Set before the listener is added; assigning the count would not notify it anyway.
    state.counter = 3n;
    const listener = jest.fn();
    state.addListener(listener);
    storeInOtherTab(text);
    expect(state.counter).toBe(3n);
    expect(listener).not.toHaveBeenCalled();
    state.removeListener(listener);
  });

  it('notifies its listeners once for a new count', () => {
    const listener = jest.fn();
    state.addListener(listener);
    storeInOtherTab('int:-42');
    expect(state.counter).toBe(-42n);
    expect(listener).toHaveBeenCalledTimes(1);
    state.removeListener(listener);
  });
});

describe('an undo offer while another tab counts', () => {
  it('ends when this tab takes the other tab’s count', async () => {
    state.counter = 10n;
    renderWithProviders(<HomePageWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Reset to 0' }));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    // The reset took the count from 10 to 0. An undo pressed now would put 10 over the other tab's
    // 3, so the offer has to end.
    storeInOtherTab('int:3');
    expect(screen.getByTestId('counter')).toHaveTextContent('3');
    // The snackbar fades out before it leaves the tree.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    await settle();
    expect(state.counter).toBe(3n);
    // Neither the earlier reset to 0 nor the closing of the offer may end up over the 3 in
    // storage.
    expect(elsewhere.read(platformKey(COUNTER_KEY))).toBe('int:3');
  });
});
