// Upload bookkeeping of the homework screen. The counter, the progress rings and the abort handles are kept
// by upload number for as long as the page runs, not for one visit of the screen: an upload still running
// when the screen is left goes on to its end without an item. The items shown above the list are the
// screen's own state, one visit long (`uploadItems`).
import { createRing, type Ring, type RingOptions } from '../../../components/progressRing';

/** The fraction the ring shows as soon as an upload starts. */
export const START_FRACTION = 0.05;

let counter = 0;
const rings = new Map<number, Ring>();
const aborts = new Map<number, AbortController>();

/** The number of the next upload: one more than the last, from 1. */
export function nextUploadNumber(): number {
  counter += 1;
  return counter;
}

/** The ring's text: the fraction as a whole percentage, nothing at 0. */
export function ringText(value: number): string {
  const percent = Math.round((Number.isFinite(value) ? value : 0) * 100);
  return percent === 0 ? '' : String(percent);
}

/** The look of an upload's ring: it thickens and takes the highlight colour as it fills. */
export const RING_OPTIONS: Readonly<RingOptions> = Object.freeze<RingOptions>({
  color: '#ff5400',
  strokeWidth: 8,
  trailWidth: 5,
  easing: 'easeInOut',
  duration: 1400,
  text: { autoStyleContainer: false },
  from: { color: '#aaa', width: 5 },
  to: { color: '#ff5400', width: 10 },
  step: (state, ring) => {
    ring.path.setAttribute('stroke', state.color);
    ring.path.setAttribute('stroke-width', String(state.width));
    ring.setText(ringText(ring.value()));
  },
});

/** The share of an upload sent so far; null when the total is unknown. */
export function progressFraction(loaded: number, total: number | undefined): number | null {
  if (total === undefined || !Number.isFinite(total) || total <= 0 || !Number.isFinite(loaded)) return null;
  return Math.max(0, Math.min(1, loaded / total));
}

/** Draws an upload's ring into its empty container and sets it to the start fraction. */
export function drawRing(number: number, container: Element): void {
  if (rings.has(number)) return;
  const ring = createRing(container, RING_OPTIONS);
  if (ring === null) return;
  ring.set(START_FRACTION);
  rings.set(number, ring);
}

/** Moves an upload's ring on; fractions up to the start fraction leave it as it is. */
export function reportProgress(number: number, loaded: number, total: number | undefined): void {
  const fraction = progressFraction(loaded, total);
  if (fraction !== null && fraction > START_FRACTION) rings.get(number)?.set(fraction);
}

/** The abort handle of a new upload. */
export function abortSignal(number: number): AbortSignal {
  const controller = new AbortController();
  aborts.set(number, controller);
  return controller.signal;
}

/** Forgets an upload that has ended: its ring goes, its handle is dropped. */
export function endUpload(number: number): void {
  rings.get(number)?.destroy();
  rings.delete(number);
  aborts.delete(number);
}

/** Aborts an upload at the learner's request and forgets it. */
export function cancelUpload(number: number): void {
  aborts.get(number)?.abort();
  endUpload(number);
}

/** True while an upload has a ring or a handle (for tests). */
export function isTracked(number: number): boolean {
  return rings.has(number) || aborts.has(number);
}

export type UploadState = 'sending' | 'sent' | 'failed';

/** One upload's item above the list. */
export interface UploadItem {
  number: number;
  name: string;
  state: UploadState;
  /** Why a failed upload failed. */
  message?: string;
  /** The row the server made of a sent file, when it answered one. */
  rowId?: string;
}

export type UploadEvent =
  | { type: 'start'; number: number; name: string }
  | { type: 'sent'; number: number; rowId?: string }
  | { type: 'failed'; number: number; message: string }
  | { type: 'remove'; number: number };

/** The items of one visit, the newest first, after one event. Events of an item that is gone are ignored. */
export function uploadItems(items: readonly UploadItem[], event: UploadEvent): UploadItem[] {
  switch (event.type) {
    case 'start':
      return [
        { number: event.number, name: event.name, state: 'sending' },
        ...items.filter((item) => item.number !== event.number),
      ];
    case 'sent':
      return items.map((item) =>
        item.number === event.number
          ? {
              number: item.number,
              name: item.name,
              state: 'sent',
              ...(event.rowId ? { rowId: event.rowId } : {}),
            }
          : item,
      );
    case 'failed':
      return items.map((item) =>
        item.number === event.number && item.state === 'sending'
          ? { ...item, state: 'failed', message: event.message }
          : item,
      );
    case 'remove':
      return items.filter((item) => item.number !== event.number);
  }
}

/** Ids of the rows that sent items stand for: the list leaves them out of later pages. */
export function sentRowIds(items: readonly UploadItem[]): Set<string> {
  return new Set(items.flatMap((item) => (item.state === 'sent' && item.rowId ? [item.rowId] : [])));
}
