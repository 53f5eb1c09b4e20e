import type { Page } from 'playwright-core';

import { WAIT_MS } from './app';

/** What one frame showed, read just before the browser drew it. */
export interface Frame {
  /** What covers the screen: the page's launch screen, the app's splash, or the counter. */
  phase: 'blank' | 'launch' | 'splash' | 'counter';
  /** The background colour at a few points that stay background through every phase. */
  backgrounds: string[];
  /** Which logo is drawn, if any. */
  logo: 'launch' | 'splash' | null;
  /** The count's text box and the counter area, when the counter shows. */
  count?: {
    text: string;
    box: [number, number, number, number];
    area: [number, number, number, number];
    clipped: boolean;
  };
}

// Runs in the page before any of its own scripts, and reads every frame from the first one
// until the counter has shown for a while, and for as long as \`window.__keepRecording\` is set.
// A plain script: the test's own code is transpiled.
export const frameRecorder = `
  window.__frames = [];
  const opaque = (colour) => colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';
  const backgroundAt = (x, y) => {
    for (const element of document.elementsFromPoint(x, y)) {
      const colour = getComputedStyle(element).backgroundColor;
      if (opaque(colour)) return colour;
    }
    return 'the browser canvas';
  };
  const rect = (element) => {
    const r = element.getBoundingClientRect();
    return [r.left, r.top, r.right, r.bottom];
  };
  const logo = () => {
    const launch = document.querySelector('#brevin-launch img');
    if (launch && launch.complete && launch.naturalWidth > 0) return 'launch';
    for (const image of document.querySelectorAll('[role=img][aria-label=Brevin]')) {
      const layer = image.firstElementChild;
      if (layer && getComputedStyle(layer).backgroundImage.includes('brevin_logo')) return 'splash';
    }
    return null;
  };
  let counterFrames = 0;
  const record = () => {
    const w = innerWidth;
    const h = innerHeight;
    const text = document.querySelector('[data-testid=counter]');
    const frame = {
      phase: document.getElementById('brevin-launch')
        ? 'launch'
        : text
          ? 'counter'
          : document.querySelector('[role=img][aria-label=Brevin]')
            ? 'splash'
            : 'blank',
      backgrounds: [backgroundAt(2, 2), backgroundAt(w / 2, 4), backgroundAt(w - 3, h / 3)],
      logo: logo(),
    };
    if (text && frame.phase === 'counter') {
      const area = text.closest('[role=button]');
      frame.count = {
        text: text.textContent,
        box: rect(text),
        area: rect(area),
        clipped: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight + 1,
      };
    }
    window.__frames.push(frame);
    if (frame.phase === 'counter') counterFrames += 1;
    if (counterFrames < 30 || window.__keepRecording) requestAnimationFrame(beforeDrawing);
  };
  // Read once the frame's layout is final: an observer made now reports after the app's own
  // observers have reacted to the frame's layout, just before the browser draws it.
  const beforeDrawing = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      record();
    });
    observer.observe(document.documentElement);
  };
  requestAnimationFrame(beforeDrawing);
`;

/** Every frame recorded, once the counter has shown for a while. */
export async function recordedFrames(page: Page): Promise<Frame[]> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __frames: Frame[] }).__frames.filter((f) => f.phase === 'counter')
        .length >= 30,
    undefined,
    { timeout: WAIT_MS },
  );
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** Every frame recorded until now, with recording stopped. */
export async function stopRecording(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const recording = window as unknown as { __frames: Frame[]; __keepRecording?: boolean };
    recording.__keepRecording = false;
    return recording.__frames;
  });
}

/** Resolves after the page has drawn `count` more frames. */
export async function framesDrawn(page: Page, count: number) {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}
