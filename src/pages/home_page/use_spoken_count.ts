import { useState, useSyncExternalStore } from 'react';

import { RESET_ANNOUNCEMENT } from './undo_reset_announcement';
import type { UndoResetOffer } from './undo_reset_offer';

interface Spoken {
  open: boolean;
  /** The count while the offer was open, and after it closed on it. */
  count: string;
  /** The offer closed on `count`: nothing to read out until the count changes. */
  quiet?: boolean;
}

/**
 * The count as announced: a reset that can be undone is one message that says both, and it
 * stands until the count changes again. The offer's end says nothing, and takes the message
 * away so that no one reads an undo that is gone. Only the offer's opening and closing, and the
 * first change after it closed, are kept: a plain change of the count keeps nothing.
 */
export function useSpokenCount(count: string, offer: UndoResetOffer): string {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const [spoken, setSpoken] = useState<Spoken>({ open, count });
  let next = spoken;
  if (open) {
    if (!spoken.open || count !== spoken.count) next = { open, count };
  } else if (spoken.open) {
    next = { open, count, quiet: count === spoken.count };
  } else if (spoken.quiet && count !== spoken.count) {
    next = { open, count };
  }
  if (next !== spoken) setSpoken(next);
  return open ? RESET_ANNOUNCEMENT : next.quiet ? '' : count;
}
