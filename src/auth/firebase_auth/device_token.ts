// The device's messaging token leaves the user's records when the user signs out, so that the
// next person on this device does not get the previous user's messages.
import { getBackend } from '../../platform/backend';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { deleteDoc, doc, getDoc } from '../../platform/firestore';
import { withTimeout } from '../../vela/with_timeout';

/** How long a sign-out waits for the removal; offline it goes on without it. */
export const TOKEN_REMOVAL_WAIT_MS = 3000;

/** Removes this device's token from the user's tokens (users/{uid}/fcm_tokens and fcm_tokens/{uid}). */
export function removeDeviceToken(uid: string): Promise<void> {
  const removal = (async () => {
    const token = await getBackend().messaging.getToken();
    if (!token) return;
    // The user's token list is the server's: a function takes the token off it.
    await makeCloudCall('removeFcmToken', { userDocPath: `users/${uid}`, fcmToken: token });
    const latest = await getDoc(doc('fcm_tokens', uid));
    if (latest.get('fcm_token') === token) await deleteDoc(latest.ref);
  })();
  return withTimeout(removal, TOKEN_REMOVAL_WAIT_MS, undefined, (reason) =>
    console.warn(
      reason === 'timeout'
        ? 'Sign-out: the messaging token could not be removed in time.'
        : `Sign-out: removing the messaging token failed: ${String(reason.error)}`,
    ),
  );
}
