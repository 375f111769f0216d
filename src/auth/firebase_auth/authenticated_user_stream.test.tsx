/*
 * Runs the shared user streams against the local backend, from sign-in through document writes to
 * what subscribers and the widget receive. Signing in selects the document, each readable snapshot
 * passes through authenticatedUserStream, and the stream stores it as the current record before
 * the subscriber sees it. Deliveries are asynchronous, so the tests wait for them instead of
 * reading straight after a write. The record is process-wide and is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteDoc, doc, FirestoreError, setDoc } from '../../platform/firestore';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import type { UsersRecord } from '../../backend/schema/users_record';
import { currentUserRecord, setCurrentUserRecord } from '../base_auth_user_provider';
import { authenticatedUserStream, jwtTokenStream } from './auth_util';
import { AuthUserStreamWidget } from './auth_user_stream_widget';

const local = (): LocalBackend => getBackend() as LocalBackend;
/**
 * Lets promise callbacks already queued, and timers already due, run before the test goes on. It
 * suits checks that nothing arrived, where there is no event to wait for.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserRecord(null);
});

describe('authenticatedUserStream', () => {
  it('delivers the user document live, drops snapshots without a document, and null after sign-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { user } = await local().auth.signInAnonymously();
    const ref = doc('users', user.uid);
    await setDoc(ref, { email: 'a@b.pl' });
    const seen: (UsersRecord | null)[] = [];
    const sub = authenticatedUserStream.subscribe((r) => seen.push(r));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.email).toBe('a@b.pl');
    expect(currentUserRecord()?.email).toBe('a@b.pl');

    await deleteDoc(ref); // no document to read: no event, the stream goes on
    await tick();
    await setDoc(ref, { email: 'c@d.pl' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]?.email).toBe('c@d.pl');

    // A sign-out switches the stream from the document listener to a single null, and the same
    // step clears currentUserRecord.
    await local().auth.signOut();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toBeNull();
    expect(currentUserRecord()).toBeNull();
    sub.unsubscribe();
  });

  it('passes no error on when the document cannot be listened to', async () => {
    await local().auth.signInAnonymously();
    // Fails the listener as soon as it is attached, and still returns an unsubscribe function
    // because the caller expects one.
    vi.spyOn(local().firestore, 'onDocSnapshot').mockImplementation((_ref, observer) => {
      observer.error?.(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
      return () => undefined;
    });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = authenticatedUserStream.subscribe({
      next: (r) => seen.push(r),
      error: (e) => errors.push(e),
    });
    await tick();
    await tick();
    // The record class is imported before the listener is attached. Without this check the two
    // empty arrays would also pass if listening had never begun.
    expect(local().firestore.onDocSnapshot).toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
    sub.unsubscribe();
  });

  it('gives null at once with nobody signed in', async () => {
    expect(await firstValueFrom(authenticatedUserStream)).toBeNull();
  });
});

describe('jwtTokenStream', () => {
  it('gives a pending token for a signed-in user and null otherwise', async () => {
    expect(await firstValueFrom(jwtTokenStream)).toBeNull();
    await local().auth.signInAnonymously();
    // The first firstValueFrom unsubscribed after its value, which left the shared stream without
    // subscribers. This call therefore registers a new token listener and sees the user who has
    // signed in since.
    const pending = await firstValueFrom(jwtTokenStream);
    expect(typeof (await pending)).toBe('string');
  });
});

describe('AuthUserStreamWidget', () => {
  it('shows its content before the first document and redraws on every delivery', async () => {
    const { user } = await local().auth.signInAnonymously();
    const ref = doc('users', user.uid);
    render(
      <AuthUserStreamWidget builder={() => <p>name: {currentUserRecord()?.displayName ?? 'none'}</p>} />,
    );
    // Read right after the render, before any document exists, so the builder finds no record and
    // falls back to 'none'.
    expect(screen.getByText('name: none')).toBeTruthy();
    // A delivery makes the widget update its state, so the write is wrapped in act. The waitFor
    // that follows covers a delivery that comes after act has ended.
    await act(async () => {
      await setDoc(ref, { display_name: 'Ala' });
    });
    await vi.waitFor(() => expect(screen.getByText('name: Ala')).toBeTruthy());
    await act(async () => {
      await setDoc(ref, { display_name: 'Ola' });
    });
    await vi.waitFor(() => expect(screen.getByText('name: Ola')).toBeTruthy());
  });
});
