// Every key the application keeps in the web view's storage, in one place. The device script and the theme
// helper own further keys ("ffsp", "checkedVersion", the two install-prompt keys); they are listed here too
// so that nobody reuses them.

export const StorageKeys = {
  /** The sign-in token. The text "null" means signed out (what the token setter stores for "none"). */
  token: 'token',
  /** Router-relative place (path and query) to return to after a successful sign-in. */
  backUrl: 'backUrl',
  /** The device script's list of downloaded lessons. Belongs to the device, survives sign-out. */
  downloadedParts: 'ffsp',
  /** The newest app version the user declined to install (device script). */
  checkedVersion: 'checkedVersion',
  /** Start of the install-prompt reminder window (theme helper). */
  pwaTimeout: 'kolvana-PWA-Timeout-Value',
  /** "install-rejected" after the user refused the install prompt (theme helper). */
  pwaPrompt: 'kolvana-PWA-Prompt',
} as const;

/** Storage that never throws: a web view with storage switched off behaves as if nothing were stored. */
export const storage = {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      /* storage unavailable */
    }
  },
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      /* storage unavailable */
    }
  },
};

/** The stored token, or null when there is none (an absent key and the text "null" alike). */
export function readToken(): string | null {
  const value = storage.get(StorageKeys.token);
  return value === null || value === '' || value === 'null' ? null : value;
}
