// The loading of a store screen whose answer is asked for again after a change (the cart after a count
// change, the shipping data after a save): the answer on screen stays until the next one arrives, and an
// answer that a later request overtook, or that arrives after the screen was left, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toAnswerError, type AnswerError } from '../../components/answer';
import { RequestSequence } from '../../components/elements/paging';

export interface HeldAnswer<T> {
  /** The latest answer kept; undefined until the first one has arrived. */
  answer: T | undefined;
  /** Why the latest request failed; undefined while it has not. */
  failure: AnswerError | undefined;
  /** Asks again; completes once the answer was handled or dropped, never fails. */
  retry: () => Promise<void>;
}

export function useHeldAnswer<T>(request: () => Promise<T>, onAnswer?: (answer: T) => void): HeldAnswer<T> {
  const [sequence] = useState(() => new RequestSequence());
  const [answer, setAnswer] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<AnswerError | undefined>(undefined);
  const handlers = useRef({ request, onAnswer });
  useEffect(() => {
    handlers.current = { request, onAnswer };
  });

  const retry = useCallback((): Promise<void> => {
    const ticket = sequence.next();
    return new Promise<T>((resolve) => resolve(handlers.current.request())).then(
      (value) => {
        if (!sequence.isCurrent(ticket)) return;
        handlers.current.onAnswer?.(value);
        setFailure(undefined);
        setAnswer(value);
      },
      (error: unknown) => {
        if (sequence.isCurrent(ticket)) setFailure(toAnswerError(error));
      },
    );
  }, [sequence]);

  useEffect(() => {
    void retry();
    // Leaving the screen drops whatever is still on its way.
    return () => {
      sequence.next();
    };
  }, [retry, sequence]);

  return { answer, failure, retry };
}
