// The deployment settings, read once from the page globals that www/env.js defines. Nothing else in the
// application reads those globals. Missing values fall back to safe empty texts so that a broken settings
// file shows the connection message instead of a crash.

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** How long a request may take before it counts as failed, when the settings name no usable time. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A time limit in milliseconds: a whole number from 1 s to 10 min, else the default. */
function timeLimit(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1000 && value <= 600_000
    ? value
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

export interface DeploymentConfig {
  prefix: string;
  isLocal: boolean;
  appUrl: string;
  appDownloadPath: string;
  serverUrl: string;
  imageUrl: string;
  videoUrl: string;
  podcastUrl: string;
  streamUrl: string;
  basename: string;
  hiddenTestCode: string;
  /** Requests that take longer fail like a lost connection (REQUEST_TIMEOUT_MS). */
  requestTimeoutMs: number;
  firebaseConfig: FirebaseWebConfig | null;
  firebaseVapidKey: string;
  /** Test pages of the browser tests; only a test sets the global, never a deployment. */
  testPages: boolean;
}

export function readConfig(w: Window = window): DeploymentConfig {
  const serverUrl = text(w.SERVER_URL);
  return {
    prefix: text(w.prefix),
    isLocal: w.isLocal === true,
    appUrl: text(w.APP_URL),
    appDownloadPath: text(w.APP_DOWNLOAD_PATH),
    serverUrl,
    imageUrl: text(w.IMAGE_URL, serverUrl + 'static/images/'),
    videoUrl: text(w.VIDEO_URL, serverUrl + 'storage/videos/'),
    podcastUrl: text(w.PODCAST_URL, serverUrl + 'storage/podcasts/'),
    // Without STREAM_URL the streams come from the API host, as the local stand-in serves them.
    streamUrl: text(w.STREAM_URL, serverUrl + 'stream/'),
    basename: text(w.BASENAME),
    hiddenTestCode: text(w.HIDDEN_TEST_CODE),
    requestTimeoutMs: timeLimit(w.REQUEST_TIMEOUT_MS),
    firebaseConfig: w.firebaseConfig ?? null,
    firebaseVapidKey: text(w.firebaseVapidKey),
    testPages: w.TEST_PAGES === true,
  };
}

export const config: DeploymentConfig = readConfig(typeof window === 'undefined' ? ({} as Window) : window);
