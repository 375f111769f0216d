/*
 * Checks how SDK failures become the app's own error classes in the three translators for auth,
 * callable functions and the document store. The cases build an error, pass it through a
 * translator and compare the class, code and text that come out. The auth and functions
 * translators hand back an error that lacks their prefix, while the document store's turns
 * whatever it gets into a FirestoreError.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '../auth';
import { FirestoreError } from '../firestore';
import { FunctionsError } from '../functions';
import { toAuthError } from './firebase_auth';
import { toFirestoreError } from './firebase_firestore';
import { toFunctionsError } from './firebase_functions';

/**
 * The translators read code as a plain property, so an Error with a code assigned to it is enough
 * and no SDK class is needed.
 */
const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('SDK failures in our codes', () => {
  // A row holds the SDK's code and message, the e-mail sign-in flag, then the expected code and
  // text. "Firebase: Error (auth/requires-recent-login)." loses its prefix and its suffix, which
  // leaves "Error", so the text is built from the code. auth/invalid-credential stands here twice
  // because the flag alone decides whether it becomes INVALID_LOGIN_CREDENTIALS.
  it.each([
    [
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
      false,
      'email-already-in-use',
      'email already in use',
    ],
    [
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      false,
      'weak-password',
      'Password should be at least 6 characters',
    ],
    [
      'auth/requires-recent-login',
      'Firebase: Error (auth/requires-recent-login).',
      false,
      'requires-recent-login',
      'requires recent login',
    ],
    [
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      false,
      'invalid-credential',
      'invalid credential',
    ],
    [
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      true,
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/wrong-password',
      'Firebase: Error (auth/wrong-password).',
      true,
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/user-not-found',
      'Firebase: Error (auth/user-not-found).',
      true,
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/credential-already-in-use',
      'Firebase: Error (auth/credential-already-in-use).',
      false,
      'credential-already-in-use',
      'credential already in use',
    ],
    [
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
      false,
      'network-request-failed',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
  ])('auth %s (e-mail sign-in: %s) becomes %s', (code, message, emailSignIn, ourCode, ourMessage) => {
    const error = toAuthError(sdkError(code, message), emailSignIn);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: ourCode, message: ourMessage });
  });

  it("leaves failures that are not the auth service's alone", () => {
    const plain = new TypeError('boom');
    // toBe asks for the very same object, so the caller keeps the error's class and stack.
    expect(toAuthError(plain)).toBe(plain);
    expect(toFunctionsError(plain)).toBe(plain);
  });

  it("keeps the callable's code, message and details", () => {
    const error = toFunctionsError(
      Object.assign(sdkError('functions/invalid-argument', 'Bad order'), { details: { line: 2 } }),
    );
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code: 'invalid-argument', message: 'Bad order', details: { line: 2 } });
    // An error that carries no details must give null, not undefined.
    expect(toFunctionsError(sdkError('functions/deadline-exceeded', 'deadline-exceeded'))).toMatchObject({
      code: 'deadline-exceeded',
      details: null,
    });
  });

  // These codes come without a service prefix. something-new is not among the port's codes, so it
  // has to fall back to unknown.
  it.each([
    ['permission-denied', 'permission-denied'],
    ['unavailable', 'unavailable'],
    ['not-found', 'not-found'],
    ['something-new', 'unknown'],
  ])('document store %s becomes %s', (code, ours) => {
    const error = toFirestoreError(sdkError(code, 'Missing or insufficient permissions.'));
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error.code).toBe(ours);
  });
});
