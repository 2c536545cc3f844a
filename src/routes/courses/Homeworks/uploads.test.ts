/*
 * Checks the upload bookkeeping: ring text and fractions, the ring's life by upload number, abort
 * handles, and the reducer behind the items. `FakeRing` is put on `window` as the page's widget
 * before each test and removed afterwards, so rings are made through the real `createRing` and can
 * be inspected in `FakeRing.made`. The counter and maps of the module last across tests, so the
 * ring tests take fresh numbers and end or cancel what they start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RingOptions } from '../../../components/progressRing';
import {
  abortSignal,
  cancelUpload,
  drawRing,
  endUpload,
  isTracked,
  nextUploadNumber,
  progressFraction,
  reportProgress,
  ringText,
  sentRowIds,
  uploadItems,
  type UploadItem,
} from './uploads';

/** A stand-in of the page's widget that records what it is told. */
class FakeRing {
  /**
   * The module keeps its rings private, so this list is the way for a test to reach the ring made
   * for it.
   */
  static made: FakeRing[] = [];
  readonly path = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
  readonly values: number[] = [];
  text = '';
  destroyed = false;
  private current = 0;
  constructor(
    readonly container: Element,
    readonly options: RingOptions,
  ) {
    FakeRing.made.push(this);
  }
  value() {
    return this.current;
  }
  /**
   * Calls `step` at once instead of animating, so text and stroke can be read right after a
   * report. The width runs evenly between the two ends: at 0.6 it is 5 + (10 - 5) * 0.6 = 8.
   */
  set(value: number) {
    this.current = value;
    this.values.push(value);
    const { from, to, step } = this.options;
    if (from && to)
      step?.(
        { color: value >= 1 ? to.color : from.color, width: from.width + (to.width - from.width) * value },
        this,
      );
  }
  setText(text: string) {
    this.text = text;
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * The optional property lets the tests both set the widget and delete it under the type checker.
 */
const page = window as Window & { ProgressCircle?: unknown };

beforeEach(() => {
  FakeRing.made = [];
  page.ProgressCircle = FakeRing;
});
afterEach(() => {
  delete page.ProgressCircle;
});

describe('the ring of an upload', () => {
  // 0.004 rounds to 0 percent and so shows nothing, 0.426 rounds up to 43, and NaN is treated as
  // 0.
  it.each([
    [0, ''],
    [0.004, ''],
    [0.05, '5'],
    [0.426, '43'],
    [1, '100'],
    [Number.NaN, ''],
  ])('shows %s as "%s"', (value, text) => expect(ringText(value)).toBe(text));

  // More bytes than the total, 300 of 200, is held at 1. A zero or absent total gives null, not 0,
  // so the caller can tell an unknown share from an empty one.
  it.each<[number, number | undefined, number | null]>([
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, 1],
    [10, 0, null],
    [10, undefined, null],
    [Number.NaN, 10, null],
  ])('%s of %s bytes is the fraction %s', (loaded, total, fraction) => {
    expect(progressFraction(loaded, total)).toBe(fraction);
  });

  // Of the first four reports only 60 of 100 moves the ring: 0.04 lies below the start fraction,
  // 0.05 only equals it, and the last has no total. The recorded values are therefore 0.05 and
  // 0.6.
  it('starts at 0.05, moves only past it, follows the colour and width, and goes when the upload ends', () => {
    const number = nextUploadNumber();
    const container = document.createElement('div');
    drawRing(number, container);
    const ring = FakeRing.made[0]!;
    expect([ring.container, ring.values, ring.text]).toEqual([container, [0.05], '5']);
    expect(ring.options).toMatchObject({ color: '#ff5400', strokeWidth: 8, trailWidth: 5, duration: 1400 });
    reportProgress(number, 4, 100);
    reportProgress(number, 5, 100);
    reportProgress(number, 60, 100);
    reportProgress(number, 60, undefined);
    expect(ring.values).toEqual([0.05, 0.6]);
    expect([ring.text, ring.path.getAttribute('stroke-width')]).toEqual(['60', '8']);
    reportProgress(number, 100, 100);
    expect([ring.text, ring.path.getAttribute('stroke')]).toEqual(['100', '#ff5400']);
    // A second draw for the same number is ignored, so drawing again does not add another widget.
    drawRing(number, container);
    expect(FakeRing.made).toHaveLength(1);
    endUpload(number);
    expect([ring.destroyed, isTracked(number)]).toEqual([true, false]);
  });

  // Compares the two numbers with each other and not with 1 and 2, because earlier tests have
  // already moved the counter on.
  it('counts uploads for the life of the page, each with its own handle', () => {
    const first = nextUploadNumber();
    const second = nextUploadNumber();
    expect(second).toBe(first + 1);
    const one = abortSignal(first);
    const two = abortSignal(second);
    drawRing(first, document.createElement('div'));
    cancelUpload(first);
    // The second upload has no ring, yet its abort handle alone keeps it tracked.
    expect([one.aborted, two.aborted, isTracked(first), isTracked(second)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(FakeRing.made[0]?.destroyed).toBe(true);
    endUpload(second);
    // Ending an upload drops the handle without aborting it; only a cancel sets the signal.
    expect([two.aborted, isTracked(second)]).toEqual([false, false]);
  });

  it('draws no ring without the page’s widget', () => {
    // With no widget no ring is stored, and as no handle was asked for either, the number stays
    // untracked.
    delete page.ProgressCircle;
    const number = nextUploadNumber();
    drawRing(number, document.createElement('div'));
    expect(isTracked(number)).toBe(false);
  });
});

describe('the items of a visit', () => {
  const start = (number: number, name = `f${number}.pdf`) => ({ type: 'start' as const, number, name });
  // Replays events from an empty list, just as the screen's reducer starts.
  const play = (...events: Parameters<typeof uploadItems>[1][]) =>
    events.reduce<UploadItem[]>(uploadItems, []);

  // Events may arrive late or out of turn: a failure for a removed item does not bring it back,
  // and one for a sent item leaves it sent.
  it.each<[string, Parameters<typeof uploadItems>[1][], UploadItem[]]>([
    [
      'the newest first',
      [start(1), start(2)],
      [
        { number: 2, name: 'f2.pdf', state: 'sending' },
        { number: 1, name: 'f1.pdf', state: 'sending' },
      ],
    ],
    [
      'one sent, one failed',
      [
        start(1),
        start(2),
        { type: 'sent', number: 1, rowId: '9' },
        { type: 'failed', number: 2, message: 'بزرگ است' },
      ],
      [
        { number: 2, name: 'f2.pdf', state: 'failed', message: 'بزرگ است' },
        { number: 1, name: 'f1.pdf', state: 'sent', rowId: '9' },
      ],
    ],
    [
      'a cancelled one is gone at once',
      [start(1), start(2), { type: 'remove', number: 2 }],
      [{ number: 1, name: 'f1.pdf', state: 'sending' }],
    ],
    [
      'a late failure of a removed item changes nothing',
      [start(1), { type: 'remove', number: 1 }, { type: 'failed', number: 1, message: 'x' }],
      [],
    ],
    [
      'a sent item does not fail afterwards',
      [start(1), { type: 'sent', number: 1 }, { type: 'failed', number: 1, message: 'x' }],
      [{ number: 1, name: 'f1.pdf', state: 'sent' }],
    ],
  ])('%s', (_name, events, items) => expect(play(...events)).toEqual(items));

  // Item 2 was sent without a row id and item 3 failed, so only '7' is left out of later pages.
  it('knows the rows of the sent items', () => {
    const items = play(
      start(1),
      start(2),
      start(3),
      { type: 'sent', number: 1, rowId: '7' },
      { type: 'sent', number: 2 },
      { type: 'failed', number: 3, message: 'x' },
    );
    expect([...sentRowIds(items)]).toEqual(['7']);
  });
});
