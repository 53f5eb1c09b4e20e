// Stands in for expo-sharing's index in the Android bundle (metro.config.js): the app only offers
// a file to the share sheet and takes no shares in, so the incoming-share hook stays out.
import * as Sharing from 'expo-sharing/build/Sharing';

export const {
  clearSharedPayloads,
  getResolvedSharedPayloadsAsync,
  getSharedPayloads,
  isAvailableAsync,
  shareAsync,
} = Sharing;
