/*
 * Drives the push manager through a fake environment, with no real worker, push SDK or server
 * behind it. `fakes` builds a browser in which everything works, and each test bends one part of
 * it before calling `init` or `dispose`. Token work goes on after `init` has resolved, so tests
 * flush the pending promise reactions before they look at the token calls. The last group leaves
 * the manager out and checks what a message does to the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import {
  createPushManager,
  INSTALL_WORKER,
  NO_TOKEN_TEXT,
  PUSH_WORKER,
  showForegroundMessage,
  TOKEN_ERROR_TEXT,
  type PushClient,
  type PushEnvironment,
} from './pushManager';

const APP_URL = 'http://localhost:8080/app/';
const SETTINGS: FirebaseWebConfig = {
  apiKey: 'key',
  authDomain: 'project.example',
  projectId: 'project',
  storageBucket: 'project.bucket',
  messagingSenderId: '1',
  appId: '1:1:web:1',
};

/** Lets every settled promise run its reactions (all fakes answer at once). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand, used to hold one step open while others try to overtake it.
 * The executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Fn<T extends (...args: never[]) => unknown> = Mock<T>;

/**
 * The environment handed to the manager together with the mocks inside it, so a test can change a
 * mock's answer and count its calls.
 */
interface Fakes {
  env: PushEnvironment;
  client: {
    getToken: Fn<PushClient['getToken']>;
    deleteToken: Fn<PushClient['deleteToken']>;
    onMessage: Fn<PushClient['onMessage']>;
  };
  register: Fn<ServiceWorkerContainer['register']>;
  getRegistration: Fn<ServiceWorkerContainer['getRegistration']>;
  loadClient: Fn<PushEnvironment['loadClient']>;
  sendToken: Fn<PushEnvironment['sendToken']>;
  showMessage: Fn<PushEnvironment['showMessage']>;
  registration: ServiceWorkerRegistration;
  subscription: { unsubscribe: Fn<() => Promise<boolean>> } | null;
}

/**
 * Defaults describe a browser with an active worker, a push subscription and the token
 * "browser-token". `subscribed: false` makes getSubscription answer null, and `token` replaces the
 * answer of getToken.
 */
function fakes(options: { subscribed?: boolean; token?: () => Promise<string> } = {}): Fakes {
  const subscription =
    options.subscribed === false
      ? null
      : { unsubscribe: vi.fn<() => Promise<boolean>>(() => Promise.resolve(true)) };
  // Holds just the fields the manager reads, hence the cast. With `active` set, the wait for an
  // active worker ends at once.
  const registration = {
    active: { state: 'activated' },
    installing: null,
    waiting: null,
    pushManager: { getSubscription: () => Promise.resolve(subscription) },
  } as unknown as ServiceWorkerRegistration;
  const client = {
    getToken: vi.fn<PushClient['getToken']>(options.token ?? (() => Promise.resolve('browser-token'))),
    deleteToken: vi.fn<PushClient['deleteToken']>(() => Promise.resolve()),
    onMessage: vi.fn<PushClient['onMessage']>(),
  };
  const register = vi.fn<ServiceWorkerContainer['register']>(() => Promise.resolve(registration));
  const getRegistration = vi.fn<ServiceWorkerContainer['getRegistration']>(() =>
    Promise.resolve(registration),
  );
  const loadClient = vi.fn<PushEnvironment['loadClient']>(() => Promise.resolve(client));
  const sendToken = vi.fn<PushEnvironment['sendToken']>(() => Promise.resolve());
  const showMessage = vi.fn<PushEnvironment['showMessage']>();
  const env: PushEnvironment = {
    appUrl: APP_URL,
    vapidKey: 'vapid',
    settings: SETTINGS,
    inApp: () => false,
    serviceWorker: () => ({ register, getRegistration }) as unknown as ServiceWorkerContainer,
    loadClient,
    sendToken,
    showMessage,
  };
  // The registration and subscription are returned as the same objects the mocks hand out, so
  // tests can alter them or compare by identity.
  return {
    env,
    client,
    register,
    getRegistration,
    loadClient,
    sendToken,
    showMessage,
    registration,
    subscription,
  };
}

let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;

