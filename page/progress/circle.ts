// A small progress ring drawn as SVG: a trail circle and a stroke that covers the done fraction, with an
// optional text in the middle. `set(value)` draws at once (values from 0 to 1).

export interface RingState {
  /**
   * Callers give "#rgb" or "#rrggbb" to have colours mixed; a mixed state carries "rgb(r, g, b)"
   * instead, a form that parseColor does not read.
   */
  color: string;
  /**
   * In units of the 100 by 100 view box, not in pixels.
   */
  width: number;
}

export interface RingHandle {
  path: SVGCircleElement;
  /**
   * The last drawn fraction, already clamped to 0..1.
   */
  value(): number;
  setText(text: string): void;
}

export interface RingOptions {
  color?: string;
  strokeWidth?: number;
  trailColor?: string;
  trailWidth?: number;
  /** Kept for callers that pass them; the ring is drawn at once. */
  easing?: string;
  duration?: number;
  /**
   * Giving this object, even an empty one, creates the text element; without it setText does
   * nothing.
   */
  text?: { autoStyleContainer?: boolean; value?: string };
  /**
   * Mixing needs both `from` and `to`. Either one alone still counts when the radius is chosen.
   */
  from?: RingState;
  to?: RingState;
  /**
   * Called at the end of each set. The state is only handed over: the ring does not apply its
   * colour or width to the stroke, so the callback has to.
   */
  step?: (state: RingState, ring: RingHandle) => void;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A colour "#rgb" or "#rrggbb" as numbers; null for anything else. */
export function parseColor(color: string): [number, number, number] | null {
  // A short digit is doubled before it is read: "a" becomes "aa", which is 170.
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short)
    return [1, 2, 3].map((i) => parseInt((short[i] ?? '0').repeat(2), 16)) as [number, number, number];
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (long) return [1, 2, 3].map((i) => parseInt(long[i] ?? '0', 16)) as [number, number, number];
  return null;
}

/** The state between `from` (at 0) and `to` (at 1). */
export function between(from: RingState, to: RingState, value: number): RingState {
  // Values outside 0..1 take the nearer end state instead of extrapolating to impossible colours
  // or widths.
  const t = Math.max(0, Math.min(1, value));
  const width = from.width + (to.width - from.width) * t;
  const a = parseColor(from.color);
  const b = parseColor(to.color);
  // Colours that cannot be read as numbers are not mixed: `from` holds until t reaches 1, then
  // `to` takes over. The width is still interpolated.
  if (a === null || b === null) return { color: t < 1 ? from.color : to.color, width };
  // Halfway from "#aaa" to "#FCBE11" the red channel is 170 + (252 - 170) * 0.5 = 211.
  const mixed = a.map((channel, i) => Math.round(channel + ((b[i] ?? channel) - channel) * t));
  return { color: `rgb(${mixed.join(', ')})`, width };
}

export class ProgressCircle implements RingHandle {
  readonly svg: SVGSVGElement;
  readonly path: SVGCircleElement;
  readonly trail: SVGCircleElement;
  readonly text: HTMLElement | null;
  private current = 0;
  private readonly options: RingOptions;
  private readonly radius: number;
  private readonly length: number;

  constructor(container: Element, options: RingOptions = {}) {
    this.options = options;
    const doc = container.ownerDocument;
    const stroke = options.strokeWidth ?? 4;
    const trailWidth = options.trailWidth ?? stroke;
    // A stroke is centred on its circle, so half of it lies outside the radius. Subtracting half
    // of the widest stroke in the options keeps the ring inside the view box: a width of 10 gives
    // radius 45, with the outer edge at 50. The widths of `from` and `to` count because step may
    // apply them later.
    this.radius = 50 - Math.max(stroke, trailWidth, options.to?.width ?? 0, options.from?.width ?? 0) / 2;
    this.length = 2 * Math.PI * this.radius;

    this.svg = doc.createElementNS(SVG, 'svg');
    this.svg.setAttribute('viewBox', '0 0 100 100');
    this.svg.setAttribute('aria-hidden', 'true');
    this.svg.style.display = 'block';
    this.svg.style.width = '100%';
    this.svg.style.height = '100%';
    // An SVG circle starts at three o'clock; the turn moves the start of the stroke to the top.
    this.svg.style.transform = 'rotate(-90deg)';

    this.trail = this.circle(doc, options.trailColor ?? '#eee', trailWidth);
    this.path = this.circle(doc, options.color ?? '#555', stroke);
    // One dash and one gap, each a full circumference long. An offset of the whole length shows
    // only the gap (0), an offset of 0 only the dash (1).
    this.path.setAttribute('stroke-dasharray', `${this.length} ${this.length}`);
    this.path.setAttribute('stroke-dashoffset', String(this.length));
    // Later SVG elements paint over earlier ones, so the trail must come before the stroke.
    this.svg.append(this.trail, this.path);
    container.append(this.svg);

    if (options.text !== undefined) {
      this.text = doc.createElement('div');
      this.text.className = 'progress-circle-text';
      this.text.style.position = 'absolute';
      this.text.style.inset = '0';
      this.text.style.display = 'flex';
      this.text.style.alignItems = 'center';
      this.text.style.justifyContent = 'center';
      this.text.style.fontSize = '9px';
      this.text.style.lineHeight = '1';
      container.append(this.text);
      // The text is positioned absolutely and needs a positioned ancestor. A caller that opts out
      // has to position the container itself.
      if (options.text.autoStyleContainer !== false && container instanceof HTMLElement) {
        container.style.position = 'relative';
      }
      if (options.text.value !== undefined) this.setText(options.text.value);
    } else {
      this.text = null;
    }
  }

  private circle(doc: Document, color: string, width: number): SVGCircleElement {
    const circle = doc.createElementNS(SVG, 'circle');
    circle.setAttribute('cx', '50');
    circle.setAttribute('cy', '50');
    circle.setAttribute('r', String(this.radius));
    circle.setAttribute('fill', 'none');
    circle.setAttribute('stroke', color);
    circle.setAttribute('stroke-width', String(width));
    return circle;
  }

  value(): number {
    return this.current;
  }

  /** Draws the fraction at once. */
  set(value: number): void {
    // NaN and both infinities draw an empty ring; Infinity is not clamped to 1.
    const fraction = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    // Stored before step runs, so that value() inside the callback returns the new fraction.
    this.current = fraction;
    this.path.setAttribute('stroke-dashoffset', String(this.length * (1 - fraction)));
    const { from, to, step } = this.options;
    if (step !== undefined) {
      const state =
        from !== undefined && to !== undefined
          ? between(from, to, fraction)
          : { color: this.options.color ?? '#555', width: this.options.strokeWidth ?? 4 };
      step(state, this);
    }
  }

  setText(text: string): void {
    // Set as plain text, so markup in the string is shown literally.
    if (this.text !== null) this.text.textContent = text;
  }

  destroy(): void {
    // Takes out the elements that the constructor appended; the container stays in place.
    this.svg.remove();
    this.text?.remove();
  }
}
