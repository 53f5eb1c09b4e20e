import type { Modal as ModalType } from 'react-native';
import { StyleSheet, View } from 'react-native';
// Straight from its module: the app's Metro configuration leaves it out of React Native's index,
// which start-up loads (config/metro), so that only the history dialog brings it.
import ModalModule from 'react-native/Libraries/Modal/Modal';

import type { DialogModal as DialogModalType } from './contract';

// The module's default export is the component its types declare by name.
const Modal = ModalModule as unknown as typeof ModalType;

// React Native's virtualised list would bring a third of the dialog's bytecode; the rows here
// are few at a time and their heights known, which a plain scroll view serves.
export { RowList } from './row_list';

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
