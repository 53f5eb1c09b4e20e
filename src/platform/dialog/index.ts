// The browser build takes the modal and the virtualised list from React Native Web.
export { FlatList, Modal } from 'react-native';
