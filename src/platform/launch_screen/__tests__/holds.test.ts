/*
 * Plays short scripts of hides, holds and releases, and checks after each step how often the
 * launch screen has been taken down.
 */
import { createHolds } from '@/platform/launch_screen/holds';

/**
 * The number is the hold's index in the order the holds were taken, from 0.
 */
type Step = 'hide' | 'hold' | `release ${number}`;

describe('launch screen holds', () => {
  // The numbers are running totals, one per step. With two holds, releasing the first twice still
  // leaves one, so the total stays 0.
  it.each<[string, Step[], number[]]>([
    ['no hold: down at the first hide', ['hide', 'hide'], [1, 2]],
    ['held: down only at the release', ['hold', 'hide', 'release 0'], [0, 0, 1]],
    [
      'two holds: down once both are released',
      ['hold', 'hold', 'hide', 'release 1', 'release 0'],
      [0, 0, 0, 0, 1],
    ],
    ['a release counts once', ['hold', 'hold', 'hide', 'release 0', 'release 0'], [0, 0, 0, 0, 0]],
    ['released before the hide: down at the hide', ['hold', 'release 0', 'hide'], [0, 0, 1]],
  ])('%s', (_name, steps, takenDown) => {
    const takeDown = jest.fn();
    const holds = createHolds(takeDown);
    const releases: (() => void)[] = [];
    const seen = steps.map((step) => {
      if (step === 'hide') holds.hide();
      else if (step === 'hold') releases.push(holds.hold());
      else releases[Number(step.split(' ')[1])]();
      return takeDown.mock.calls.length;
    });
    expect(seen).toEqual(takenDown);
  });
});
