import type { Change } from '@/platform/history_store/contract';

/** What a change did, in the dialog's words; `undone` is the change an undo took back. */
export function changeWords(change: Change, undone?: Change): string {
  switch (change.kind) {
    case 'add':
      return 'Added one';
    case 'minus':
      return 'Took one off';
    case 'reset':
      return `Reset from ${change.before}`;
    case 'restore':
      return 'Restored from a file';
    case 'undo':
      return `Undid: ${changeWords(undone ?? guessUndone(change))}`;
  }
}

/**
 * An undo whose change is no longer kept (or came from a file) still tells what it took back:
 * the change that goes the other way.
 */
function guessUndone(undo: Change): Change {
  const { after: before, before: after } = undo;
  const kind =
    after === BigInt.asIntN(64, before + 1n)
      ? 'add'
      : after === BigInt.asIntN(64, before - 1n)
        ? 'minus'
        : after === 0n
          ? 'reset'
          : 'restore';
  return { ...undo, kind, before, after, undoes: undefined };
}
