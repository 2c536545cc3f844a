// Playing a lesson part: the offline copy first (inside the app), an "s3" part from its own address, otherwise
// the lesson's source from the server. The media area follows the latest press: an answer to an earlier press
// that arrives after a later press is dropped.
import { useCallback, useRef, useState } from 'react';
import { Notifications } from '../../../components/alerts/Notifications';
import { PreLoader } from '../../../components/alerts/PreLoader';
import { handlePlayPart, selectPlayer } from '../../../components/device';
import type { CoursePart } from '../../../types/course';
import { fetchLessonSource } from '../api';
import { sameId } from './rules';

export const CONVERTING_WARNING = 'در حال تبدیل ویدیو. لطفا چند دقیقه منتظر بمانید';

export interface NowPlaying {
  id: string;
  src: string;
  s3: boolean;
  type: 'video' | 'voice';
}

export interface Playback {
  nowPlaying: NowPlaying | null;
  playPart: (event: Event | null, part: CoursePart) => Promise<void>;
}

function scrollToTop(): void {
  try {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  } catch {
    window.scrollTo(0, 0);
  }
}

export function usePlayback(): Playback {
  const [nowPlaying, setNowPlaying] = useState<NowPlaying | null>(null);
  const current = useRef<NowPlaying | null>(null);
  const lastPress = useRef(0);
  const pending = useRef(0);

  const show = useCallback((next: NowPlaying) => {
    current.current = next;
    setNowPlaying(next);
    scrollToTop();
  }, []);

  const showVideo = useCallback(
    (id: string, src: string, s3: boolean) => {
      // Inside the app the native player plays it; the media area stays as it is.
      if (selectPlayer(src)) return;
      show({ id, src, s3, type: 'video' });
    },
    [show],
  );

  const showVoice = useCallback(
    (id: string, src: string) => show({ id, src, s3: false, type: 'voice' }),
    [show],
  );

  const playPart = useCallback(
    async (event: Event | null, part: CoursePart) => {
      event?.preventDefault();
      const press = ++lastPress.current;
      const id = String(part.id);
      const video = typeof part.video === 'string' ? part.video : '';
      if (await handlePlayPart(part.id, video, event ?? undefined)) return;
      if (press !== lastPress.current) return;

      if (part.video_type === 's3') {
        showVideo(id, video, true);
        return;
      }
      // The lesson is already in the media area (inside the app a video never is: the native player shows it).
      if (current.current !== null && sameId(current.current.id, id)) return;

      pending.current += 1;
      PreLoader.show();
      void fetchLessonSource(part.id)
        .then(
          (answer) => {
            if (press !== lastPress.current) return;
            const src = answer.data.src ?? '';
            if (src === '') {
              Notifications.warning(CONVERTING_WARNING);
              return;
            }
            if (part.video_type === 'voice') showVoice(id, src);
            else showVideo(id, src, false);
          },
          () => undefined,
        )
        .finally(() => {
          pending.current -= 1;
          if (pending.current === 0) PreLoader.hide();
        });
    },
    [showVideo, showVoice],
  );

  return { nowPlaying, playPart };
}
