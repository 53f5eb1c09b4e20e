/*
 * Drives the counter from the keyboard in a running page and checks the count shown and, in
 * several tests, the value stored for it. Each test opens its own app with a seeded count, sends
 * keys through the page's keyboard and reads the result back. Keys go to whatever has focus, so
 * tests about one control or a text field focus it first.
 */
import { openApp, type App } from './app';

async function counting(count = 0) {
  const app = await openApp({ storage: { vt_counter: `int:${count}` } });
  await app.waitForCounter();
  return app;
}

const press = async (app: App, ...keys: string[]) => {
  // Awaited one at a time, so the keys reach the page in the order given.
  for (const key of keys) await app.page.keyboard.press(key);
};

describe('counting from keys', () => {
  it.each([
    ['ArrowUp', '11'],
    ['+', '11'],
    ['=', '11'],
    ['NumpadAdd', '11'],
    ['ArrowDown', '9'],
    ['-', '9'],
    ['NumpadSubtract', '9'],
  ])('%s counts as a tap, and the count is stored', async (key, shown) => {
    const app = await counting(10);
    await press(app, key);
    expect(await app.shownCount()).toBe(shown);
    expect(await app.stored()).toBe(`int:${shown}`);
  });

  it('respects the lock', async () => {
    const app = await counting(10);
    await app.lock.click();
    await press(app, 'ArrowUp', '+', 'ArrowDown', '-');
    expect(await app.shownCount()).toBe('10');
    await app.lock.click();
    await press(app, 'ArrowUp');
    expect(await app.shownCount()).toBe('11');
  });

  it('counts a held key once', async () => {
    const app = await counting();
    // Repeated downs without an up are what a held key sends; five of them must move 0 to 1, not
    // 5.
    for (let i = 0; i < 5; i++) await app.page.keyboard.down('ArrowUp');
    await app.page.keyboard.up('ArrowUp');
    expect(await app.shownCount()).toBe('1');
  });

  it('leaves the keys to a text field that has focus', async () => {
    const app = await counting();
    await app.page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'note');
      document.body.appendChild(field);
    });
    const field = app.page.getByRole('textbox', { name: 'note' });
    await field.focus();
    await press(app, '+', '=', '-', 'ArrowUp', 'ArrowDown');
    // The field takes the three printable keys as text, while the arrows type nothing, and none of
    // the five reaches the counter.
    expect(await field.inputValue()).toBe('+=-');
    expect(await app.shownCount()).toBe('0');
  });

  it('counts while a square has focus, whose own keys stay its own', async () => {
    const app = await counting(5);
    await app.minusOne.focus();
    await press(app, 'ArrowUp', 'ArrowUp');
    expect(await app.shownCount()).toBe('7');
    // Enter belongs to the focused square, so it takes 7 to 6, although ArrowUp still added from
    // the same focus.
    await press(app, 'Enter');
    expect(await app.shownCount()).toBe('6');
  });

  // The browser clicks a focused button at every repeat of a held Enter; one press is one action.
  it.each([
    ['the counter area', 'addOne', '11'],
    ['Minus', 'minusOne', '9'],
  ] as const)('acts once for a held Enter on %s', async (_name, control, shown) => {
    const app = await counting(10);
    await app[control].focus();
    for (let i = 0; i < 6; i++) await app.page.keyboard.down('Enter');
    await app.page.keyboard.up('Enter');
    expect(await app.shownCount()).toBe(shown);
    expect(await app.stored()).toBe(`int:${shown}`);
  });

  it('undoes once for a held Enter on Undo, and leaves Reset, which takes focus, alone', async () => {
    const app = await counting(27);
    await app.reset.click();
    await app.undo.focus();
    // The first Enter undoes the reset, 0 back to 27, and focus moves to Reset. The repeats then
    // land there; if one acted, the count would be 0 again.
    for (let i = 0; i < 6; i++) await app.page.keyboard.down('Enter');
    await app.page.keyboard.up('Enter');
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Reset to 0',
    );
  });

  it('leaves shortcuts with Control alone', async () => {
    const app = await counting();
    // With a modifier held these are the browser's own shortcuts, such as zoom, so neither the
    // count nor its stored value may move.
    await press(app, 'Control+=', 'Control+-', 'Alt+ArrowUp');
    expect(await app.shownCount()).toBe('0');
    expect(await app.stored()).toBe('int:0');
  });
});
