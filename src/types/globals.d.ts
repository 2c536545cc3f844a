// Page globals set by the loader scripts and the deployment settings (www/env.js). The application reads
// them only through src/components/config.ts; the device-script and theme-helper globals only through
// src/components/device.ts and src/components/theme.ts.

interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

interface Window {
  // loader script 1
  isLocal?: boolean;
  prefix?: string;
  envPrefix?: string;
  // deployment settings
  APP_URL?: string;
  APP_DOWNLOAD_PATH?: string;
  SERVER_URL?: string;
  IMAGE_URL?: string;
  IMAGE_ASSET_URL?: string;
  VIDEO_URL?: string;
  PODCAST_URL?: string;
  FILE_URL?: string;
  STREAM_URL?: string;
  BASENAME?: string;
  HIDDEN_TEST_CODE?: string;
  REQUEST_TIMEOUT_MS?: number;
  firebaseConfig?: FirebaseWebConfig;
  firebaseVapidKey?: string;
  useSentry?: boolean;
  sentryKey?: string;
  // set only by the browser tests, before the page loads
  TEST_PAGES?: boolean;
}
