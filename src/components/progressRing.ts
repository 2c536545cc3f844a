// The page's progress-circle widget (the global `ProgressCircle` of the progress-circle script), reached
// only through this facade. Without the script no ring is drawn and the caller shows its item without one.

/** The ring's look at one point between its start and its end. */
export interface RingState {
  color: string;
  width: number;
}

/** What a step callback may touch of a ring. */
export interface RingView {
  path: SVGElement;
  value(): number;
  setText(text: string): void;
}

export interface Ring extends RingView {
  set(value: number): void;
  destroy(): void;
}

export interface RingOptions {
  color?: string;
  strokeWidth?: number;
  trailColor?: string;
  trailWidth?: number;
  easing?: string;
  duration?: number;
  text?: { autoStyleContainer?: boolean; value?: string };
  from?: RingState;
  to?: RingState;
  step?: (state: RingState, ring: RingView) => void;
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
