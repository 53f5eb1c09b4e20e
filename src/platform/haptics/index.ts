import type { Haptics } from './contract';

// Browsers offer only raw vibration, which ignores the system's touch-feedback setting.
export const haptics: Haptics = {
  tick() {},
};
