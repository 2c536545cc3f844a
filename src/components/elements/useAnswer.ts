// The one loading hook of the screens: sends a screen's request when the screen appears (and again when its
// inputs change or the user retries), keeps the checked answer while the screen is mounted, and drops every
// answer that a later request overtook or that arrives after the screen was left.
import { useCallback, useEffect, useEffectEvent, useState, type DependencyList } from 'react';
import { toAnswerError, type AnswerError } from '../answer';
import { RequestSequence } from './paging';

export interface Loaded<T> {
  /** The answer of the current inputs; undefined until it has arrived. */
  answer: T | undefined;
  /** Why the latest request of the current inputs failed; undefined while none has. */
  failure: AnswerError | undefined;
  /** True while the request of the current inputs is on its way. */
  loading: boolean;
  /** Sends the request again (after a failure, or to refresh what is shown). */
  retry: () => void;
}

export interface AnswerOptions<T> {
  /** False holds the request back (a pane that loads on its first opening); true when absent. */
  enabled?: boolean;
  /** Runs once for each answer that is kept, before the screen draws it. */
  onAnswer?: (answer: T) => void;
  /** Runs once for each failure that is kept. */
  onFailure?: (failure: AnswerError) => void;
}

interface Held<T> {
  /** The inputs (and the retry count) the answer or failure belongs to. */
  key: readonly unknown[];
  answer?: T;
  failure?: AnswerError;
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Sends `request` while the screen is mounted, once for each value of `deps` (compared like an effect's), and
 * again on `retry`. An answer or failure belongs to the inputs it was asked for: a change of `deps` shows
 * neither until the new request has ended.
 */
export function useAnswer<T>(
  request: () => Promise<T>,
  deps: DependencyList,
  options: AnswerOptions<T> = {},
): Loaded<T> {
  const enabled = options.enabled ?? true;
  const [sequence] = useState(() => new RequestSequence());
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<Held<T>>({ key: [] });
  const key = [...deps, attempt];

  const send = useEffectEvent(() => request());
  const arrived = useEffectEvent((answer: T) => options.onAnswer?.(answer));
  const failed = useEffectEvent((failure: AnswerError) => options.onFailure?.(failure));

  useEffect(() => {
    if (!enabled) return undefined;
    const ticket = sequence.next();
    const asked = key;
    // A request that throws before it is sent fails like one that was sent.
    new Promise<T>((resolve) => resolve(send())).then(
      (answer) => {
        if (!sequence.isCurrent(ticket)) return;
        arrived(answer);
        setHeld({ key: asked, answer });
      },
      (error: unknown) => {
        if (!sequence.isCurrent(ticket)) return;
        const failure = toAnswerError(error);
        failed(failure);
        setHeld({ key: asked, failure });
      },
    );
    // Leaving the screen, or asking anew, drops whatever this request still brings.
    return () => {
      sequence.next();
    };
    // The key is the caller's inputs and the retry count; the request itself is read when it is sent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, sequence, ...key]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const current = sameKey(held.key, key);
  const answer = current ? held.answer : undefined;
  const failure = current ? held.failure : undefined;
  return {
    answer,
    failure,
    loading: enabled && answer === undefined && failure === undefined,
    retry,
  };
}
