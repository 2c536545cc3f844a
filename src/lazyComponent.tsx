// A lazily loaded component that can be fetched ahead of its first render. Once its module has arrived it
// renders without suspending, so a screen fetched before the first render shows at once: a suspended first
// render would commit the fallback, and React holds back revealing the content for a moment after a
// fallback was shown.
import { createElement, lazy } from 'react';
import type { ComponentType, ReactElement } from 'react';

export type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyComponent<P> {
  (props: P): ReactElement;
  /** Fetches the module; resolves (never rejects) once it is there or has failed. */
  preload: () => Promise<void>;
}

export function lazyComponent<P extends object>(load: Loader<P>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later render tries again (and fails visibly through the error boundary).
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetchModule);
  const Component = (props: P): ReactElement =>
    loaded === null ? createElement(Lazy, props) : createElement(loaded, props);
  Component.preload = () =>
    fetchModule().then(
      () => undefined,
      () => undefined,
    );
  return Component;
}
