/*
 * Checks the History dialog in Chromium: its rows, undo, export and restore, two tabs, a long
 * list, small screens and the keyboard. The tests change the count through the main controls, open
 * the dialog with `openHistory` and read its rows as text, newest first. Rows and counts can
 * arrive a moment after the click that causes them, so they are mostly polled with `eventually`
 * rather than read once. For the long list, `storeHistory` writes straight into the app's
 * IndexedDB database, and a reload makes the app read it.
 */
import { readFileSync } from 'node:fs';

import { axeViolations } from './accessibility';
import { eventually, openAnotherTab, openApp, type App } from './app';

/**
 * Matched by its start, because the label grows from `History` to `History, last change 12:34`
 * once there is a change.
 */
const control = (app: App) => app.page.getByRole('button', { name: /^History/ });
const dialog = (app: App) => app.page.getByRole('dialog', { name: 'History' });
/**
 * Exact, since a name given as a string otherwise matches any part of a label, in either case.
 */
const inDialog = (app: App, name: string) => dialog(app).getByRole('button', { name, exact: true });
/**
 * The pattern covers a row's whole text, so times, headings and buttons are left out. The texts
 * come in document order and without waiting: an empty list may only mean that the rows are not
 * drawn yet.
 */
const rows = (app: App) =>
  dialog(app)
    .getByText(/^(Added one|Took one off|Reset from -?\d+|Undid: .*|Restored from a file)$/)
    .allTextContents();

