import { useState, useSyncExternalStore } from 'react';

import { RESET_ANNOUNCEMENT } from './undo_reset_announcement';
import type { UndoResetOffer } from './undo_reset_offer';

/**
 * The count as announced: a reset that can be undone is one message that says both, and it
 * stands until the count changes again. The offer's end says nothing, and takes the message
 * away so that no one reads an undo that is gone.
 */
export function useSpokenCount(count: string, offer: UndoResetOffer): string {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const [last, setLast] = useState({ count, text: count });
  const unchanged = last.text === RESET_ANNOUNCEMENT ? '' : last.text;
  const text = open ? RESET_ANNOUNCEMENT : count === last.count ? unchanged : count;
  if (text !== last.text || count !== last.count) setLast({ count, text });
  return text;
}
