/*
 * Chooses what the media area shows from a single value, nowPlaying: null draws the cover alone, a
 * video takes the cover's place, and any other type keeps the cover and adds the audio player.
 * Both players are separate chunks, so each sits in a Suspense for the wait and in a
 * SectionBoundary for a failed load or draw.
 */
import { lazy, Suspense } from 'react';
import { Image } from '../../../components/elements/Image';
import Loader from '../../../components/elements/Loader';
import { SectionBoundary } from '../../../components/elements/SectionBoundary';
import { imageUrl, segment } from '../../../components/urls';
import type { CourseData } from '../../../types/course';
import type { NowPlaying } from './usePlayback';

// Fetched only when a lesson is about to play.
const CoursePlayer = lazy(() => import('./CoursePlayer'));
const AudioPlayer = lazy(() => import('./AudioPlayer'));

export const COVER_RATIO = 2.33;

function Cover({ course, minHeight }: { course: CourseData; minHeight?: number }) {
  return (
    <Image
      src={imageUrl('course/' + segment(course.cover_image ?? ''))}
      r={COVER_RATIO}
      minHeight={minHeight}
      alt={course.title ?? ''}
      loadLazy={false}
      priority
    />
  );
}

/** The cover, or the lesson being played: the video player, or the audio player over the cover's foot. */
export function MediaArea({ course, nowPlaying }: { course: CourseData; nowPlaying: NowPlaying | null }) {
  if (nowPlaying === null) return <Cover course={course} />;
  if (nowPlaying.type === 'video') {
    return (
      <SectionBoundary fallback={<Cover course={course} />}>
        <Suspense fallback={<Loader />}>
          <CoursePlayer videoSrc={nowPlaying.src} s3={nowPlaying.s3} />
        </Suspense>
      </SectionBoundary>
    );
  }
  // Any type other than 'video' lands here. The fallbacks are null because the cover stands
  // outside them and stays visible while the player loads or after it fails.
  return (
    <div className="position-relative">
      <Cover course={course} minHeight={120} />
      <SectionBoundary fallback={null}>
        <Suspense fallback={null}>
          <AudioPlayer src={nowPlaying.src} />
        </Suspense>
      </SectionBoundary>
    </div>
  );
}
