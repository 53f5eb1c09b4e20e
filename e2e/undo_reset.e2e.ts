import { UNDO_RESET_MS } from '../src/pages/home_page/counting_times';
import { eventually, openApp } from './app';

async function resetFrom(count: number, options: { fakeClock?: boolean } = {}) {
  const app = await openApp({ storage: { vt_counter: `int:${count}` }, ...options });
  await app.waitForCounter();
  await app.reset.click();
  return app;
}

describe('undo a reset', () => {
  it('stores 0 at once, then offers the count back until undo restores and stores it', async () => {
    const app = await resetFrom(27);
    expect(await app.shownCount()).toBe('0');
    expect(await app.stored()).toBe('int:0');
    await app.undo.waitFor({ state: 'visible' });
    expect(await app.status.innerText()).toContain('Count reset');

    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
    await app.undo.waitFor({ state: 'detached' });
  });

  it('sits above the button row, clear of the squares and the banner', async () => {
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    const [offer, counterArea, ...squares] = await app.settledBoxes(
      app.status,
      app.addOne,
      app.lock,
      app.reset,
      app.minusOne,
    );
    for (const square of squares) expect(offer.y + offer.height).toBeLessThanOrEqual(square.y);
    expect(offer.y).toBeGreaterThanOrEqual(counterArea.y);
    expect(offer.y + offer.height).toBeLessThanOrEqual(counterArea.y + counterArea.height);
  });

  it.each([
    ['a tap on the counter area', 'addOne', '1'],
    ['minus one', 'minusOne', '-1'],
    ['the lock', 'lock', '0'],
  ] as const)('ends the offer on %s', async (_name, control, shown) => {
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    await app[control].click();
    await app.undo.waitFor({ state: 'detached' });
    expect(await app.shownCount()).toBe(shown);
  });

  it('counts a tap on the message, as anywhere in the counter area', async () => {
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    // By position: the message itself takes no pointer events.
    const message = (await app.page.getByText('Count reset').boundingBox())!;
    await app.page.mouse.click(message.x + message.width / 2, message.y + message.height / 2);
    expect(await app.shownCount()).toBe('1');
    await app.undo.waitFor({ state: 'detached' });
  });

  it('ends the offer after its time', async () => {
    const app = await resetFrom(27, { fakeClock: true });
    await app.undo.waitFor({ state: 'visible' });
    await app.page.clock.fastForward(UNDO_RESET_MS);
    await app.undo.waitFor({ state: 'detached' });
    expect(await app.stored()).toBe('int:0');
  });

  it('keeps 0 after a reload during the offer, and offers nothing then', async () => {
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.shownCount()).toBe('0');
    expect(await app.undo.count()).toBe(0);
  });

  it.each([
    ['a reset while locked', 27, true, '27'],
    ['a reset of 0', 0, false, '0'],
  ])('offers nothing for %s', async (_name, count, locked, shown) => {
    const app = await openApp({ storage: { vt_counter: `int:${count}` } });
    await app.waitForCounter();
    if (locked) await app.lock.click();
    await app.reset.click();
    await eventually(() => app.shownCount(), shown);
    // The offer would be up by the next frame; two frames leave it no room.
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await app.undo.count()).toBe(0);
    expect(await app.status.innerText()).toBe('');
  });
});
