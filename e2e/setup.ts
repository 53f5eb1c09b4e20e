import { closeBrowser, finishVisits, launchBrowser } from './app';

beforeAll(launchBrowser);
afterAll(closeBrowser);

// No journey may end with an uncaught error or an unhandled rejection in the page.
afterEach(async () => {
  const errors = await finishVisits();
  if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
});
