/*
 * Checks which carousel options a set of class names yields, and how the component starts and ends
 * its carousel. The options are compared as plain data without a DOM, while the component tests
 * mount the real Splide and read its state from the "is-active" class. Because the start is
 * deferred by a timer, those tests install fake timers before rendering, then run the pending ones
 * to get from rendered to started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { Options } from '@splidejs/splide';
import { DEFAULT_SLIDER_CLASSES, Slider, sliderOptions } from './Slider';

// Real timers come back after each test, so the fake clock of one does not reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Splits the names and compares whole ones, as a DOM class list does, so "slider" would not match
 * "single-slider".
 */
function classes(names: string) {
  const list = names.split(/\s+/);
  return { contains: (name: string) => list.includes(name) };
}

describe('sliderOptions', () => {
  // Rows with a plain object fix the complete result, so an extra option fails them; rows with
  // `objectContaining` check just the keys they name. The first row carries two preset classes and
  // expects `perPage: 3`, because the topic preset is tested before the single one, which would
  // give 1.
  it.each<[string, string, { arrows?: boolean; dataStart?: number }, Options]>([
    [
      'topic strip',
      'topic-slider single-slider',
      { dataStart: 4 },
      {
        direction: 'rtl',
        autoplay: false,
        arrows: false,
        perPage: 3,
        perMove: 1,
        autoWidth: true,
        padding: 5,
        start: 4,
      },
    ],
    ['topic strip from its beginning', 'topic-slider', {}, expect.objectContaining({ start: 0 }) as Options],
    [
      'single slides with arrows',
      'single-slider slider-dots-under slider-boxed',
      { arrows: true },
      { direction: 'rtl', type: 'loop', autoplay: true, interval: 4000, arrows: true, perPage: 1 },
    ],
    [
      'single slides held still',
      'single-slider slider-no-autoplay',
      {},
      expect.objectContaining({ autoplay: false, arrows: false }) as Options,
    ],
    [
      'services',
      'services-slider slider-no-dots',
      {},
      { direction: 'rtl', arrows: true, perPage: 4, perMove: 1, breakpoints: { 540: { perPage: 3 } } },
    ],
    [
      'categories',
      'categories-slider slider-no-dots slider-no-repeat',
      {},
      { direction: 'rtl', arrows: true, perPage: 3, perMove: 1, breakpoints: { 540: { perPage: 2 } } },
    ],
    [
      'the default classes',
      DEFAULT_SLIDER_CLASSES,
      {},
      { direction: 'rtl', autoplay: false, interval: 4000, arrows: false, perPage: 2 },
    ],
    [
      'no preset class',
      'double-slider',
      {},
      expect.objectContaining({ autoplay: true, perPage: 2 }) as Options,
    ],
  ])('%s', (_name, names, settings, options) => {
    expect(sliderOptions(classes(names), settings)).toEqual(options);
  });
});

describe('Slider', () => {
  it('starts the carousel once on its slides and takes it down when it leaves', () => {
    const slides = (
      <>
        <div className="splide__slide">a</div>
        <div className="splide__slide">b</div>
      </>
    );
    // Must precede the render: the effect calls `setTimeout` on mount, and a timer set on the real
    // clock could not be run by hand below.
    vi.useFakeTimers();
    const { container, rerender, unmount } = render(<Slider>{slides}</Slider>);
    const root = container.firstElementChild!;
    // It starts in a task of its own, after the render.
    expect(root.classList.contains('is-active')).toBe(false);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(root.classList.contains('is-active')).toBe(true);
    expect(root.classList.contains('slider-no-autoplay')).toBe(true);
    expect(root.classList.contains('splide--rtl')).toBe(true);

    // The effect runs again after this render but returns early, as a carousel already exists. The
    // class string was computed once as initial state, so the new `className` has no effect.
    rerender(<Slider className="single-slider">{slides}</Slider>);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(root.classList.contains('is-active')).toBe(true);
    expect(root.classList.contains('single-slider')).toBe(false);

    // Taken before the unmount so that the slide's own classes can be checked after
    // `destroy(true)` has run in the effect's cleanup.
    const slide = root.querySelector('.splide__slide')!;
    unmount();
    expect(root.classList.contains('is-active')).toBe(false);
    expect(slide.classList.contains('is-active')).toBe(false);
  });

  it('does not start when it leaves before its turn', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(
      <Slider>
        <div className="splide__slide">a</div>
      </Slider>,
    );
    const root = container.firstElementChild!;
    // Leaving clears the waiting timer in the effect's cleanup, so the run below finds no start to
    // perform.
    unmount();
    vi.runOnlyPendingTimers();
    expect(root.classList.contains('is-active')).toBe(false);
  });

  it('waits for its slides', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<Slider className="single-slider">{null}</Slider>);
    const root = container.firstElementChild!;
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(root.classList.contains('is-active')).toBe(false);
    // With an empty list the effect returned without setting a timer. It has no dependency array,
    // so this render runs it again and it now finds a slide.
    rerender(
      <Slider className="single-slider">
        <div className="splide__slide">a</div>
      </Slider>,
    );
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(root.classList.contains('is-active')).toBe(true);
  });
});
