// Stand-ins for the native modules behind expo-haptics and expo-keep-awake (installed by setup).
// jest-expo's own stand-in for haptics lacks the view-based call that the app makes.

export const nativeHaptics = {
  performHapticsAsync: jest.fn((_type: string) => Promise.resolve()),
};

export const nativeKeepAwake = {
  activate: jest.fn((_tag: string) => Promise.resolve()),
  deactivate: jest.fn((_tag: string) => Promise.resolve()),
};
