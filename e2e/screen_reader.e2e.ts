/*
 * Checks what assistive technology and keyboard users get from the counter screen. Names, roles
 * and descriptions come from the browser's accessibility tree, focus and its ring from the page's
 * active element, and announcements from the log that the live region script keeps. Each test
 * opens its own app, waits for the counter, acts by click or key, and compares the result with
 * exact lists, so an extra control or a changed order fails too. Announcements are polled, because
 * they may come later than the count on screen.
 */
import {
  accessibilityTree,
  ancestorWith,
  axeViolations,
  contrast,
  descendants,
} from './accessibility';
import { eventually, openApp, type App } from './app';
import { liveRegionLog, spoken } from './live_region';

const PALETTES = [['light'], ['dark']] as const;

/**
 * Name and outline of the focused element, read in one evaluation so that they belong to the same
 * moment. The name is null when the element has neither kind of label, which is how a test
 * recognises that focus has left the controls.
 */
const focused = (app: App) =>
  app.page.evaluate(() => {
    const element = document.activeElement!;
    const style = getComputedStyle(element);
    // Its own label, or the text of the elements its label points at.
    const labelledBy = element.getAttribute('aria-labelledby');
    // Several ids are looked up in their written order and their texts joined by spaces. An id
    // that matches no element adds an empty text instead of failing.
    const pointedAt = labelledBy
      ?.split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    return {
      name: element.getAttribute('aria-label') ?? pointedAt ?? null,
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineColor: style.outlineColor,
    };
  });

describe('axe-core', () => {
  // Two widths, two palettes and two lock states make 8 cases. Each flatMap removes one level of
  // nesting, so what remains is a flat list of rows such as [360, 'light', false], one row per
  // test.
  it.each(
    [360, 411].flatMap((width) =>
      (['light', 'dark'] as const).flatMap((palette) =>
        [false, true].map((locked) => [width, palette, locked] as const),
      ),
    ),
  )('finds nothing at %i px, %s, locked: %p', async (width, palette, locked) => {
    const app = await openApp({
      viewport: { width, height: 800 },
      colorScheme: palette,
      storage: { vt_counter: 'int:7' },
    });
    await app.waitForCounter();
    // Locking comes before the first axe run, so both runs see the same lock state, and the check
    // after it makes sure the case really tests what its title says.
    if (locked) await app.lock.click();
    expect(await app.isLocked()).toBe(locked);
    // Both before the banner's ad has come and after.
    expect(await axeViolations(app.page)).toEqual([]);
    await app.page.getByTestId('stand-in-ad').waitFor();
    expect(await axeViolations(app.page)).toEqual([]);
  });
});

describe('what a screen reader gets', () => {
  it('names the counter area by the count as shown, and says when it is locked', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:7' } });
    await app.waitForCounter();
    // Found by the end of its name, as the beginning changes with the count. Comparing the whole
    // filtered list also proves that there is just one such button.
    const counter = async () =>
      (await accessibilityTree(app.page)).filter(
        (node) => node.role === 'button' && node.name.endsWith('Add one'),
      );
    expect(await counter()).toEqual([
      expect.objectContaining({ name: '7, Add one', description: '' }),
    ]);
    await app.addOne.click();
    expect(await counter()).toEqual([expect.objectContaining({ name: '8, Add one' })]);
    // The lock shows up as the description and leaves the name alone, so the count can still be
    // read while locked.
    await app.lock.click();
    expect(await counter()).toEqual([
      expect.objectContaining({ name: '8, Add one', description: 'Locked' }),
    ]);
  });

  it('finds one control per square, each inside the main landmark, and the banner apart', async () => {
    const app = await openApp();
    await app.waitForCounter();
    const tree = await accessibilityTree(app.page);
    // The document itself is focusable in the tree, so the root is left out to keep only what a
    // user can reach.
    const controls = tree.filter((node) => node.focusable && node.role !== 'RootWebArea');
    expect(controls.map((node) => [node.role, node.name])).toEqual([
      ['button', '0, Add one'],
      // Over the counter area's corner, right after it.
      ['button', 'History'],
      ['switch', 'Lock'],
      ['button', 'Reset to 0'],
      ['button', '-1, Minus one'],
    ]);
    for (const control of controls) {
      expect(ancestorWith(control, ['main'])).toBeDefined();
      // Nothing inside a control is read out or reached on its own.
      expect(
        descendants(control).filter((node) => node.focusable || node.role === 'button'),
      ).toEqual([]);
    }
    const banner = tree.find((node) => node.role === 'region' && node.name === 'Advertisement');
    expect(banner).toBeDefined();
    // The ad region must have no main landmark above it, so that moving to the main content skips
    // it.
    expect(ancestorWith(banner!, ['main'])).toBeUndefined();
    // One polite live region, which also says when a reset can be undone, inside the main landmark.
    const live = tree.filter((node) => node.live === 'polite');
    expect(live).toHaveLength(1);
    for (const region of live) expect(ancestorWith(region, ['main'])).toBeDefined();
  });

  it('announces each change once, and a burst once, where it ended', async () => {
    const app = await openApp({ initScript: liveRegionLog });
    await app.waitForCounter();
    await app.addOne.click();
    // The first announcement has to be out before the burst starts, or the 1 could be swallowed by
    // the burst's single announcement.
    await eventually(async () => (await spoken(app)).join(' '), '1');
    await app.addOne.focus();
    // 25 presses take the count from 1 to 26. Only 26 may be added to the log: had the 2 been
    // spoken on the way, the text would read "1 2 26" and the poll would fail.
    for (let i = 0; i < 25; i++) await app.page.keyboard.press('Enter');
    expect(await app.shownCount()).toBe('26');
    await eventually(async () => (await spoken(app)).join(' '), '1 26');
    await app.minusOne.click();
    await eventually(async () => (await spoken(app)).join(' '), '1 26 25');
  });
});

