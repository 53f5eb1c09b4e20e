/*
 * Checks two rules that let the dialog work before the whole history is read. One joins a newly
 * read newest page to the changes already shown; the other judges Undo from the newest changes, or
 * withholds judgement when older ones could decide it. Both run on small hand-made changes,
 * without a store or a screen.
 */
import type { Change, ChangeKind } from '@/platform/history_store/contract';
import { undoVerdictOfNewest } from '@/history/undo_rules';
import { overOlder } from '../history_view';

const change = (id: string, kind: ChangeKind = 'add', more: Partial<Change> = {}): Change => ({
  id,
  time: 0,
  offset: 0,
  kind,
  before: 0n,
  after: 1n,
  ...more,
});
const ids = (changes: readonly Change[]) => changes.map(({ id }) => id).join(' ');
/**
 * Splitting an empty string gives one empty name, so the empty list needs its own case.
 */
const list = (names: string) => (names === '' ? [] : names.split(' ').map((id) => change(id)));

describe('the newest page over what was shown', () => {
  // Newest first, as the dialog reads them.
  it.each([
    ['nothing shown yet', 'e d', '', 'e d'],
    ['new changes over the older ones', 'f e d', 'e d c b a', 'f e d c b a'],
    ['no new change', 'e d', 'e d c b a', 'e d c b a'],
    ['more new changes than the page reaches back', 'z y', 'e d c b a', 'z y'],
    ['an empty page (the history was cleared)', '', 'e d c', ''],
    ['a change both in the page and below it, once', 'f c d', 'd c b', 'f c d b'],
  ])('%s', (_name, page, shown, expected) => {
    // The page is kept whole and the shown changes it lacks follow: `f c d` over `d c b` gives `f
    // c d b`. With no change in common, as `z y` over `e d c b a`, the shown ones are dropped,
    // since changes between the two could be missing.
    expect(ids(overOlder(list(page), list(shown)))).toBe(ids(list(expected)));
  });
});

describe('Undo judged on the newest changes while older ones are still read', () => {
  const add = change('add', 'add', { before: 1n, after: 2n });
  const undone = change('undone', 'add', { before: 0n, after: 1n });
  const undo = change('undo', 'undo', { before: 1n, after: 0n, undoes: 'undone' });
  const imported = change('imported', 'add', { imported: true });
  // After the name come the newest changes, whether older ones are unread, the count, the lock,
  // then the expected outcome and the id of the change judged. An undefined outcome means no
  // verdict yet, which differs from the refusal 'nothing'.
  it.each<[string, Change[], boolean, bigint, boolean, string | undefined, string | undefined]>([
    ['the newest change, read', [add], true, 2n, false, 'can', 'add'],
    ['the newest change, the count changed since', [add], true, 9n, false, 'count changed', 'add'],
    ['past an undo and what it undid', [undo, undone, add], true, 2n, false, 'can', 'add'],
    [
      'nothing in the page, older ones unread: not known yet',
      [undo, undone],
      true,
      0n,
      false,
      undefined,
      undefined,
    ],
    [
      'only changes from a file in the page: not known yet',
      [imported],
      true,
      1n,
      false,
      undefined,
      undefined,
    ],
    ['nothing at all, everything read', [undo, undone], false, 0n, false, 'nothing', undefined],
    ['locked, whatever is unread', [undo, undone], true, 0n, true, 'locked', undefined],
    ['locked, with a change to take back', [add], true, 2n, true, 'locked', 'add'],
  ])('%s', (_name, newest, more, count, locked, outcome, target) => {
    const verdict = undoVerdictOfNewest(newest, more, count, locked);
    expect(verdict && (verdict.can ? 'can' : verdict.reason)).toBe(outcome);
    expect(verdict?.change?.id).toBe(target);
  });
});
