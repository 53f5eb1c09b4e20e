/** Every key of the app sits under this 8-character namespace on the platform. */
export const KEY_PREFIX = '@brevin:';

/** The platform's key for a bare key of the app. */
export function platformKey(key: string): string {
  return KEY_PREFIX + key;
}
