// The state of a live search box: every change of the text empties the answer; a text longer than one
// character (blanks around it aside) opens the drop-down and asks at once. Requests are neither delayed nor
// cancelled, so each carries a ticket and only the answer to the latest one is kept; answers that arrive
// after the box was left are dropped too.
import { useCallback, useEffect, useRef, useState } from 'react';

/** True for a text that is searched for: more than one character (not code unit) once its end blanks are left out. */
export function isSearchText(text: string): boolean {
  return [...text.trim()].length > 1;
}

function isThenable<T>(value: Promise<T> | T): value is Promise<T> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface LiveSearch<T> {
  /** True while the drop-down is shown. */
  open: boolean;
  /** The answer to the latest text; null while it is on its way (or there is none). */
  answer: T | null;
  /** Hands the box's new text in. */
  change: (text: string) => void;
}

/**
 * `search` sends the request of a text (the text as typed); it may answer at once, without a request, by a
 * value that is not a promise. `onFailure` runs when the latest request fails; the drop-down keeps its loader.
 */
export function useLiveSearch<T>(
  search: (text: string) => Promise<T> | T,
  onFailure: (error: unknown) => void,
): LiveSearch<T> {
  const [open, setOpen] = useState(false);
  const [answer, setAnswer] = useState<T | null>(null);
  /** The ticket of the latest change of the text; answers with an older ticket are dropped. */
  const latest = useRef(0);
  const searchRef = useRef(search);
  const failureRef = useRef(onFailure);
  useEffect(() => {
    searchRef.current = search;
    failureRef.current = onFailure;
  });

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const change = useCallback((text: string) => {
    const ticket = ++latest.current;
    setAnswer(null);
    if (!isSearchText(text)) {
      setOpen(false);
      return;
    }
    setOpen(true);
    let found: Promise<T> | T;
    try {
      found = searchRef.current(text);
    } catch (error) {
      // A search that throws before it is sent fails like one that was sent.
      failureRef.current(error);
      return;
    }
    if (!isThenable(found)) {
      // Answered without a request: shown at once.
      setAnswer(found);
      return;
    }
    found.then(
      (answer) => {
        if (ticket === latest.current) setAnswer(answer);
      },
      (error: unknown) => {
        if (ticket === latest.current) failureRef.current(error);
      },
    );
  }, []);

  return { open, answer, change };
}
