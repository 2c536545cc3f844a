// The event's video and podcast, in the lesson players of the course screen (their own lazily loaded
// chunks). Nothing plays before the learner asks: the video stands as its first frame (only the file's
// metadata is loaded) under a play button, the podcast as a play button; a press swaps in the player, which
// then plays at once.
import { lazy, Suspense, useState } from 'react';
import Loader from '../../../components/elements/Loader';
import { SectionBoundary } from '../../../components/elements/SectionBoundary';

const CoursePlayer = lazy(() => import('../Course/CoursePlayer'));
const AudioPlayer = lazy(() => import('../Course/AudioPlayer'));

export const PLAY_VIDEO_LABEL = 'پخش ویدیو رویداد';
export const PLAY_PODCAST_LABEL = 'پخش صوت رویداد';

/** The media fragment that makes the first frame the picture of a paused video. */
export const FIRST_FRAME = '#t=0.001';

export function EventVideo({ src }: { src: string }) {
  const [playing, setPlaying] = useState(false);
  if (playing) {
    return (
      <div className="event-video">
        <SectionBoundary>
          <Suspense fallback={<Loader />}>
            <CoursePlayer videoSrc={src} s3 />
          </Suspense>
        </SectionBoundary>
      </div>
    );
  }
  return (
    <div className="event-video event-video-poster">
      <video src={src + FIRST_FRAME} preload="metadata" muted playsInline aria-hidden="true" tabIndex={-1} />
      <button
        type="button"
        className="event-play"
        aria-label={PLAY_VIDEO_LABEL}
        onClick={() => setPlaying(true)}
      >
        <i className="bi bi-play-circle-fill" aria-hidden="true" />
      </button>
    </div>
  );
}

export function EventPodcast({ src }: { src: string }) {
  const [playing, setPlaying] = useState(false);
  if (playing) {
    return (
      <div className="event-audio">
        <SectionBoundary>
          <Suspense fallback={<Loader />}>
            <AudioPlayer src={src} />
          </Suspense>
        </SectionBoundary>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="event-audio-start btn btn-m w-100 rounded-s bg-dark-dark color-white font-600 mb-3"
      onClick={() => setPlaying(true)}
    >
      <i className="bi bi-play-fill ms-1" aria-hidden="true" />
      {PLAY_PODCAST_LABEL}
    </button>
  );
}
