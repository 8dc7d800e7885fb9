/*
 * Runs the Google sign-in service against fake Firebase modules, then the local account chooser
 * against the real document. The service is a singleton, so the hooks plug the fakes in before
 * each test and take them out afterwards; swapping the SDK also drops the cached auth promise,
 * which makes the next sign-in build its auth instance anew. The first group scripts the account
 * choice and Firebase's answer, and the second clicks through the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { config } from '../../config';
import { FirebaseAuthService, type GoogleSignInClient } from './firebase_auth_service';
import { chooseGoogleAccount, emulatorIdToken, LOCAL_GOOGLE_ACCOUNTS } from './google_account_chooser';

const fakeApp = {
  getApps: vi.fn(() => []),
  getApp: vi.fn(),
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
};
/**
 * `initializeAuth` returns a recognisable marker object, so a test can check that the same
 * instance is handed on to the emulator connection.
 */
const fakeAuth = {
  initializeAuth: vi.fn(() => ({ kind: 'auth' })),
  browserLocalPersistence: { type: 'LOCAL' },
  connectAuthEmulator: vi.fn(),
  GoogleAuthProvider: { credential: vi.fn((idToken: string) => ({ idToken })) },
  signInWithCredential: vi.fn(),
  signOut: vi.fn(async () => undefined),
};

const service = FirebaseAuthService.instance;
const firebaseUser = { getIdToken: async () => 'firebase-id-token' };

function client(
  authenticate: GoogleSignInClient['authenticate'],
  initialize = async () => {},
): GoogleSignInClient {
  return { initialize, authenticate };
}

beforeEach(() => {
  // Drops the previous test's answer and its recorded calls; the check that Firebase was not
  // reached counts on an empty call list.
  fakeAuth.signInWithCredential.mockReset();
  service.setGoogleSignInClient(null);
  // The pair must stay in the order app, auth, because the service destructures it by position.
  service._setSdkForTests(async () => [fakeApp, fakeAuth] as never);
});

afterEach(() => {
  service._setSdkForTests(null);
});

describe('signInWithGoogle never fails', () => {
  it('signs the chosen account in with its credential, on an auth instance without popups', async () => {
    fakeAuth.signInWithCredential.mockResolvedValue({ user: firebaseUser });
    service.setGoogleSignInClient(
      client(
        async () => ({ idToken: 'google-id-token' }),
        async () => {
          // A failing `initialize` is only logged by the service, so sign-in must still reach
          // `authenticate` and succeed.
          throw new Error('no configuration');
        },
      ),
    );
    const result = await service.signInWithGoogle();
    expect(result).toEqual({ success: true, message: null, user: firebaseUser });
    expect(fakeAuth.GoogleAuthProvider.credential).toHaveBeenCalledWith('google-id-token');
    expect(fakeAuth.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: { type: 'LOCAL' },
    });
    expect(fakeAuth.connectAuthEmulator).toHaveBeenCalledWith(
      { kind: 'auth' },
      config.firebaseAuthEmulatorUrl,
      {
        disableWarnings: true,
      },
    );
  });

  // Only an error named FirebaseError whose code starts with "auth/" keeps its own message; the
  // TypeError row has neither and falls back to the general text.
  it.each([
    ['the chooser closed', new Error('closed'), null, 'Login Failed'],
    [
      'Firebase refusing with its message',
      null,
      Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), {
        name: 'FirebaseError',
        code: 'auth/invalid-credential',
      }),
      'Firebase: Error (auth/invalid-credential).',
    ],
    ['any other failure', null, new TypeError('network'), 'Login Failed'],
  ])('%s', async (_name, chooserError, firebaseError, message) => {
    if (firebaseError) fakeAuth.signInWithCredential.mockRejectedValue(firebaseError);
    service.setGoogleSignInClient(
      client(async () => {
        if (chooserError) throw chooserError;
        return { idToken: 'google-id-token' };
      }),
    );
    expect(await service.signInWithGoogle()).toEqual({ success: false, message, user: null });
    // The account is chosen before any credential is made, so a closed chooser must end the
    // attempt before Firebase is asked.
    if (chooserError) expect(fakeAuth.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('the local account chooser', () => {
  it("gives the emulator's form of a Google ID token", () => {
    expect(JSON.parse(emulatorIdToken(LOCAL_GOOGLE_ACCOUNTS[1]))).toEqual({
      sub: LOCAL_GOOGLE_ACCOUNTS[1].sub,
      email: 'jun.google@lumora.local',
      email_verified: true,
    });
  });

  it.each([
    ['an account', () => fireEvent.click(screen.getByText('Jun Park')), 'Jun Park'],
    ['Cancel', () => fireEvent.click(screen.getByTestId('google-account-cancel')), null],
    ['the barrier', () => fireEvent.click(screen.getByTestId('google-account-chooser')), null],
  ])('tapping %s resolves and takes the chooser away', async (_name, act_, chosen) => {
    let choice: Promise<{ name: string } | null> = Promise.resolve(null);
    // `act` flushes the chooser's separate React root, so the sheet is in the document when the
    // queries below run.
    act(() => {
      choice = chooseGoogleAccount();
    });
    expect(screen.getAllByTestId('google-account')).toHaveLength(2);
    act(() => act_());
    expect((await choice)?.name ?? null).toBe(chosen);
    // The promise resolves before the sheet goes: unmounting is put off to a zero-delay timer,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('google-account-chooser')).toBeNull());
  });
});
