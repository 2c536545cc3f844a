import { useState, type CSSProperties, type ReactNode } from 'react';
import { useInView } from 'react-intersection-observer';
import { config } from '../config';
import { PAGE_ID } from '../elementIds';
import { cssUrl, frameSize, ImageVariantQuery, isMissingImage, withQuery } from './imageQuery';

export interface ImageProps {
  /** The picture's address, as a rule `imageUrl(folder + "/" + file)`. */
  src: string;
  /** Aspect ratio (width / height); when given, the frame takes the page's width. */
  r?: number;
  /** Pixels taken off the page's width when `r` is given. */
  widthDistanse?: number;
  width?: number;
  height?: number;
  minWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
  /** Background of the frame while loading. */
  preload?: string;
  bgColor?: string;
  /** Lazy loading: on when absent or true. */
  loadLazy?: boolean;
  /**
   * The screen's largest picture (its largest paint): the final form is asked for at once, with high
   * priority, without the preview before it, so that nothing waits for the preview's load; the frame keeps
   * its placeholder until the final form is there.
   */
  priority?: boolean;
  id?: string;
  alt?: string;
  className?: string;
  /** Drawn on top of the picture, inside its frame. */
  children?: ReactNode;
}

/** Failed loads that are retried without a query before the picture is hidden. */
const MAX_RETRIES = 2;

/** Width of the page container (the element "page"), or of the window when there is none. */
function pageWidth(): number {
  if (typeof document === 'undefined') return 0;
  const page = document.getElementById(PAGE_ID);
  return page ? page.clientWidth : window.innerWidth;
}

/**
 * A picture of the image service in a frame: first a tiny blurred preview, then the picture at the size
 * it is shown. Failed loads are retried without a query; after the last failure the frame keeps its calm
 * placeholder instead of a broken picture.
 */
export function Image(props: ImageProps) {
  const { src, r, width, className, children } = props;
  const lazy = props.loadLazy === undefined || props.loadLazy === true;
  const { ref, inView } = useInView({ triggerOnce: true, skip: !lazy, fallbackInView: true });
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);

  const size = frameSize(
    { r, widthDistanse: props.widthDistanse, width, height: props.height },
    r !== undefined && r > 0 ? pageWidth() : 0,
  );
  const frameWidth = size.width === undefined ? undefined : Math.max(0, size.width);
  const loaded = loadedSrc === src;
  const style: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: props.bgColor ?? '#eaeaea',
    backgroundImage: loaded ? 'none' : cssUrl(props.preload ?? config.appUrl + 'images/preload.png'),
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${(width ?? 50) / 3}px`,
    minWidth: props.minWidth ?? 50,
    minHeight: props.minHeight ?? 50,
    maxHeight: props.maxHeight,
    width: frameWidth,
    height: size.height,
  };
  const show = !isMissingImage(src) && (!lazy || inView);

  return (
    <div
      ref={lazy ? ref : undefined}
      className={className ? `img-parent ${className}` : 'img-parent'}
      style={style}
    >
      {show && (
        <Picture
          key={src}
          src={src}
          ratio={r}
          finalQuery={ImageVariantQuery.final(frameWidth, size.height)}
          id={props.id}
          alt={props.alt || 'image'}
          onLoaded={() => setLoadedSrc(src)}
          onFailed={() => setLoadedSrc(null)}
          priority={props.priority === true}
        />
      )}
      {children}
    </div>
  );
}

interface PictureProps {
  src: string;
  ratio: number | undefined;
  finalQuery: string;
  id: string | undefined;
  alt: string;
  onLoaded: () => void;
  /** The last retry failed: the frame shows its placeholder again. */
  onFailed: () => void;
  priority: boolean;
}

interface PictureState {
  /** The preview mark: set until the final form has been asked for. */
  preview: boolean;
  errors: number;
  query: string;
  /** Counts the requests made, so that a retry of the same address loads again. */
  attempt: number;
  hidden: boolean;
}

function Picture({ src, ratio, finalQuery, id, alt, onLoaded, onFailed, priority }: PictureProps) {
  const [state, setState] = useState<PictureState>(() => ({
    preview: !priority,
    errors: 0,
    query: priority ? finalQuery : ImageVariantQuery.preview(ratio),
    attempt: 0,
    hidden: false,
  }));
  if (state.hidden) return null;

  const handleLoad = () => {
    setState((s) =>
      s.preview
        ? { ...s, preview: false, errors: 0, query: finalQuery, attempt: s.attempt + 1 }
        : { ...s, errors: 0 },
    );
    onLoaded();
  };
  const handleError = () => {
    if (state.errors >= MAX_RETRIES) {
      setState((s) => ({ ...s, hidden: true }));
      onFailed();
      return;
    }
    setState((s) => ({
      ...s,
      errors: s.errors + 1,
      query: ImageVariantQuery.plain(),
      attempt: s.attempt + 1,
    }));
  };

  return (
    <img
      key={state.attempt}
      id={id}
      src={withQuery(src, state.query)}
      alt={alt}
      data-preview={state.preview ? 'true' : undefined}
      data-error-count={state.errors}
      fetchPriority={priority ? 'high' : undefined}
      onLoad={handleLoad}
      onError={handleError}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export default Image;