describe('while locked', () => {
  it('each control the lock stops says so', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:7' } });
    await app.waitForCounter();
    // Only buttons are listed. The Lock control has the role switch, so it is missing from both
    // lists, before and after locking.
    const descriptions = async () =>
      (await accessibilityTree(app.page))
        .filter((node) => node.role === 'button')
        .map((node) => [node.name, node.description]);
    expect(await descriptions()).toEqual([
      ['7, Add one', ''],
      ['History', ''],
      ['Reset to 0', ''],
      ['-1, Minus one', ''],
    ]);
    await app.lock.click();
    // History opens while locked too: looking changes nothing.
    expect(await descriptions()).toEqual([
      ['7, Add one', 'Locked'],
      ['History', ''],
      ['Reset to 0', 'Locked'],
      ['-1, Minus one', 'Locked'],
    ]);
  });
});

describe('keyboard', () => {
  it.each(PALETTES)(
    'Tab visits the five controls in order, each with a visible focus ring (%s)',
    async (palette) => {
      const app = await openApp({ colorScheme: palette });
      await app.waitForCounter();
      // Read once, as the ring of each of the five controls is measured against this same page
      // background.
      const background = await app.background();
      const visited: (string | null)[] = [];
      for (let i = 0; i < 5; i++) {
        await app.page.keyboard.press('Tab');
        const focus = await focused(app);
        visited.push(focus.name);
        expect(focus.outlineStyle).toBe('solid');
        expect(focus.outlineWidth).toBeGreaterThanOrEqual(2);
        expect(contrast(focus.outlineColor, background)).toBeGreaterThanOrEqual(3);
      }
      // The order matters as much as the names: History comes right after the counter area it lies
      // over.
      expect(visited).toEqual(['0, Add one', 'History', 'Lock', 'Reset to 0', '-1, Minus one']);
      // A sixth Tab leaves the controls, and what is focused then has no label, so the name is
      // null. A sixth labelled stop would fail here.
      await app.page.keyboard.press('Tab');
      expect((await focused(app)).name).toBeNull();
    },
  );

  it('draws no focus ring for a click or a tap', async () => {
    const app = await openApp();
    await app.waitForCounter();
    await app.reset.click();
    // The click does move focus to the square, so the missing outline comes from how it was
    // focused and not from a lack of focus.
    expect(await focused(app)).toMatchObject({ name: 'Reset to 0', outlineStyle: 'none' });
  });

  it.each([['Space'], ['Enter']])('%s acts on every control', async (key) => {
    const app = await openApp({ storage: { vt_counter: 'int:5' } });
    await app.waitForCounter();
    // The steps build on each other: 5 goes to 6, back to 5, then the lock goes on and off again.
    // It must be off before Reset, which a locked screen would ignore.
    await app.addOne.focus();
    await app.page.keyboard.press(key);
    expect(await app.shownCount()).toBe('6');
    await app.minusOne.focus();
    await app.page.keyboard.press(key);
    expect(await app.shownCount()).toBe('5');
    await app.lock.focus();
    await app.page.keyboard.press(key);
    expect(await app.isLocked()).toBe(true);
    await app.page.keyboard.press(key);
    expect(await app.isLocked()).toBe(false);
    await app.reset.focus();
    await app.page.keyboard.press(key);
    expect(await app.shownCount()).toBe('0');
    expect(await app.stored()).toBe('int:0');
  });

  it.each([['Space'], ['Enter']])(
    'a held %s flips the Lock switch once, on release',
    async (key) => {
      const app = await openApp();
      await app.waitForCounter();
      await app.lock.focus();
      // Repeated down calls without an up are sent by Playwright as auto-repeat of a held key. The
      // switch must stay off through all three and flip on the release alone.
      for (let i = 0; i < 3; i++) await app.page.keyboard.down(key);
      expect(await app.isLocked()).toBe(false);
      await app.page.keyboard.up(key);
      expect(await app.isLocked()).toBe(true);
    },
  );

  it('leaves focus on the Lock switch after a click on its padlock, flipped once', async () => {
    const app = await openApp();
    await app.waitForCounter();
    // A click at raw coordinates lands on whatever is drawn at the middle of the switch. If both
    // that drawing and the switch handled it, two flips would leave the lock off.
    const [box] = await app.settledBoxes(app.lock);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await app.isLocked()).toBe(true);
    expect((await focused(app)).name).toBe('Lock');
  });
});
