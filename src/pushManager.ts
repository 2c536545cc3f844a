// Web push for the signed-in user. `init` runs after every successful authentication with the push token the
// server holds for the user; `dispose` runs each time the sign-in screen is shown. Callers ignore failures.

export const pushManager = {
  init(_fcmToken: string): Promise<void> {
    return Promise.resolve();
  },
  dispose(): Promise<void> {
    return Promise.resolve();
  },
};
