import type { FlatList as FlatListType, Modal as ModalType } from 'react-native';
import { StyleSheet, View } from 'react-native';
// Straight from their modules: the app's Metro configuration leaves them out of React Native's
// index, which start-up loads (config/metro), so that only the history dialog brings them.
import ModalModule from 'react-native/Libraries/Modal/Modal';
import FlatListModule from 'react-native/Libraries/Lists/FlatList';

import type { DialogModal as DialogModalType } from './contract';

// Each module's default export is the component its types declare by name.
const Modal = ModalModule as unknown as typeof ModalType;
export const FlatList = FlatListModule as unknown as typeof FlatListType;

/** React Native's modal, whose content is the named dialog; the back button closes it. */
export const DialogModal = function DialogModal({ name, onRequestClose, children }) {
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View role="dialog" aria-modal aria-label={name} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
} satisfies DialogModalType;
