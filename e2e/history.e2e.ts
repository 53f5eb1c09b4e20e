import { openApp, type App } from './app';

// Read in the page: Playwright's own record of the address can lag a same-document move.
const address = (app: App) =>
  app.page.evaluate(() => location.pathname + location.search + location.hash);

// Marks the counter's element, so a later look tells whether the screen was drawn anew.
const markCounter = (app: App) =>
  app.page.getByTestId('counter').evaluate((element) => element.setAttribute('data-mark', '1'));
const sameCounter = async (app: App) =>
  (await app.page.getByTestId('counter').getAttribute('data-mark')) === '1';

describe('the address bar', () => {
  it.each([
    ['//homePage?x=1#top', '/homePage?x=1#top'],
    ['/a/.././/homePage/', '/homePage/'],
    ['/nowhere/..//?a=%ZZ', '/?a=%ZZ'],
  ])('shows %s, once the app has read it, as %s', async (opened, shown) => {
    const app = await openApp({ path: opened });
    await app.waitForCounter();
    expect(await address(app)).toBe(shown);
  });

  it('keeps the counter and its count through a typed fragment, back and forward', async () => {
    const app = await openApp();
    await app.waitForCounter();
    await app.addOne.click();
    await app.addOne.click();
    await markCounter(app);
    await app.page.goto(`${process.env.E2E_BASE_URL}/#notes`);
    await app.page.goBack();
    expect(await address(app)).toBe('/');
    await app.page.goForward();
    expect(await address(app)).toBe('/#notes');
    expect(await sameCounter(app)).toBe(true);
    expect(await app.shownCount()).toBe('2');
    await app.addOne.click();
    expect(await app.shownCount()).toBe('3');
    expect(await app.logo.count()).toBe(0);
  });
});
