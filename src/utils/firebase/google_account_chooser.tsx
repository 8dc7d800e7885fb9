import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { tr } from '../localize/tr';
import type { GoogleAccount, GoogleSignInClient } from './firebase_auth_service';
import './google_account_chooser.css';

// The local Google account choice. A phone shows the system's account picker; here a small
// sheet of our own stands above the app (and above its loading overlay, as the system's would)
// and yields an ID token in the form the Firebase Auth emulator accepts. Everything after the
// choice is the real Firebase SDK against the emulator.

export interface LocalGoogleAccount {
  sub: string;
  name: string;
  email: string;
}

export const LOCAL_GOOGLE_ACCOUNTS: readonly LocalGoogleAccount[] = [
  { sub: 'local-google-mira-lane', name: 'Mira Lane', email: 'mira.google@lumora.local' },
  { sub: 'local-google-jun-park', name: 'Jun Park', email: 'jun.google@lumora.local' },
];

/** The emulator's form of a Google ID token: the claims as JSON, unsigned. */
export function emulatorIdToken(account: LocalGoogleAccount): string {
  return JSON.stringify({ sub: account.sub, email: account.email, email_verified: true });
}

const AVATAR_COLOURS = ['#9F63F2', '#F2639F'];

function AccountChooser({
  accounts,
  onDone,
}: {
  accounts: readonly LocalGoogleAccount[];
  onDone: (account: LocalGoogleAccount | null) => void;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      className={shown ? 'gac-barrier gac-shown' : 'gac-barrier'}
      data-testid="google-account-chooser"
      onClick={() => onDone(null)}
    >
      <div
        className="gac-sheet"
        role="dialog"
        aria-label={tr('Choose an account')}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="gac-title">{tr('Choose an account')}</div>
        <ul className="gac-list">
          {accounts.map((a, i) => (
            <li key={a.sub}>
              <button
                type="button"
                className="gac-account"
                data-testid="google-account"
                onClick={() => onDone(a)}
              >
                <span
                  className="gac-avatar"
                  style={{ background: AVATAR_COLOURS[i % AVATAR_COLOURS.length] }}
                >
                  {a.name.slice(0, 1)}
                </span>
                <span className="gac-names">
                  <span className="gac-name">{a.name}</span>
                  <span className="gac-email">{a.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="gac-cancel"
          data-testid="google-account-cancel"
          onClick={() => onDone(null)}
        >
          {tr('Cancel')}
        </button>
      </div>
    </div>
  );
}

/** Shows the chooser; resolves with the picked account, or null when it was closed. */
export function chooseGoogleAccount(
  accounts: readonly LocalGoogleAccount[] = LOCAL_GOOGLE_ACCOUNTS,
): Promise<LocalGoogleAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const done = (account: LocalGoogleAccount | null) => {
      if (settled) return;
      settled = true;
      // Unmount after the click that closed it has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(account);
    };
    root.render(<AccountChooser accounts={accounts} onDone={done} />);
  });
}

export const localGoogleSignInClient: GoogleSignInClient = {
  async initialize() {
    logger.d('Google Sign-In: local account chooser');
  },
  async authenticate(): Promise<GoogleAccount> {
    const account = await chooseGoogleAccount();
    if (!account) throw new Error('The account chooser was closed');
    return { idToken: emulatorIdToken(account) };
  },
};
