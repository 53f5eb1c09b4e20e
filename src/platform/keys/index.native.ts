import type { KeyPresses } from './contract';

// React Native sends hardware keys only to the focused view and only with an experimental native
// flag switched on in the app's own Java/Kotlin code, so there is nothing to listen to here.
const nothing = () => () => {};

export const keyPresses: KeyPresses = {
  subscribe: nothing,
  subscribeCommand: nothing,
};
