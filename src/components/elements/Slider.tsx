import { useEffect, useRef, useState, type ReactNode } from 'react';
import Splide, { type Options } from '@splidejs/splide';

export interface SliderProps {
  /** Classes beside the carousel's own; they choose the preset. */
  className?: string;
  /** Arrows of the single-slide preset. */
  arrows?: boolean;
  /** First slide of the topic preset. */
  dataStart?: number;
  /** The slides, each an element of the class "splide__slide". */
  children?: ReactNode;
}

export const DEFAULT_SLIDER_CLASSES =
  'double-slider visible-slider slider-no-arrows slider-no-dots slider-no-autoplay';

const AUTOPLAY_MS = 4000;

/** The carousel's read-out texts: its arrows, dots, slides and autoplay toggle. */
export const SLIDER_TEXTS = {
  prev: 'اسلاید قبلی',
  next: 'اسلاید بعدی',
  first: 'رفتن به اولین اسلاید',
  last: 'رفتن به آخرین اسلاید',
  slideX: 'رفتن به اسلاید %s',
  pageX: 'رفتن به صفحه %s',
  play: 'شروع پخش خودکار',
  pause: 'توقف پخش خودکار',
  carousel: 'اسلایدر',
  slide: 'اسلاید',
  select: 'اسلاید نمایش داده شده را انتخاب کنید',
  slideLabel: '%s از %s',
};

/**
 * How the carousel reads out: in Persian, and as a group rather than a region, so that a carousel adds no
 * landmark beside the screen's own (a screen may hold several, each inside its own titled section).
 */
const CAROUSEL_READ_OUT: Options = { i18n: SLIDER_TEXTS, role: 'group' };

interface ClassSet {
  contains(name: string): boolean;
}

/** The carousel's settings for an element with the given classes: the first preset class it carries wins. */
export function sliderOptions(
  classes: ClassSet,
  settings: { arrows?: boolean; dataStart?: number } = {},
): Options {
  const autoplay = !classes.contains('slider-no-autoplay');
  const base: Options = { direction: 'rtl' };
  if (classes.contains('topic-slider')) {
    return {
      ...base,
      autoplay: false,
      arrows: false,
      perPage: 3,
      perMove: 1,
      autoWidth: true,
      padding: 5,
      start: settings.dataStart ?? 0,
    };
  }
  if (classes.contains('single-slider')) {
    return {
      ...base,
      type: 'loop',
      autoplay,
      interval: AUTOPLAY_MS,
      arrows: settings.arrows === true,
      perPage: 1,
    };
  }
  if (classes.contains('services-slider')) {
    return { ...base, arrows: true, perPage: 4, perMove: 1, breakpoints: { 540: { perPage: 3 } } };
  }
  if (classes.contains('categories-slider')) {
    return { ...base, arrows: true, perPage: 3, perMove: 1, breakpoints: { 540: { perPage: 2 } } };
  }
  return { ...base, autoplay, interval: AUTOPLAY_MS, arrows: false, perPage: 2 };
}

/**
 * The touch carousel (its layout, arrows and dots are styled by the page's theme stylesheet). It starts once, when its slides are there; the carousel owns the root's classes and
 * its own arrows, dots and clones from then on, so the root's classes are fixed at the first render and
 * later changes of `className` are not applied.
 */
/** The longest a carousel waits for an idle moment before it starts. */
const START_WAIT_MS = 500;

export function Slider({ className, arrows, dataStart, children }: SliderProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<Splide | null>(null);
  const [rootClass] = useState(() => `splide ${className ?? DEFAULT_SLIDER_CLASSES}`);

  useEffect(() => {
    const root = rootRef.current;
    if (!root || carousel.current || root.classList.contains('is-active')) return;
    if (!listRef.current || listRef.current.children.length === 0) return;
    // Each carousel starts in a task of its own when the browser is idle (at the latest after a moment), so
    // that a screen with several does not hold the main thread together with its first render, and the
    // screen's pictures are painted before the carousels take the slides over.
    const start = () => {
      if (carousel.current || root.classList.contains('is-active')) return;
      const preset = sliderOptions(root.classList, { arrows, dataStart });
      carousel.current = new Splide(root, { ...preset, ...CAROUSEL_READ_OUT }).mount();
    };
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(start, { timeout: START_WAIT_MS });
      return () => window.cancelIdleCallback(idle);
    }
    const timer = setTimeout(start);
    return () => clearTimeout(timer);
  });

  useEffect(
    () => () => {
      carousel.current?.destroy(true);
      carousel.current = null;
    },
    [],
  );

  return (
    <div ref={rootRef} className={rootClass}>
      <div className="splide__track">
        <div ref={listRef} className="splide__list">
          {children}
        </div>
      </div>
    </div>
  );
}

export default Slider;
