/*
 * Checks that two tabs of one browser share the count but not the lock. The second tab is opened
 * from the first, and the tests act in one tab and watch the other. The acting tab is read at
 * once, while the other is polled, since a change takes a moment to cross. Those polls also fix
 * the order: a tab is tapped only after it shows what the other one stored.
 */
import { eventually, openAnotherTab, openApp } from './app';
import { COUNTER_KEY } from '../src/persisted_keys';
import { platformKey } from '../src/platform/storage/keys';

describe('two tabs of the app', () => {
  it('each tap adds one to the latest stored count, and both tabs show it', async () => {
    const a = await openApp();
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();

    // Five taps in one tab must reach the other before it is tapped. Its own tap then gives 6,
    // where counting on from its starting 0 would give 1.
    for (let i = 0; i < 5; i++) await a.addOne.click();
    await eventually(() => b.shownCount(), '5');
    await b.addOne.click();
    expect(await b.shownCount()).toBe('6');
    expect(await b.stored()).toBe('int:6');
    await eventually(() => a.shownCount(), '6');

    await a.minusOne.click();
    await eventually(() => b.shownCount(), '5');
    await b.reset.click();
    await eventually(() => a.shownCount(), '0');
    await a.addOne.click();
    expect(await a.stored()).toBe('int:1');
    await eventually(() => b.shownCount(), '1');
  });

  it('keeps its lock to itself, and a locked tab still shows the other tab’s count', async () => {
    const a = await openApp({ storage: { vt_counter: 'int:3' } });
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();
    // Only the second tab is locked. It still follows the first from 3 to 4, but its own tap
    // changes neither the shown nor the stored count.
    await b.lock.click();
    await a.addOne.click();
    await eventually(() => b.shownCount(), '4');
    expect(await a.isLocked()).toBe(false);
    await b.addOne.click();
    expect(await b.shownCount()).toBe('4');
    expect(await b.stored()).toBe('int:4');
  });

  it('keeps its count when another tab stores something that is not a count', async () => {
    const a = await openApp({ storage: { vt_counter: 'int:2' } });
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();
    const counter = platformKey(COUNTER_KEY);
    // Written from the first tab, so the second meets them as another tab's changes: a number of
    // the wrong type, an unreadable text, a removal, and a valid count under a different key. None
    // may replace its 2, so its next tap gives 3 and not 1 or 78.
    await a.page.evaluate((key) => localStorage.setItem(key, 'double:9.5'), counter);
    await a.page.evaluate((key) => localStorage.setItem(key, 'garbage'), counter);
    await a.page.evaluate((key) => localStorage.removeItem(key), counter);
    await a.page.evaluate((key) => localStorage.setItem(key, 'int:77'), platformKey('other'));
    await b.addOne.click();
    expect(await b.shownCount()).toBe('3');
    await eventually(() => a.shownCount(), '3');
  });
});

describe('an undo offer while another tab counts', () => {
  it('ends when the other tab’s count arrives, so Undo cannot write over it', async () => {
    const a = await openApp({ storage: { vt_counter: 'int:10' } });
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();
    await a.reset.click();
    await a.undo.waitFor({ state: 'visible' });
    // The second tab must show the reset before it counts, so that its three taps run from 0 to 3
    // and not on from 10.
    await eventually(() => b.shownCount(), '0');
    for (let i = 0; i < 3; i++) await b.addOne.click();
    // Once this tab shows 3, the other tab's count has arrived and the offer should be over. The
    // clicks that follow go through evaluateAll, which neither waits for a button nor fails when
    // none is left.
    await eventually(() => a.shownCount(), '3');
    // Whatever is still drawn of the offer, at once: it may be fading out.
    await a.undo.evaluateAll((buttons) =>
      buttons.forEach((button) => (button as HTMLElement).click()),
    );
    await a.page.keyboard.press('Control+z');
    // An undo that still worked would bring back 10 and destroy the other tab's three taps.
    expect(await a.shownCount()).toBe('3');
    expect(await a.stored()).toBe('int:3');
    await eventually(() => b.shownCount(), '3');
  });
});
