import type { Auth, User } from 'firebase/auth';
import { defaultFirebaseApp, hasFirebaseConfig } from '../../nuv_sdk/plugin/firebase_app';
import { config } from '../../config';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { tr } from '../localize/tr';

// Google Sign-In and Firebase Authentication. The Firebase part is the real SDK (loaded
// lazily, so it stays out of the start-up bundle); the interactive account choice is a
// platform facility behind `GoogleSignInClient`.

/** The account the user picked; `idToken` is the Google ID token the credential is made of. */
export interface GoogleAccount {
  idToken: string;
}

/** The interactive Google account choice: a native plugin on a phone, our own chooser locally. */
export interface GoogleSignInClient {
  initialize(): Promise<void>;
  /** The chosen account; rejects when the user closes the chooser or the platform fails. */
  authenticate(): Promise<GoogleAccount>;
}

/** What the page needs of the signed-in user. */
export type AuthUser = Pick<User, 'getIdToken'>;

export interface AuthResult {
  success: boolean;
  message: string | null;
  user: AuthUser | null;
}

/** Where no chooser exists (a phone build without the native plugin, a release web build). */
const unavailableClient: GoogleSignInClient = {
  async initialize() {},
  async authenticate() {
    throw new Error('Google Sign-In is not available on this platform');
  },
};

type AuthSdk = typeof import('firebase/auth');
type AppSdk = typeof import('firebase/app');
const loadSdk = (): Promise<[AppSdk, AuthSdk]> =>
  Promise.all([import('firebase/app'), import('firebase/auth')]);

async function defaultClient(): Promise<GoogleSignInClient> {
  if (!config.firebaseAuthEmulatorUrl) return unavailableClient;
  const { localGoogleSignInClient } = await import('./google_account_chooser');
  return localGoogleSignInClient;
}

function isFirebaseError(error: unknown): error is { code: string; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string' &&
    (error as { code: string }).code.startsWith('auth/')
  );
}

export class FirebaseAuthService {
  private static _instance: FirebaseAuthService | undefined;

  static get instance(): FirebaseAuthService {
    return (this._instance ??= new FirebaseAuthService());
  }

  private constructor() {}

  private client: GoogleSignInClient | null = null;
  private auth: Promise<Auth> | null = null;
  private sdk: () => Promise<[AppSdk, AuthSdk]> = loadSdk;

  /** Replaces the Firebase SDK (tests); null restores it. */
  _setSdkForTests(sdk: (() => Promise<[AppSdk, AuthSdk]>) | null): void {
    this.sdk = sdk ?? loadSdk;
    this.auth = null;
  }

  /** Plugs in the platform's Google Sign-In (the native plugin on a phone; tests). */
  setGoogleSignInClient(client: GoogleSignInClient | null): void {
    this.client = client;
  }

  /** The default app's auth instance: persistence only, so nothing loads from Google's hosts. */
  private getAuth(): Promise<Auth> {
    this.auth ??= (async () => {
      const [appSdk, authSdk] = await this.sdk();
      const app = defaultFirebaseApp(appSdk);
      const auth = authSdk.initializeAuth(app, { persistence: authSdk.browserLocalPersistence });
      if (config.firebaseAuthEmulatorUrl) {
        authSdk.connectAuthEmulator(auth, config.firebaseAuthEmulatorUrl, { disableWarnings: true });
      }
      return auth;
    })();
    // A failed start may be retried by the next call.
    this.auth.catch(() => {
      this.auth = null;
    });
    return this.auth;
  }

  private async _initializeGoogleSignIn(): Promise<GoogleSignInClient> {
    const client = (this.client ??= await defaultClient());
    try {
      await client.initialize();
    } catch (error) {
      logger.d(`Failed to initialize Google Sign-In: ${String(error)}`);
    }
    return client;
  }

  /** Google account → Firebase user. Never fails: a failure is a result with its message. */
  async signInWithGoogle(): Promise<AuthResult> {
    try {
      const client = await this._initializeGoogleSignIn();
      const account = await client.authenticate();
      const auth = await this.getAuth();
      const [, { GoogleAuthProvider, signInWithCredential }] = await this.sdk();
      const credential = GoogleAuthProvider.credential(account.idToken);
      const signedIn = await signInWithCredential(auth, credential);
      return { success: true, message: null, user: signedIn.user };
    } catch (error) {
      if (isFirebaseError(error)) {
        logger.d(`Firebase sign-in refused: ${error.code}`);
        return { success: false, message: error.message || tr('Login Failed'), user: null };
      }
      logger.d(`Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return { success: false, message: tr('Login Failed'), user: null };
    }
  }

  /** Signs the current user of the default app out; a failure reaches the caller. */
  async signOut(): Promise<void> {
    if (!hasFirebaseConfig()) {
      logger.d('FirebaseAuthService: Firebase is not configured, nothing to sign out');
      return;
    }
    const auth = await this.getAuth();
    const [, { signOut }] = await this.sdk();
    await signOut(auth);
  }
}
