// The event's video and podcast: the web view's own players with their own controls. Only the files'
// metadata loads until the learner plays; the video asks for its first frame (the media fragment "#t=0.001"),
// which then stands as its picture.
export const VIDEO_LABEL = 'ویدیو رویداد';
export const PODCAST_LABEL = 'صوت رویداد';

/** The media fragment that makes the first frame the picture of a paused video. */
export const FIRST_FRAME = '#t=0.001';

export function EventVideo({ src }: { src: string }) {
  return (
    <div className="event-video">
      <video src={src + FIRST_FRAME} preload="metadata" controls playsInline aria-label={VIDEO_LABEL} />
    </div>
  );
}

export function EventPodcast({ src }: { src: string }) {
  return (
    <div className="event-audio">
      <audio src={src} preload="metadata" controls aria-label={PODCAST_LABEL} />
    </div>
  );
}
