// The heart button that courses, events, products and magazine posts share. The heart flips at once and the
// server is told in the background. Taps are sent one after another, never side by side, and a request
// that fails undoes only its own flip, so the heart always ends where the server's toggles end.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { CONNECTION_ERROR, reportedByClient } from '../ApiClient';
import { Notifications } from '../alerts/Notifications';
import { toAnswerError } from '../answer';
import { config } from '../config';

/** The favourite flag as screens receive it: 0 or 1 mostly, sometimes a boolean or a numeric text. */
export type FavFlag = number | boolean | string | null | undefined;

/** True for a flag that marks a favourite: 1 (or any other non-zero number), true, "1". */
export function isFavFlag(flag: FavFlag): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return Number.isFinite(flag) && flag !== 0;
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false' && text !== 'null';
  }
  return false;
}

/**
 * Tells the learner why the heart went back. 401, 500 and aborted requests already have their answer
 * from ApiClient's policy (sign-out, the connection popup); everything else gets a message here.
 */
function reportFailure(error: unknown): void {
  if (reportedByClient(error)) return;
  const failure = toAnswerError(error);
  if (failure.kind === 'envelope') Notifications.error(failure.serverMessage);
  else Notifications.error(failure.kind === 'network' ? CONNECTION_ERROR : undefined);
}

/** Sends one toggle; true when the server confirmed it. */
async function sendToggle(send: ToggleRequest): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    reportFailure(error);
    return false;
  }
}

/** Sends the toggle of one item; completes when the server confirmed it, fails otherwise. */
export type ToggleRequest = () => Promise<unknown>;

export interface FavToggle {
  /** The heart as shown. */
  fav: boolean;
  /** The tap handler: cancels the tap's default action, flips the heart and queues the request. */
  onTap: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The shown favourite state of one item. `initial` is read once, when the button is created; later
 * changes of it are not followed, since the button owns its state from then on.
 */
export function useFavToggle(initial: FavFlag, send: ToggleRequest): FavToggle {
  const [fav, setFav] = useState(() => isFavFlag(initial));
  // The last request queued; each tap's request starts when the one before it has settled.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = (event: MouseEvent<HTMLElement>) => {
    // The heart often sits inside a card that links to the item: the tap is the heart's alone.
    event.preventDefault();
    event.stopPropagation();
    setFav((shown) => !shown);
    queue.current = queue.current
      .then(() => sendToggle(send))
      .then((confirmed) => {
        if (!confirmed && mounted.current) setFav((shown) => !shown);
      });
  };

  return { fav, onTap };
}

export interface FavButtonProps {
  /** The item's favourite flag as the screen received it. */
  isFav?: FavFlag;
  /** Sends the toggle request of the item's kind. */
  send: ToggleRequest;
  /** Extra classes. */
  className?: string | undefined;
}

export const HEART_FULL = 'images/heart-full-red.png';
export const HEART_EMPTY = 'images/heart-empty.png';

/** A small square button with a heart: full and red for a favourite, empty otherwise. */
export function FavButton({ isFav, send, className }: FavButtonProps) {
  const { fav, onTap } = useFavToggle(isFav, send);
  return (
    <button
      type="button"
      className={['bookmark-btn icon icon-xs bg-gray-light', className].filter(Boolean).join(' ')}
      aria-pressed={fav}
      onClick={onTap}
    >
      <img src={config.appUrl + (fav ? HEART_FULL : HEART_EMPTY)} width={20} alt="علاقه مندی" />
    </button>
  );
}

export default FavButton;