/** Puts `count` changes (adds, the count from 0 to `count`) into the history as the app keeps it. */
async function storeHistory(app: App, count: number) {
  // No async function in the page: the transpiled form would call helpers the page does not have.
  await app.page.evaluate(
    (total) =>
      new Promise<void>((resolve, reject) => {
        // The name, version, stores and index have to agree with what the app opens, since it
        // reads this same database after the reload.
        const request = indexedDB.open('brevin-history', 1);
        // Fires only if the database does not exist yet; when the app has already made it, the
        // rows are simply put into its stores.
        request.onupgradeneeded = () => {
          // The index is unique, so two changes with the same `order` would make the transaction
          // fail.
          request.result
            .createObjectStore('changes', { keyPath: 'id' })
            .createIndex('order', 'order', { unique: true });
          request.result.createObjectStore('meta');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(['changes', 'meta'], 'readwrite');
          // One minute apart, ending now: of 300 changes, the first is 299 minutes old and the
          // last has the present time.
          const start = Date.now() - total * 60_000;
          for (let i = 1; i <= total; i++) {
            const time = start + i * 60_000;
            // For i = 300 this is the change from 299 to 300. The offset is negated because
            // getTimezoneOffset counts minutes behind UTC: two hours ahead gives -120, stored as
            // 120.
            transaction.objectStore('changes').put({
              id: `stored.${i}`,
              order: i,
              time,
              offset: -new Date(time).getTimezoneOffset(),
              kind: 'add',
              before: String(i - 1),
              after: String(i),
            });
          }
          // This store has no key path, so the key `state` is passed beside the value. `lastOrder`
          // equals the highest `order` written above.
          transaction.objectStore('meta').put({ lastOrder: total, trimmed: false }, 'state');
          // Resolved when the transaction completes, not when the puts are queued, so the caller
          // can reload at once and find every row.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    count,
  );
}

/**
 * Waits for the dialog but not for its rows, so callers wait for those themselves.
 */
async function openHistory(app: App) {
  await control(app).click();
  await dialog(app).waitFor({ state: 'visible' });
}

describe('the history of the count', () => {
  it('shows each change with its time, undoes step by step, and keeps the banner in view', async () => {
    const app = await openApp();
    await app.waitForCounter();
    expect(await control(app).getAttribute('aria-label')).toBe('History');
    // The count goes 0, 1, 2, 3, then 2 by the minus, then 0 by the reset.
    for (let i = 0; i < 3; i++) await app.addOne.click();
    await app.minusOne.click();
    await app.reset.click();
    expect(await app.shownCount()).toBe('0');
    expect(await control(app).getAttribute('aria-label')).toMatch(
      /^History, last change \d\d:\d\d$/,
    );

    await openHistory(app);
    // A tap on History counted nothing.
    expect(await app.shownCount()).toBe('0');
    // Joined into one string because `eventually` compares with `!==`, which no two separate
    // arrays would satisfy.
    await eventually(
      async () => (await rows(app)).join('|'),
      'Reset from 2|Took one off|Added one|Added one|Added one',
    );
    expect(await dialog(app).getByRole('heading', { name: 'Today' }).count()).toBe(1);
    // Focus is in the dialog.
    expect(
      await app.page.evaluate(() => document.activeElement?.closest('[role=dialog]') !== null),
    ).toBe(true);

    // The banner stays where it is, clear of the dialog.
    const banner = await app.page.getByRole('region', { name: 'Advertisement' }).boundingBox();
    const panel = await app.page.getByTestId('history-panel').boundingBox();
    expect(banner).not.toBeNull();
    // Half a pixel is allowed for fractional layout.
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(banner!.y + 0.5);

    // The first undo takes back the reset, 0 to 2. The second takes back the minus, 2 to 3, rather
    // than the undo just made.
    await inDialog(app, 'Undo last change').click();
    await eventually(() => app.shownCount(), '2');
    await inDialog(app, 'Undo last change').click();
    await eventually(() => app.shownCount(), '3');
    // An undo is added as a row of its own and removes none, so the two undos now head the list.
    await eventually(
      async () => (await rows(app)).slice(0, 2).join('|'),
      'Undid: Took one off|Undid: Reset from 2',
    );

    await app.page.keyboard.press('Escape');
    await dialog(app).waitFor({ state: 'hidden' });
    // Closing the dialog has to give focus back to the control that opened it; its label stands
    // for it here.
    await eventually(
      () => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      await control(app).getAttribute('aria-label'),
    );
  });

  it('exports a CSV file that restores into a fresh profile, and refuses a bad file', async () => {
    const app = await openApp();
    await app.waitForCounter();
    await app.addOne.click();
    await app.addOne.click();
    await app.minusOne.click();
    await openHistory(app);
    // Listening starts before the click, in the same Promise.all; a wait begun after the click
    // could miss the download.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      inDialog(app, 'Export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^brevin-history-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = readFileSync(await download.path(), 'utf8');
    const lines = csv.split('\r\n');
    expect(lines[0]).toBe('time,change,from,to');
    // The time column is cut off, as it differs in each run. The file runs oldest first, the
    // reverse of the dialog: 0 to 1, 1 to 2, 2 to 1.
    expect(lines.slice(1, 4).map((line) => line.split(',').slice(1).join(','))).toEqual([
      'add,0,1',
      'add,1,2',
      'minus,2,1',
    ]);
    expect(lines[1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d,/);

    // Without `sameDeviceAs` this is a new context with empty storage, so the count starts at 0
    // and the history has no rows.
    const fresh = await openApp();
    await fresh.waitForCounter();
    await openHistory(fresh);
    // Sets a file through the browser's chooser, listening before the click as with the download.
    // The first Restore is taken because the question shown later has a Restore button too.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const [chooser] = await Promise.all([
        fresh.page.waitForEvent('filechooser'),
        inDialog(fresh, 'Restore').first().click(),
      ]);
      await chooser.setFiles(file);
    };
    await pick({ name: 'bad.csv', mimeType: 'text/csv', buffer: Buffer.from('when,what\r\n') });
    await dialog(fresh)
      .getByText(
        'This file does not start with the line time,change,from,to, so Brevin cannot read it.',
      )
      .waitFor();
    // The refused file left the count alone.
    expect(await fresh.shownCount()).toBe('0');

    await pick({ name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    // The count offered is the one after the file's last change, 1, and the 3 changes are its data
    // lines without the header.
    const question = dialog(fresh).getByText(/^Set the count to 1 and add 3 changes on \d+ \w+\?$/);
    await question.waitFor();
    // Looked up within the question's group, so that this confirms rather than opening the chooser
    // again.
    await dialog(fresh)
      .getByRole('group', { name: 'Restore from a file' })
      .getByRole('button', { name: 'Restore' })
      .click();
    await eventually(() => fresh.shownCount(), '1');
    // The restore is recorded as a row above the three it brought in.
    await eventually(
      async () => (await rows(fresh)).join('|'),
      'Restored from a file|Took one off|Added one|Added one',
    );

    // The same file again adds nothing.
    await pick({ name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await dialog(fresh)
      .getByText(/^Nothing to restore/)
      .waitFor();
  });

  it('holds each change of two tabs once', async () => {
    // Both pages share one context, so they share its storage, as two tabs of a browser do.
    const a = await openApp();
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();
    for (let i = 0; i < 3; i++) await a.addOne.click();
    // The second tab must have caught up before it adds, so that its two clicks lead from 3 to 5.
    await eventually(() => b.shownCount(), '3');
    await b.addOne.click();
    await b.addOne.click();
    await eventually(() => a.shownCount(), '5');
    await openHistory(a);
    // A change recorded by both tabs would make more than five rows, and a lost one fewer.
    await eventually(async () => (await rows(a)).length, 5);
    await a.page.keyboard.press('Escape');
    await openHistory(b);
    await eventually(async () => (await rows(b)).length, 5);
  });

  it.each(['light', 'dark'] as const)(
    'is axe-clean with the dialog open (%s)',
    async (colorScheme) => {
      const app = await openApp({ colorScheme });
      await app.waitForCounter();
      await app.addOne.click();
      // Checked before the dialog opens as well, so a violation in the second check can be told
      // from one the page already had.
      expect(await axeViolations(app.page)).toEqual([]);
      await openHistory(app);
      // The row has to be drawn first, or axe-core would judge an empty list.
      await dialog(app).getByText('Added one').waitFor();
      expect(await axeViolations(app.page)).toEqual([]);
    },
  );
});

describe('a long history', () => {
  it('shows the newest changes, then reaches back to the oldest; undoes the newest; exports all', async () => {
    const count = 300;
    // The stored count matches the `after` of the last change that storeHistory writes, so the
    // counter and its history agree.
    const app = await openApp({ storage: { vt_counter: `int:${count}` } });
    await app.waitForCounter();
    await storeHistory(app, count);
    // The seeding script runs again on reload but finds its marker and leaves the storage alone.
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.shownCount()).toBe(String(count));
    await openHistory(app);
    // Exact, so that `count 1` does not also find `count 10` or `count 100`.
    const row = (after: number) => dialog(app).getByLabel(`count ${after}`, { exact: true });
    await row(count).waitFor();

    // The list draws more as it scrolls, down to the oldest and the note on how far it reaches.
    const list = dialog(app).getByLabel('Changes', { exact: true });
    const note = dialog(app).getByText(/^This is every change since /);
    // Scrolling is part of what is polled: rows drawn on the way lengthen the list, so its end
    // moves and has to be reached again. The sum is 2 once both the oldest row and the note are
    // there.
    await eventually(async () => {
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      return (await row(1).count()) + (await note.count());
    }, 2);
    await list.evaluate((element) => (element.scrollTop = 0));

    await inDialog(app, 'Undo last change').click();
    await eventually(() => app.shownCount(), String(count - 1));
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      inDialog(app, 'Export').click(),
    ]);
    const lines = readFileSync(await download.path(), 'utf8')
      .split('\r\n')
      .filter(Boolean);
    // The header, 300 adds and the undo make 302 lines; the filter drops the empty piece after the
    // last line break.
    expect(lines).toHaveLength(1 + count + 1);
    expect(lines[1]).toMatch(/,add,0,1$/);
    expect(lines.at(-2)).toMatch(new RegExp(`,add,${count - 1},${count}$`));
    // The undo comes last, from 300 to 299, just after the add from 299 to 300 that it takes back.
    expect(lines.at(-1)).toMatch(new RegExp(`,undo,${count},${count - 1}$`));
  });
});

describe('the History dialog on a small screen', () => {
  // A phone and the same phone at 200 % zoom, in both palettes.
  it.each([
    [320, 568, 'light'],
    [320, 568, 'dark'],
    [205, 430, 'light'],
    [205, 430, 'dark'],
  ] as const)(
    'keeps every control whole, on top and usable at %ix%i (%s)',
    async (width, height, colorScheme) => {
      const app = await openApp({ viewport: { width, height }, colorScheme });
      await app.waitForCounter();
      await app.addOne.click();
      await app.addOne.click();
      await openHistory(app);
      await eventually(async () => (await rows(app)).length, 2);

      const buttons = await dialog(app).getByRole('button').all();
      // `all()` does not wait and may return nothing, in which case the loop below would pass
      // without checking a button.
      expect(buttons.length).toBeGreaterThanOrEqual(4);
      for (const button of buttons) {
        const box = await button.boundingBox();
        const name = await button.getAttribute('aria-label');
        // The name stands on both sides of these comparisons so that a failure says which button
        // it was. A button that is not visible has no box and fails here, before the later checks
        // read it.
        expect({ name, whole: box !== null && box.x >= 0 && box.y >= 0 }).toEqual({
          name,
          whole: true,
        });
        expect({
          name,
          right: box!.x + box!.width <= width + 0.5,
          bottom: box!.y + box!.height <= height + 0.5,
        }).toEqual({ name, right: true, bottom: true });
        // Each button must be at least 44 CSS pixels both ways, even at 205 by 430.
        expect({ name, big: box!.width >= 44 && box!.height >= 44 }).toEqual({ name, big: true });
        // Nothing is drawn over its middle.
        const onTop = await button.evaluate((element) => {
          const rect = element.getBoundingClientRect();
          // Both calls use viewport coordinates. The hit may be the button's own label or icon, so
          // `contains`, which is also true of the element itself, decides.
          const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
          return hit !== null && element.contains(hit);
        });
        expect({ name, onTop }).toEqual({ name, onTop: true });
      }
      const newest = await dialog(app).getByText('Added one').first().boundingBox();
      expect(newest!.y + newest!.height).toBeLessThanOrEqual(height);
      expect(await axeViolations(app.page)).toEqual([]);

      await inDialog(app, 'Undo last change').click();
      await eventually(() => app.shownCount(), '1');
      await inDialog(app, 'Close').click();
      await dialog(app).waitFor({ state: 'hidden' });
    },
  );
});

describe('History by keyboard', () => {
  it.each(['Enter', 'Space'])('opens once for each press of %s', async (key) => {
    const app = await openApp();
    await app.waitForCounter();
    await app.addOne.click();
    // The second round shows that the control still opens the dialog after Escape has closed it.
    for (let press = 0; press < 2; press++) {
      await control(app).focus();
      await app.page.keyboard.press(key);
      await dialog(app).waitFor({ state: 'visible' });
      expect(await app.page.getByRole('dialog').count()).toBe(1);
      await dialog(app).getByText('Added one').waitFor();
      expect(await app.shownCount()).toBe('1');
      await app.page.keyboard.press('Escape');
      await dialog(app).waitFor({ state: 'hidden' });
    }
    // Neither the opening keys nor Escape changed the count, in the page or in storage.
    expect(await app.stored()).toBe('int:1');
  });

  // The browser repeats a held key's keydown. Enter opens at its press, so its repeats land in
  // the dialog once it has focus; Space opens at its release, after its repeats.
  it.each([
    ['Enter', true],
    ['Space', false],
  ])('opens once for a held %s, whose repeats act on nothing', async (key, opensAtPress) => {
    const app = await openApp();
    await app.waitForCounter();
    await app.addOne.click();
    await control(app).focus();
    await app.page.keyboard.down(key);
    // A second `down` without an `up` between is sent as a repeat of the held key.
    await app.page.keyboard.down(key);
    // With Enter the dialog is already opening, and focus must be inside it before the next
    // repeats are sent, or they would not test the dialog's own controls. With Space nothing has
    // opened yet to wait for.
    if (opensAtPress) {
      await dialog(app).getByText('Added one').waitFor();
      await eventually(
        () => app.page.evaluate(() => document.activeElement?.closest('[role=dialog]') !== null),
        true,
      );
    }
    for (let i = 0; i < 5; i++) await app.page.keyboard.down(key);
    // For Space this release is what opens the dialog.
    await app.page.keyboard.up(key);
    await dialog(app).getByText('Added one').waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(1);
    expect(await app.shownCount()).toBe('1');
    expect(await app.stored()).toBe('int:1');
    // A repeat that had pressed Undo in the dialog would have left a second row here.
    expect(await rows(app)).toEqual(['Added one']);
  });
});

describe('the open History dialog', () => {
  it('shows another tab’s changes as they are made', async () => {
    const a = await openApp();
    const b = await openAnotherTab(a);
    await a.waitForCounter();
    await b.waitForCounter();
    await a.addOne.click();
    await openHistory(a);
    await eventually(async () => (await rows(a)).join('|'), 'Added one');
    // The second tab must have taken over the first one's change before it makes its own.
    await eventually(() => b.shownCount(), '1');
    await b.addOne.click();
    await b.minusOne.click();
    // The first tab's dialog stays open throughout, so these rows can only come from it updating
    // itself. The count went 1, 2, 1, which is why the reset below is from 1.
    await eventually(async () => (await rows(a)).join('|'), 'Took one off|Added one|Added one');
    await b.reset.click();
    await eventually(
      async () => (await rows(a)).join('|'),
      'Reset from 1|Took one off|Added one|Added one',
    );
  });
});
