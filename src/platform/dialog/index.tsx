import { useCallback } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import type {
  DialogModal as DialogModalType,
  RowList as RowListType,
  RowListProps,
} from './contract';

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

/** React Native Web's virtualised list, which the browser build carries in the dialog's chunk. */
export const RowList = function RowList<Row>({
  rows,
  renderRow,
  rowKey,
  name,
  footer,
  style,
}: RowListProps<Row>) {
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={rowKey}
      initialNumToRender={24}
      windowSize={5}
      // A list that scrolls (a small or zoomed screen) is reached by keyboard too.
      tabIndex={0}
      aria-label={name}
      style={style}
      ListFooterComponent={footer}
    />
  );
} satisfies RowListType;
