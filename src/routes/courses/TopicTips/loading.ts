// What the topic screens share: leaving a course the learner does not hold, and one list answer that is
// asked for at most once per visit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { errorStatus, type ApiResponse } from '../../../components/ApiClient';
import { Notifications } from '../../../components/alerts/Notifications';
import { paths } from '../../../components/paths';
import { isSuccess, type ApiEnvelope } from '../../../types/api';

export const REFUSED_TEXT = 'برای دسترسی به راهنما باید دوره را خریداری کنید.';
/** How long the refusal stays on screen before the screen is left. */
export const LEAVE_AFTER_MS = 1000;

/**
 * A handler of failed requests that recognises the server's refusal (HTTP 403: the learner does not hold the
 * course): it shows the refusal once and goes back one step a second later; true when it took the failure.
 * A screen opened straight from an address has no earlier entry of ours, so it goes home instead of leaving
 * the application. Leaving the screen first cancels the step back.
 */
export function useRefusal(): (error: unknown) => boolean {
  const navigate = useNavigate();
  const openedFromAddress = useLocation().key === 'default';
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (error: unknown) => {
      if (errorStatus(error) !== 403) return false;
      if (timer.current !== null) return true;
      Notifications.error(REFUSED_TEXT);
      timer.current = setTimeout(() => {
        if (openedFromAddress) void navigate(paths.home(), { replace: true });
        else void navigate(-1);
      }, LEAVE_AFTER_MS);
      return true;
    },
    [navigate, openedFromAddress],
  );
}

export interface ListAnswer<T> {
  /** The successful answer, null until it has arrived. */
  answer: ApiEnvelope<T[]> | null;
  /** The last request failed (other than by a refusal) and nothing has arrived. */
  failed: boolean;
  /** Asks for the list unless it has arrived or is on its way. */
  load: () => void;
  /** Asks again after a failure. */
  retry: () => void;
}

/**
 * One list of the screen, loaded at most once per visit: an answer that arrived is kept, a press while the
 * request is on its way sends nothing more. A successful answer must hold a list; anything else counts as a
 * failure, which the screen shows with a way to try again.
 */
export function useListAnswer<T>(
  request: () => Promise<ApiResponse<T[]>>,
  onRefusal: (error: unknown) => boolean,
): ListAnswer<T> {
  const [answer, setAnswer] = useState<ApiEnvelope<T[]> | null>(null);
  const [failed, setFailed] = useState(false);
  const pending = useRef(false);
  const arrived = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ request, onRefusal });

  useEffect(() => {
    latest.current = { request, onRefusal };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (arrived.current || pending.current) return;
    pending.current = true;
    latest.current.request().then(
      (response) => {
        pending.current = false;
        if (!alive.current) return;
        const body: unknown = response.data;
        if (isSuccess<T[]>(body) && Array.isArray(body.data)) {
          arrived.current = true;
          setAnswer(body);
        } else setFailed(true);
      },
      (error: unknown) => {
        pending.current = false;
        if (!alive.current || latest.current.onRefusal(error)) return;
        setFailed(true);
      },
    );
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  return { answer, failed, load, retry };
}
