// Registers the device's messaging token for the signed-in user with the "addFcmToken" function.
import {
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  Observable,
  of,
  share,
  switchMap,
} from 'rxjs';
import { getBackend } from '../../platform/backend';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

/** Device type reported with the token (a setting). */
export const DEVICE_TYPE: string = import.meta.env.VITE_DEVICE_TYPE || 'Android';

export interface UserTokenInfo {
  /** "users/" followed by the user id. */
  readonly userDocPath: string;
  readonly fcmToken: string;
}

function tokenRefreshes(): Observable<string> {
  return new Observable<string>((subscriber) =>
    getBackend().messaging.onTokenRefresh((t) => subscriber.next(t)),
  );
}

/**
 * The device's token for one user document: the current token once notifications are allowed,
 * then every refreshed token, for as long as it is listened to.
 */
export function getFcmTokenStream(userDocPath: string): Observable<UserTokenInfo> {
  return defer(async () => {
    const messaging = getBackend().messaging;
    const { authorizationStatus } = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
    });
    return authorizationStatus === 'authorized' ? messaging.getToken() : null;
  }).pipe(
    switchMap((token) => merge(of(token), tokenRefreshes())),
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userDocPath, fcmToken })),
  );
}

/**
 * One pending "addFcmToken" call per token registered for the signed-in user. Signing out stops
 * the token stream, so refreshed tokens are never registered for a user who has left.
 */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> = authenticatedUserStream.pipe(
  map((record) => record?.reference.path ?? null),
  distinctUntilChanged(),
  switchMap((path) => (path ? getFcmTokenStream(path) : EMPTY)),
  map(({ userDocPath, fcmToken }) => {
    const call = makeCloudCall('addFcmToken', { userDocPath, fcmToken, deviceType: DEVICE_TYPE });
    // The reply is not looked at; a failure must not surface as an unhandled rejection.
    call.catch(() => undefined);
    return call;
  }),
  share(),
);
