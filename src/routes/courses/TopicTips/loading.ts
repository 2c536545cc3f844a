// What the topic screens share: leaving a course the learner does not hold.
import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Notifications } from '../../../components/alerts/Notifications';
import { toAnswerError } from '../../../components/answer';
import { paths } from '../../../components/paths';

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
      if (!isRefusal(error)) return false;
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

/** Whether a failure is shown with a way to try again: a refusal is not, the screen is being left. */
export function showsFailure(failure: unknown): boolean {
  return failure !== undefined && !isRefusal(failure);
}

function isRefusal(error: unknown): boolean {
  return toAnswerError(error).status === 403;
}
