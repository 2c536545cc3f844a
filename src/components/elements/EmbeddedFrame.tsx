import { FRAME_SANDBOX, type Embed } from './embed';

/** Height of a frame whose markup gave none. */
export const EMBED_HEIGHT = 315;

export interface EmbeddedFrameProps {
  embed: Embed;
  /** The frame's accessible name when the markup gave none. */
  fallbackTitle: string;
}

/** An embedded outside player in a card of its own: a sandboxed frame drawn from what `readEmbed(s)` kept. */
export function EmbeddedFrame({ embed, fallbackTitle }: EmbeddedFrameProps) {
  return (
    <div className="card card-style overflow-hidden rounded-m blog-embed">
      <iframe
        src={embed.src}
        title={embed.title || fallbackTitle}
        className="w-100 d-block border-0"
        style={{ height: embed.height ?? EMBED_HEIGHT }}
        sandbox={FRAME_SANDBOX}
        allow="fullscreen; picture-in-picture; encrypted-media"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
      />
    </div>
  );
}

export default EmbeddedFrame;
