// The page's progress-circle widget (the global `ProgressCircle` of the progress-circle script), reached
// only through this facade. Without the script no ring is drawn and the caller shows its item without one.
import type { RingHandle, RingOptions, RingState } from '../../page/progress/circle';

export type { RingHandle, RingOptions, RingState };

export interface Ring extends RingHandle {
  set(value: number): void;
  destroy(): void;
}

type RingConstructor = new (container: Element, options?: RingOptions) => Ring;

/** A ring drawn into `container` (an element React renders empty), or null when the widget is absent. */
export function createRing(container: Element, options: RingOptions, w: Window = window): Ring | null {
  const Widget = (w as Window & { ProgressCircle?: unknown }).ProgressCircle;
  if (typeof Widget !== 'function') return null;
  try {
    return new (Widget as RingConstructor)(container, options);
  } catch {
    return null;
  }
}
