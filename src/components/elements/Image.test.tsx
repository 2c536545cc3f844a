/*
 * Checks which address the picture requests at each stage, by firing load and error events by hand
 * and reading the `src` that follows. Without priority the order is a blurred preview, then the
 * address with the shown size; failures fall back to the plain address and finally to no picture.
 * The frame's background placeholder is followed alongside. Most cases turn lazy loading off, so
 * that the picture exists right after render; one leaves it on and drives a mocked intersection
 * observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import {
  mockAllIsIntersecting,
  setupIntersectionMocking,
  resetIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { Image } from './Image';

const SRC = 'http://img.test/product/a.jpg';

/**
 * Queried afresh for each check; null is a valid result, since some cases expect no picture.
 */
function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => {
  cleanup();
  resetIntersectionMocking();
  // This div is appended to the body by hand, so `cleanup` does not remove it; left behind, its
  // width could leak into later cases.
  document.getElementById('page')?.remove();
});

describe('Image', () => {
  // The preview carries `r=1` although 80 by 40 is a 2:1 box, so that number does not follow from
  // width and height.
  it.each([
    [true, SRC + '?width=80&height=40', 'high'],
    [false, SRC + '?blur=90&width=25&r=1', null],
  ])('with priority %s asks first for %s', (priority, first, fetchPriority) => {
    const { container } = render(
      <Image src={SRC} width={80} height={40} loadLazy={false} priority={priority} />,
    );
    const frame = container.querySelector<HTMLElement>('.img-parent')!;
    expect(picture(container)!.getAttribute('src')).toBe(first);
    expect(picture(container)!.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(picture(container)!.dataset.preview).toBe(priority ? undefined : 'true');
    // The placeholder stays until a load succeeds; the final form, once loaded, stays.
    expect(frame.style.backgroundImage).toContain('preload.png');
    fireEvent.load(picture(container)!);
    // Checked only with priority, where the first address is already the final one; a preview
    // moves on to the sized address after its load.
    if (priority) expect(picture(container)!.getAttribute('src')).toBe(first);
    expect(frame.style.backgroundImage).not.toContain('preload.png');
  });

  it('asks for the preview, then the shown size of a page-wide frame, then drops the placeholder', () => {
    const page = document.createElement('div');
    page.id = 'page';
    // jsdom does no layout and would report 0, so the width is defined on the element itself,
    // before the render that reads it. From 388 the frame becomes 360 wide, and with `r` of 2 it
    // is 360 / 2 = 180 high.
    Object.defineProperty(page, 'clientWidth', { value: 388 });
    document.body.appendChild(page);

    const { container } = render(<Image src={SRC} r={2} loadLazy={false} />);
    const frame = container.querySelector<HTMLElement>('.img-parent')!;
    expect(frame.style.width).toBe('360px');
    expect(frame.style.height).toBe('180px');
    expect(frame.style.backgroundImage).toContain('preload.png');
    expect(picture(container)!.getAttribute('src')).toBe(SRC + '?blur=90&width=25&r=2');
    expect(picture(container)!.dataset.preview).toBe('true');

    fireEvent.load(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(SRC + '?width=360&height=180');
    expect(picture(container)!.dataset.preview).toBeUndefined();
    expect(frame.style.backgroundImage).not.toContain('preload.png');
  });

  it('retries twice without a query after failures, then hides the picture and keeps the placeholder', () => {
    const { container } = render(<Image src={SRC} width={55} height={55} loadLazy={false} alt="" />);
    expect(picture(container)!.alt).toBe('image');
    fireEvent.load(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(SRC + '?width=55&height=55');

    fireEvent.error(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(SRC);
    // The address is the same after the second failure, so only the error count shows that another
    // attempt began. The third failure removes the picture.
    fireEvent.error(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(SRC);
    expect(picture(container)!.dataset.errorCount).toBe('2');
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(container.querySelector<HTMLElement>('.img-parent')!.style.backgroundImage).toContain(
      'preload.png',
    );
  });

  it('goes from a failed preview to the plain source and, the mark still set, to the final form', () => {
    const { container } = render(<Image src={SRC} width={80} loadLazy={false} />);
    fireEvent.error(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(SRC);
    fireEvent.load(picture(container)!);
    // With no height given, a width of 80 yields 80 by 80. The successful load also sets the count
    // back to 0.
    expect(picture(container)!.getAttribute('src')).toBe(SRC + '?width=80&height=80');
    expect(picture(container)!.dataset.errorCount).toBe('0');
  });

  it('draws no picture for a missing file name', () => {
    const { container } = render(<Image src="http://img.test/product/null" loadLazy={false} />);
    expect(picture(container)).toBeNull();
    expect(container.querySelector('.img-parent')).not.toBeNull();
  });

  it('creates the picture only once the frame comes into view', () => {
    const { container } = render(<Image src={SRC} />);
    expect(picture(container)).toBeNull();
    // `act` flushes the state update that the observer's callback triggers, so the picture can be
    // read on the next line.
    act(() => mockAllIsIntersecting(true));
    expect(picture(container)!.getAttribute('src')).toBe(SRC + '?blur=90&width=25&r=1');
  });

  it('starts again with the preview when the source changes', () => {
    const { container, rerender } = render(<Image src={SRC} width={50} loadLazy={false} />);
    // Moves the first source past its preview, so that the preview address expected below can only
    // come from a restart.
    fireEvent.load(picture(container)!);
    rerender(<Image src="http://img.test/product/b.jpg" width={50} loadLazy={false} />);
    expect(picture(container)!.getAttribute('src')).toBe(
      'http://img.test/product/b.jpg?blur=90&width=25&r=1',
    );
  });
});
