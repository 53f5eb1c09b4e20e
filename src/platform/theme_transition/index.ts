/*
 * Eases the page's colours during a theme switch: a style rule, added once, works while a class
 * sits on the root element. Outside a browser nothing happens.
 */
import type { ThemeTransition } from './contract';

const CLASS = 'vt-theme-changing';
let timer: ReturnType<typeof setTimeout> | undefined;

// The browser eases every colour while the class is on the document.
export const themeTransition: ThemeTransition = {
  animateThemeChange(durationMs) {
    const root = globalThis.document?.documentElement;
    if (root === undefined) return;
    if (!document.getElementById(CLASS)) {
      const style = document.createElement('style');
      style.id = CLASS;
      style.textContent = `.${CLASS} * { transition: background-color var(--vt-theme-ms) linear, color var(--vt-theme-ms) linear, border-color var(--vt-theme-ms) linear !important; }`;
      document.head.appendChild(style);
    }
    root.style.setProperty('--vt-theme-ms', `${durationMs}ms`);
    root.classList.add(CLASS);
    // The timer is shared by all calls: without this, a 300 ms switch made 200 ms after another
    // would lose its class at 300 instead of 500.
    clearTimeout(timer);
    timer = setTimeout(() => root.classList.remove(CLASS), durationMs);
  },
};
