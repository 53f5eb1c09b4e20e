/*
 * Initialises the default Firebase app; a failure rejects to the caller.
 */
import { firebase } from '@/platform/firebase';

export async function initFirebase(): Promise<void> {
  await firebase.initializeDefaultApp();
}
