import { useCallback } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { DialogModal as DialogModalType } from './contract';

// The browser build takes the virtualised list from React Native Web.
export { FlatList } from 'react-native';

/**
 * React Native Web's modal draws its own element with the dialog role, which keeps focus in it
 * and closes on Escape; it takes no name, so the name goes onto that element once drawn.
 */
export const DialogModal = function DialogModal({ name, onRequestClose, children }) {
  // A callback ref: the modal draws its content a little after it mounts, and gives that element
  // its role only once shown; `aria-modal` it has from the start.
  const inside = useCallback(
    (view: View | null) => {
      const element = view as unknown as HTMLElement | null;
      element?.closest('[aria-modal="true"]')?.setAttribute('aria-label', name);
    },
    [name],
  );
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View ref={inside} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
} satisfies DialogModalType;
