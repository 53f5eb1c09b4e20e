import { fakeTimersInEachTest } from './fake_timers';

/**
 * Fake timers in each test of the file, with frames 16 ms apart as a display's, so that
 * `requestAnimationFrame` work runs as timers are advanced.
 */
export function displayFramesInEachTest(): void {
  fakeTimersInEachTest();
  beforeEach(() => {
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number);
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((frame) => clearTimeout(frame as unknown as NodeJS.Timeout));
  });
}
