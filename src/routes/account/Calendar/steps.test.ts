import { describe, expect, it } from 'vitest';
import { MonthSteps, type MonthRequest } from './steps';

type Event =
  | ['open']
  | ['step', number]
  | ['ok', number] // the answer to the n-th request of the run (from 0)
  | ['fail', number];

/** Runs the events; gives the offsets asked for, the offsets shown and the offset the next press counts from. */
function run(events: Event[], steps = new MonthSteps()) {
  const requests: MonthRequest[] = [];
  const shown: number[] = [];
  const settled: boolean[] = [];
  for (const event of events) {
    if (event[0] === 'open') requests.push(steps.open());
    else if (event[0] === 'step') requests.push(steps.step(event[1]));
    else if (event[0] === 'ok') {
      const request = requests[event[1]]!;
      const show = steps.succeeded(request);
      settled.push(show);
      if (show) shown.push(request.offset);
    } else settled.push(steps.failed(requests[event[1]]!));
  }
  return { asked: requests.map((request) => request.offset), shown, settled, offset: steps.offset };
}

describe('MonthSteps', () => {
  it.each<[string, Event[], number[], number[], number]>([
    [
      'two steps forward',
      [['open'], ['ok', 0], ['step', 1], ['ok', 1], ['step', 1], ['ok', 2]],
      [0, 1, 2],
      [0, 1, 2],
      2,
    ],
    [
      'a step back from the current month',
      [['open'], ['ok', 0], ['step', -1], ['ok', 1]],
      [0, -1],
      [0, -1],
      -1,
    ],
    // Two quick presses: the first answer comes last and is dropped.
    [
      'answers out of order',
      [['open'], ['ok', 0], ['step', 1], ['step', 1], ['ok', 2], ['ok', 1]],
      [0, 1, 2],
      [0, 2],
      2,
    ],
    // A failed step: the offset returns to the month on screen, so the next press gives the next month.
    [
      'a failed step',
      [['open'], ['ok', 0], ['step', 1], ['fail', 1], ['step', 1], ['ok', 2]],
      [0, 1, 1],
      [0, 1],
      1,
    ],
    [
      'two presses, the latest failing',
      [['open'], ['ok', 0], ['step', 1], ['step', 1], ['ok', 1], ['fail', 2]],
      [0, 1, 2],
      [0],
      0,
    ],
    [
      'an overtaken failure',
      [['open'], ['ok', 0], ['step', 1], ['step', 1], ['fail', 1], ['ok', 2]],
      [0, 1, 2],
      [0, 2],
      2,
    ],
    // Before any month is shown a failure keeps the offset: a retry asks for the same month.
    ['a failed first load', [['open'], ['fail', 0], ['open'], ['ok', 1]], [0, 0], [0], 0],
  ])('%s', (_name, events, asked, shown, offset) => {
    const result = run(events);
    expect(result.asked).toEqual(asked);
    expect(result.shown).toEqual(shown);
    expect(result.offset).toBe(offset);
  });

  it('reports only the latest request as settled, so the body stays dimmed while a later one is out', () => {
    expect(run([['open'], ['step', 1], ['step', 1], ['ok', 1], ['fail', 0], ['ok', 2]]).settled).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keeps the offset across visits: a new visit opens at the month last stepped to', () => {
    const steps = new MonthSteps();
    run([['open'], ['ok', 0], ['step', 1], ['ok', 1], ['step', 1], ['ok', 2]], steps);
    const again = steps.open();
    expect(again.offset).toBe(2);
    // An answer of the earlier visit that comes late is not shown.
    expect(steps.succeeded({ sequence: again.sequence - 1, offset: 2 })).toBe(false);
    expect(steps.succeeded(again)).toBe(true);
  });

  it('drops what comes after the screen was left, keeping the offset', () => {
    const steps = new MonthSteps();
    steps.open();
    const step = steps.step(-1);
    steps.leave();
    expect(steps.succeeded(step)).toBe(false);
    expect(steps.failed(step)).toBe(false);
    expect(steps.open().offset).toBe(-1);
  });
});