// Silences the console and records what is said there, since the console is the only place where a
// failed token request shows.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('init', () => {
  const failure = new Error('push service unreachable');
  // `server` is the token passed to `init`, `sent` the bodies expected at the server, and
  // `console` the one expected message, or null for silence.
  it.each([
    {
      name: 'a token that differs from the server’s is sent',
      server: 'old-token',
      token: () => Promise.resolve('new-token'),
      sent: [{ fcm_token: 'new-token' }],
      console: null,
    },
    {
      name: 'the server’s own token is not sent again',
      server: 'same',
      token: () => Promise.resolve('same'),
      sent: [],
      console: null,
    },
    {
      name: 'a first token for a user without one is sent',
      server: '',
      token: () => Promise.resolve('first'),
      sent: [{ fcm_token: 'first' }],
      console: null,
    },
    {
      name: 'no token (no permission) is only said on the console',
      server: 'old-token',
      token: () => Promise.resolve(''),
      sent: [],
      console: { method: 'log', args: [NO_TOKEN_TEXT] },
    },
    {
      name: 'a failed token request is only said on the console',
      server: 'old-token',
      // The rejection is created inside the function, when getToken is called; a promise rejected
      // while the table is built would count as unhandled.
      token: () => Promise.reject(failure),
      sent: [],
      console: { method: 'error', args: [TOKEN_ERROR_TEXT, failure] },
    },
  ])('$name', async ({ server, token, sent, console: said }) => {
    const f = fakes({ token });
    await createPushManager(f.env).init(server);
    // `init` does not wait for the queued token work, so nothing about tokens can be asserted
    // before this.
    await flush();
    expect(f.client.getToken).toHaveBeenCalledWith(f.registration, 'vapid');
    expect(f.sendToken.mock.calls.map(([body]) => body)).toEqual(sent);
    const spies = { log, error };
    if (said === null) {
      expect(log).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(spies[said.method as keyof typeof spies]).toHaveBeenCalledWith(...said.args);
    }
  });

  it('a failing "setFcmToken" request is left to the API client', async () => {
    const f = fakes();
    // The manager swallows this rejection. If it did not, the queued work would reject with nobody
    // handling it, because `init` drops that promise.
    f.sendToken.mockImplementation(() => Promise.reject(new Error('500')));
    await expect(createPushManager(f.env).init('')).resolves.toBeUndefined();
    await flush();
    expect(f.sendToken).toHaveBeenCalledTimes(1);
  });

  it('registers the install worker (which brings the push worker) for the scope APP_URL', async () => {
    const f = fakes();
    await createPushManager(f.env).init('');
    // Comparing the whole call list also proves that the push worker is not registered on its own
    // when the first registration succeeds.
    expect(f.register.mock.calls).toEqual([[APP_URL + INSTALL_WORKER, { scope: APP_URL }]]);
  });

  it('registers the push worker alone where the install worker is not served', async () => {
    const f = fakes();
    // Only the first call fails; the second falls back to the default answer and returns the
    // registration, so set-up carries on to the token request.
    f.register.mockImplementationOnce(() => Promise.reject(new TypeError('404')));
    await createPushManager(f.env).init('');
    await flush();
    expect(f.register.mock.calls.map(([url]) => url)).toEqual([
      APP_URL + INSTALL_WORKER,
      APP_URL + PUSH_WORKER,
    ]);
    expect(f.client.getToken).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'no worker can be registered (another origin)',
      // Rejects for both scripts, unlike a single rejection, so the loop runs out of scripts and
      // `init` gives up.
      change: (f: Fakes) => f.register.mockRejectedValue(new Error('SecurityError')),
    },
    {
      name: 'the web view offers no service workers',
      // Replacing a member of `env` works because the manager reads it at each call and keeps no
      // copy.
      change: (f: Fakes) => (f.env.serviceWorker = () => null),
    },
    { name: 'inside the app', change: (f: Fakes) => (f.env.inApp = () => true) },
    { name: 'the push project is not configured', change: (f: Fakes) => (f.env.settings = null) },
  ])('stays off without a word when $name', async ({ change }) => {
    const f = fakes();
    change(f);
    await createPushManager(f.env).init('old');
    await flush();
    // The client must not even be loaded, as loading it is what fetches the SDK's chunk.
    expect(f.loadClient).not.toHaveBeenCalled();
    expect(f.sendToken).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('initialises the push client and subscribes to messages once per page, however often it runs', async () => {
    const f = fakes();
    const manager = createPushManager(f.env);
    await manager.init('a');
    // The first `init` knew "a", so "browser-token" was sent; this one already knows that token.
    // The token is therefore asked for twice but sent once.
    await manager.init('browser-token');
    await flush();
    expect(f.loadClient).toHaveBeenCalledTimes(1);
    expect(f.client.onMessage).toHaveBeenCalledTimes(1);
    expect(f.client.getToken).toHaveBeenCalledTimes(2);
    // The second user's record already holds this browser's token.
    expect(f.sendToken).toHaveBeenCalledTimes(1);

    // Takes the listener the manager gave to the client and plays the push service, to show that
    // messages reach `showMessage`.
    const listener = f.client.onMessage.mock.calls[0]?.[0];
    listener?.({ notification: { title: 't', body: 'b' } });
    expect(f.showMessage).toHaveBeenCalledWith({ notification: { title: 't', body: 'b' } });
  });

  it('loads the push client again after a failed load (offline)', async () => {
    const f = fakes();
    // The failed promise must be forgotten, or the second `init` would get the same rejection
    // again.
    f.loadClient.mockImplementationOnce(() => Promise.reject(new Error('chunk')));
    const manager = createPushManager(f.env);
    await expect(manager.init('')).resolves.toBeUndefined();
    await manager.init('');
    await flush();
    expect(f.loadClient).toHaveBeenCalledTimes(2);
    // The failed `init` returned before subscribing, so the subscription is made by the second
    // one, and only once.
    expect(f.client.onMessage).toHaveBeenCalledTimes(1);
  });

  it('asks for the token only once the worker is active', async () => {
    const f = fakes();
    // An EventTarget with a state stands in for the installing worker, which gives the manager
    // real listeners to add and remove.
    const incoming = Object.assign(new EventTarget(), { state: 'installing' });
    Object.assign(f.registration, { active: null, installing: incoming });
    await createPushManager(f.env).init('');
    await flush();
    expect(f.client.getToken).not.toHaveBeenCalled();
    // The state has to change before the event is sent, because the handler reads it when the
    // event arrives.
    incoming.state = 'activated';
    incoming.dispatchEvent(new Event('statechange'));
    await flush();
    expect(f.client.getToken).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('deletes this browser’s token even when push was not set up in this page load', async () => {
    const f = fakes();
    // `init` was never called here, so `dispose` must look up the existing registration and load
    // the client by itself.
    await createPushManager(f.env).dispose();
    expect(f.getRegistration).toHaveBeenCalledWith(APP_URL);
    expect(f.client.deleteToken).toHaveBeenCalledWith(f.registration);
    expect(f.register).not.toHaveBeenCalled();
  });

  it('ends the push subscription itself, quietly, when the push service cannot be reached', async () => {
    const f = fakes();
    // With the service out of reach the token cannot be deleted there, so unsubscribing locally is
    // what stops delivery to this browser.
    f.client.deleteToken.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createPushManager(f.env).dispose()).resolves.toBeUndefined();
    expect(f.subscription?.unsubscribe).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no registration exists', change: (f: Fakes) => f.getRegistration.mockResolvedValue(undefined) },
    {
      name: 'the page is not on APP_URL’s origin',
      change: (f: Fakes) => f.getRegistration.mockRejectedValue(new Error('SecurityError')),
    },
    { name: 'inside the app', change: (f: Fakes) => (f.env.inApp = () => true) },
  ])('loads nothing when $name', async ({ change }) => {
    const f = fakes();
    change(f);
    await expect(createPushManager(f.env).dispose()).resolves.toBeUndefined();
    // The missing registration and the rejected lookup both end the work before the client is
    // needed; inside the app `dispose` returns before any lookup.
    expect(f.loadClient).not.toHaveBeenCalled();
  });

  it('loads nothing when the browser holds no push subscription', async () => {
    const f = fakes({ subscribed: false });
    await createPushManager(f.env).dispose();
    expect(f.loadClient).not.toHaveBeenCalled();
  });

  it('a sign-in right after the sign-in screen asks for its token only after the deletion', async () => {
    const f = fakes();
    const deletion = deferred<void>();
    f.client.deleteToken.mockImplementation(() => deletion.promise);
    const manager = createPushManager(f.env);
    // Not awaited, because the deletion is held open. `dispose` still queues its work
    // synchronously, so it stands ahead of the token request of the `init` below.
    const disposed = manager.dispose();
    // This resolves although the deletion is unfinished, as `init` only queues its token work.
    // Awaiting that work here would hang the test.
    await manager.init('old');
    await flush();
    expect(f.client.getToken).not.toHaveBeenCalled();
    deletion.resolve();
    await disposed;
    await flush();
    expect(f.client.getToken).toHaveBeenCalledTimes(1);
    expect(f.sendToken).toHaveBeenCalledWith({ fcm_token: 'browser-token' });
  });
});

describe('a message while the page is in front', () => {
  const shown = vi.fn();

  beforeEach(() => {
    // The mock is shared by the whole group; a call left over from an earlier test would let
    // `waitFor` pass too soon.
    shown.mockClear();
    (window as Window & { bootstrap?: unknown }).bootstrap = {
      Toast: { getOrCreateInstance: () => ({ show: shown }) },
    };
  });

  afterEach(() => {
    delete (window as Window & { bootstrap?: unknown }).bootstrap;
    document.body.innerHTML = '';
  });

  it.each([
    {
      name: 'with its title and body',
      message: { notification: { title: 'عنوان', body: 'متن' } },
      title: 'عنوان',
      body: 'متن',
    },
    { name: 'without a notification part, empty', message: {}, title: '', body: '' },
  ])('shows the toast $name', async ({ message, title, body }) => {
    showForegroundMessage(message);
    // showForegroundMessage returns nothing to await, so the test polls until the toast's `show`
    // has been called.
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(document.getElementById('notification-title')?.textContent).toBe(title);
    expect(document.getElementById('notification-body')?.textContent).toBe(body);
  });

  it.each([
    { name: 'shows the bell badge when the page has one', badge: true },
    { name: 'changes nothing else when the page has no bell badge', badge: false },
  ])('$name', async ({ badge }) => {
    if (badge) document.body.innerHTML = '<span id="notificationBadge" class="badge d-none"></span>';
    // Counted after the optional badge is added, so the one extra child expected later is the
    // toast alone.
    const before = document.body.children.length;
    showForegroundMessage({ notification: { title: 't', body: 'b' } });
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(document.body.children.length).toBe(before + 1);
    // Only "d-none" may go; the badge keeps its other class.
    if (badge) expect(document.getElementById('notificationBadge')?.className).toBe('badge');
  });
});
