/**
 * expo-font whose one load a test settles by hand. The icon font loads once per process, so each
 * test file that needs another outcome takes this module through its own `jest.mock`.
 */
export const heldFont = {
  loaded: false,
  resolve: () => {},
  reject: (_error: Error) => {},
};

export const heldExpoFont = () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => heldFont.loaded,
  loadAsync: () =>
    new Promise<void>((resolve, reject) => {
      heldFont.resolve = () => {
        heldFont.loaded = true;
        resolve();
      };
      heldFont.reject = reject;
    }),
});
