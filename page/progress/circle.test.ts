/*
 * Checks the colour and width mixing on its own, then a ring built in a detached element. The ring
 * test goes through the constructor, set and the step callback, and reads the result back from the
 * SVG attributes and the text.
 */
import { describe, expect, it } from 'vitest';
import { between, ProgressCircle } from './circle';

describe('between', () => {
  it.each([
    [0, 'rgb(170, 170, 170)', 5],
    [1, 'rgb(252, 190, 17)', 10],
    [2, 'rgb(252, 190, 17)', 10],
  ])('at %s', (value, color, width) => {
    // "#aaa" expands to 170 per channel. The value 2 is clamped to 1, so it gives the same state
    // as the end point.
    expect(between({ color: '#aaa', width: 5 }, { color: '#FCBE11', width: 10 }, value)).toEqual({
      color,
      width,
    });
  });
});

describe('ProgressCircle', () => {
  it('draws the value at once and lets the step set the text', () => {
    const box = document.createElement('div');
    const ring = new ProgressCircle(box, {
      strokeWidth: 10,
      text: { autoStyleContainer: false },
      from: { color: '#aaa', width: 5 },
      to: { color: '#FCBE11', width: 10 },
      step: (state, circle) => {
        circle.path.setAttribute('stroke', state.color);
        circle.setText(String(Math.round(circle.value() * 100)));
      },
    });
    ring.set(0.5);
    const length = Number(ring.path.getAttribute('stroke-dasharray')?.split(' ')[0]);
    // At 0.5 the dash is shifted by half the circumference, which leaves half of the ring visible.
    expect(Number(ring.path.getAttribute('stroke-dashoffset'))).toBeCloseTo(length / 2);
    expect(box.textContent).toBe('50');
    // With autoStyleContainer false the ring must leave the container's position alone.
    expect(box.style.position).toBe('');
    expect(box.querySelectorAll('circle')).toHaveLength(2);
  });
});
