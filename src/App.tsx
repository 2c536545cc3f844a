// The root component: the sign-in gate and the shared context around the route table's screen area. The
// start's requests (src/startRequests.ts), the authentication answer (src/authentication.ts) and the
// pull-to-refresh gesture (src/pullToRefresh.ts) live in their own modules.
import { Suspense, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { ApiClient } from './components/ApiClient';
import { toAnswerError } from './components/answer';
import { isApp, onSignedIn } from './components/device';
import { PAGE_ID } from './components/elementIds';
import { paths } from './components/paths';
import NoConnection from './components/shared/NoConnection';
import { afterPageLoad, showPageChrome, usePageChrome } from './components/shared/pageChrome';
import { ScreenBoundary } from './components/shared/ScreenBoundary';
import { StorageKeys, readToken, storage } from './components/storage';
import { hideMenuActive } from './components/theme';
import { backUrlFor, firstSegment } from './components/urls';
import { BaseContext, emptyShareModal, type BaseContextValue } from './contexts/BaseContext';
import { lazyComponent } from './lazyComponent';
import { pushManager } from './pushManager';
import { matchRoute, routePattern } from './routeMatch';
import { routeTable, type RouteRow } from './routes';
import { usePullToRefresh } from './pullToRefresh';
import { signOut } from './signOut';
import { NO_AUTH_SEGMENTS, authenticate, checkOnline, connectivity } from './startRequests';
import type { Poster, Setting, User } from './types/user';

export { checkOnline, sendFirstRequests } from './startRequests';
export { readAuthentication } from './authentication';

const Login = lazyComponent(() => import('./routes/auth/Login'));
// The side menu and the share sheet belong to the signed-in page: the sign-in screen's first load skips them.
const MainMenu = lazyComponent(() => import('./components/shared/MainMenu'));
const ShareModal = lazyComponent(() => import('./components/shared/ShareModal'));
const NotFound = lazyComponent(() => import('./components/shared/NotFound'));

/** First path segments never remembered as the place to return to after sign-in. */
const NOT_REMEMBERED_SEGMENTS = new Set([
  'login',
  'signup',
  'mobile-verify',
  'profile',
  'p',
  'play',
  'history',
]);
/** First path segments that show their screen without a token. */
const OPEN_SEGMENTS = new Set(['signup', 'mobile-verify', 'p', 'play', 'history']);

/** True when the gate shows the sign-in screen at this path. */
function showsLogin(token: string | null, first: string): boolean {
  return (token === null && !OPEN_SEGMENTS.has(first)) || first === 'login';
}

/**
 * Fetches the code the first render at this router path will need: the sign-in screen, or the path's screen
 * (fetched alongside the authentication, which decides whether the signed-in rows apply). The side menu and
 * the share sheet come after the page's load (components/shared/pageChrome.ts). Resolves when that code is
 * there or has failed.
 */
export function preloadFirstScreen(pathname: string, token: string | null): Promise<void> {
  const first = firstSegment(pathname);
  if (showsLogin(token, first)) return Login.preload();
  const screen = matchRoute(routeTable, pathname, token !== null)?.row.screen;
  return screen?.preload() ?? Promise.resolve();
}

/** Stands in for a screen while its code is fetched. */
export function Preloader() {
  return (
    <div id="preloader" className="d-flex justify-content-center align-items-center py-5">
      <div className="spinner-border color-highlight" role="status" />
    </div>
  );
}

/** The sign-in screen; showing it first deletes this page's web push token. */
function LoginGate() {
  useEffect(() => {
    Promise.resolve()
      .then(() => pushManager.dispose())
      .catch(() => undefined);
  }, []);
  return <Login />;
}

interface Shared {
  posters: Poster[];
  setting: Setting;
}

export function App() {
  const location = useLocation();
  const navigate = useNavigate();
  const [token, setTokenState] = useState<string | null>(() => readToken());
  const [online, setOnline] = useState(true);
  const [user, setUser] = useState<User>({});
  const [userVersion, setUserVersion] = useState(0);
  const [shared, setShared] = useState<Shared>({ posters: [], setting: {} });
  const [authRun, setAuthRun] = useState(0);
  const [authFailure, setAuthFailure] = useState<{ token: string; run: number } | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);

  const forgetUser = useCallback(() => {
    setUser({});
    setTokenState(null);
  }, []);

  // Whatever signs out (a 401, the logout), the user's record goes from memory.
  useEffect(() => signOut.onSignOut(forgetUser), [forgetUser]);

  const setToken = useCallback(
    (next: string | null) => {
      const value = next === null || next === '' || next === 'null' ? null : next;
      if (value === null) {
        // The one sign-out: storage, the client's header, web push and the device's push token.
        void signOut.signOut();
        forgetUser();
        return;
      }
      storage.set(StorageKeys.token, value);
      ApiClient.setToken(value);
      setTokenState(value);
    },
    [forgetUser],
  );

  const updateUser = useCallback((patch: Partial<User>) => {
    setUser((current) => Object.assign(current, patch));
    setUserVersion((version) => version + 1);
  }, []);

  const retry = useCallback(() => {
    void checkOnline().then((ok) => {
      setOnline(ok);
      // Authenticate again as well: a failed authentication is what may have brought the user here.
      setAuthRun((run) => run + 1);
    });
  }, []);

  // Gate step: runs when the token or the connectivity result changes (and on retry), not on navigation.
  const gateStep = useEffectEvent((): (() => void) | undefined => {
    const place = location.pathname + location.search;
    const first = firstSegment(location.pathname);
    if (!online || token === null || NO_AUTH_SEGMENTS.has(first)) {
      if (!NOT_REMEMBERED_SEGMENTS.has(first)) {
        const back = backUrlFor(place, isApp());
        if (back !== null) storage.set(StorageKeys.backUrl, back);
      }
      return undefined;
    }
    let current = true;
    const run = authRun;
    authenticate(token).then(
      (answer) => {
        if (!current) return;
        // Posters and settings first, so that the render that first shows the user already has them.
        setShared({ posters: answer.posters, setting: answer.setting });
        setUser(answer.user);
        // The push client comes after the page's load: the first screen does not wait for it.
        afterPageLoad()
          .then(() => pushManager.init(answer.user.fcm_token ?? ''))
          .catch(() => undefined);
        // Inside the app the device script registers the device's push token for this user.
        onSignedIn();
      },
      (error: unknown) => {
        if (!current) return;
        if (toAnswerError(error).status === 401) {
          setToken(null);
        } else {
          setAuthFailure({ token, run });
        }
      },
    );
    return () => {
      current = false;
    };
  });

  // Also when the page moves off a path on which the token is not authenticated (the sign-in screens, a
  // payment or play link): the move may come after the token was set (navigations run as transitions), or
  // the page was opened on such a path with a stored token.
  const authenticatesHere = !NO_AUTH_SEGMENTS.has(firstSegment(location.pathname));
  useEffect(() => gateStep(), [token, online, authRun, authenticatesHere]);

  useEffect(() => {
    void connectivity().then(setOnline);
  }, []);

  const refresh = () => {
    hideMenuActive();
    const here = location.pathname + location.search + location.hash;
    void navigate(paths.nowhere(), { replace: true });
    void navigate(here, { replace: true });
    // The two navigations may be drawn as one; the key takes the screen down and mounts it afresh anyway.
    setRefreshKey((key) => key + 1);
  };

  usePullToRefresh(refresh);

  // The same value until the user record, the posters or the settings change (an in-place change of the
  // user record counts as a change), so screens that read the context redraw only then.
  const context = useMemo<BaseContextValue>(
    () => ({
      user,
      posters: shared.posters,
      setting: shared.setting,
      shareModal: emptyShareModal,
      updateUser,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version marks in-place changes of `user`
    [user, userVersion, shared, updateUser],
  );

  const first = firstSegment(location.pathname);

  if (!online && first !== 'history') return <NoConnection retry={retry} />;

  if (showsLogin(token, first)) {
    return (
      <ScreenBoundary resetKey="login">
        <Suspense fallback={<Preloader />}>
          <LoginGate />
        </Suspense>
      </ScreenBoundary>
    );
  }

  const signedIn = user.id !== undefined && user.id !== null;
  const match = matchRoute(routeTable, location.pathname, signedIn);
  const authFailed = token !== null && authFailure?.token === token && authFailure.run === authRun;
  if (authFailed && match?.row.group !== 1) return <NoConnection retry={retry} />;

  return (
    <BaseContext.Provider value={context}>
      <div id={PAGE_ID}>
        <ScreenBoundary resetKey={location.pathname}>
          <Suspense fallback={<Preloader />}>
            {match ? (
              <ScreenArea row={match.row} setToken={setToken} refreshKey={refreshKey} />
            ) : signedIn && location.pathname !== paths.nowhere() ? (
              // Only once the user is known: until then the signed-in routes do not exist yet.
              <NotFound />
            ) : null}
          </Suspense>
        </ScreenBoundary>
        <PageChrome />
      </div>
    </BaseContext.Provider>
  );
}

/**
 * The side menu and the share sheet, drawn once the page has loaded (or when one is opened before that). On
 * their own, so that their arrival redraws only them, not the screen.
 */
function PageChrome() {
  const chrome = usePageChrome();
  useEffect(() => {
    void afterPageLoad().then(showPageChrome);
  }, []);
  if (!chrome) return null;
  return (
    <Suspense fallback={null}>
      <MainMenu />
      <ShareModal />
    </Suspense>
  );
}

function ScreenArea({
  row,
  setToken,
  refreshKey,
}: {
  row: RouteRow;
  setToken: (token: string | null) => void;
  refreshKey: number;
}) {
  if (row.screen === null) return null;
  return (
    <Routes key={`${row.name}:${refreshKey}`}>
      <Route path={routePattern(row)} element={row.screen({ setToken })} />
    </Routes>
  );
}

export default App;
