/*
 * Renders the clamped text block in a DOM without layout and checks when its toggle appears, what
 * it says after each click and that the open state outlives a parent's render. A style sheet
 * supplies the line height and a replaced `scrollHeight` getter the content height, so the
 * component's own measurement decides from the number of paragraphs. Both must be in place before
 * a render, because the first measurement runs in a layout effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ShowMore } from './ShowMore';

const LINE_PX = 20;

// The page has no layout here: each paragraph of the content counts as one line of 20 px.
beforeEach(() => {
  const sheet = document.createElement('style');
  sheet.id = 'show-more-sheet';
  sheet.textContent = `.show-more-element { line-height: ${LINE_PX}px; }`;
  document.head.appendChild(sheet);
  // A function expression rather than an arrow, since the getter needs the measured element as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.querySelectorAll('p').length * LINE_PX;
  });
});
afterEach(() => {
  cleanup();
  document.getElementById('show-more-sheet')?.remove();
});

function lines(count: number) {
  return Array.from({ length: count }, (_, i) => <p key={i}>line {i}</p>);
}

describe('ShowMore', () => {
  it('shows no toggle for three lines', () => {
    render(<ShowMore>{lines(3)}</ShowMore>);
    // Three lines make 60 px against 6 × 20 = 120 px; the sheet names no line clamp, so the
    // component's default of 6 applies.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('toggles twenty lines: "بیشتر", then "بستن", then "نمایش بیشتر"', () => {
    const { container } = render(<ShowMore className="extra">{lines(20)}</ShowMore>);
    const content = container.querySelector('.show-more-element')!;
    const toggle = screen.getByRole('button');
    expect(toggle.textContent).toBe('بیشتر');
    expect(content.classList.contains('show')).toBe(false);

    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('بستن');
    expect(toggle.querySelector('i')!.className).toContain('chevron-up');
    expect(content.className).toBe('show-more-element extra show');

    fireEvent.click(toggle);
    // Closing leads to a third state, not back to the initial one, hence the longer label.
    expect(toggle.textContent).toBe('نمایش بیشتر');
    expect(toggle.querySelector('i')!.className).toContain('chevron-down');
    expect(content.classList.contains('show')).toBe(false);
  });

  it('stays open when its parent renders again', () => {
    const { container, rerender } = render(<ShowMore>{lines(20)}</ShowMore>);
    fireEvent.click(screen.getByRole('button'));
    // The new children array triggers another measurement, which updates the overflow flag and
    // leaves the toggle state alone.
    rerender(<ShowMore>{lines(20)}</ShowMore>);
    expect(container.querySelector('.show-more-element')!.classList.contains('show')).toBe(true);
  });

  it('draws no toggle when told not to', () => {
    render(<ShowMore showMoreButton={false}>{lines(20)}</ShowMore>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
