import type { App } from './app';

/** What the live region has said: every change of its text, recorded from the start. */
export const liveRegionLog = `
  window.__spoken = [];
  new MutationObserver(() => {
    const region = document.querySelector('[aria-live=polite]');
    const text = region ? region.textContent : '';
    if (region && text !== '' && window.__spoken[window.__spoken.length - 1] !== text) {
      window.__spoken.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;
export const spoken = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
