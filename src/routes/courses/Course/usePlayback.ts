// Playing a lesson part: the offline copy first (inside the app), an "s3" part from its own address, otherwise
// the lesson's source from the server. While that request runs the page stays usable: the spinner lets
// presses through, and a press is never queued behind a running request but starts its own. The media area
// follows the latest press: the answer to an earlier press is dropped, whenever it arrives, and the spinner
// goes as soon as the latest press is done with (its answer came, or it needed no request).
import { useCallback, useEffect, useRef, useState } from 'react';
import { CONNECTION_ERROR, isUntoldNoAnswer } from '../../../components/ApiClient';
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
  /** The spinner stands for a request of an earlier or the latest press. */
  const spinning = useRef(false);

  const stopSpinner = useCallback(() => {
    if (!spinning.current) return;
    spinning.current = false;
    PreLoader.hide();
  }, []);

  // Leaving the screen drops every answer still to come, and the spinner with them.
  useEffect(
    () => () => {
      lastPress.current += 1;
      stopSpinner();
    },
    [stopSpinner],
  );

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
      const isLatest = () => press === lastPress.current;
      const id = String(part.id);
      const video = typeof part.video === 'string' ? part.video : '';
      const offline = await handlePlayPart(part.id, video, event ?? undefined);
      if (!isLatest()) return;
      // This press is the one the media area follows. When it needs no request, the spinner of an earlier
      // press's request goes with that request's answer, which will be dropped.
      if (offline) {
        stopSpinner();
        return;
      }
      if (part.video_type === 's3') {
        stopSpinner();
        showVideo(id, video, true);
        return;
      }
      // The lesson is already in the media area (inside the app a video never is: the native player shows it).
      if (current.current !== null && sameId(current.current.id, id)) {
        stopSpinner();
        return;
      }

      spinning.current = true;
      PreLoader.show({ passThrough: true });
      void fetchLessonSource(part.id)
        .then(
          (answer) => {
            if (!isLatest()) return;
            const src = answer.data.src ?? '';
            if (src === '') {
              Notifications.warning(CONVERTING_WARNING);
              return;
            }
            if (part.video_type === 'voice') showVoice(id, src);
            else showVideo(id, src, false);
          },
          (error: unknown) => {
            // Without an answer the press did nothing visible: say so, and the learner may press again.
            if (isLatest() && isUntoldNoAnswer(error)) Notifications.error(CONNECTION_ERROR);
          },
        )
        .finally(() => {
          if (isLatest()) stopSpinner();
        });
    },
    [showVideo, showVoice, stopSpinner],
  );

  return { nowPlaying, playPart };
}
