// One lesson from a link that brings its own token: the lesson's source in an embedded frame at 16:9, and a
// button back into the installed app at the course. No header, footer bar or side menu.
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Notifications } from '../../components/alerts/Notifications';
import { PreLoader } from '../../components/alerts/PreLoader';
import { config } from '../../components/config';
import { LoadFailed } from '../../components/elements/Content';
import { FRAME_SANDBOX } from '../../components/elements/embed';
import Loader from '../../components/elements/Loader';
import { useAnswer } from '../../components/elements/useAnswer';
import { appCourseLink, appLinkHost, fetchPlayLinkSource } from './playLinkApi';

export const CONVERTING_TEXT = 'در حال تبدیل ویدیو . لطفا چند دقیقه منتظر بمانید';
export const BACK_TO_APP_TEXT = 'بازگشت به اپلیکیشن';
/** The name of the lesson's frame, and the screen's heading for screen readers. */
export const LESSON_TITLE = 'جلسه';

export default function PlayLink() {
  const { course = '', video = '', token = '' } = useParams();
  // The answer belongs to its link, so another link in the same screen starts empty; a request that a newer
  // link overtook leaves the newer request's busy overlay alone.
  const loaded = useAnswer(
    () => {
      PreLoader.show();
      return fetchPlayLinkSource(video, token);
    },
    [video, token],
    {
      onAnswer: (outcome) => {
        PreLoader.hide();
        if (outcome.kind === 'converting') Notifications.warning(CONVERTING_TEXT);
      },
    },
  );
  useEffect(() => () => PreLoader.hide(), [video, token]);
  const source = loaded.answer?.kind === 'source' ? loaded.answer : null;
  // No answer came (no connection, or none in time): the link offers to try again.
  const unreachable = loaded.answer?.kind === 'unreachable';
  const [sized, setSized] = useState<{ src: string; height: number } | null>(null);
  const frameHeight = source !== null && sized?.src === source.src ? sized.height : undefined;
  const cardRef = useRef<HTMLDivElement>(null);

  // Measured once, when the frame has loaded; turning the screen later leaves the height as it is.
  const onFrameLoad = (src: string) => {
    const width = cardRef.current?.clientWidth ?? 0;
    setSized({ src, height: (width * 9) / 16 });
  };

  return (
    <main
      className="d-flex flex-column justify-content-center align-items-center"
      style={{ minHeight: '100vh', width: '100%' }}
      data-screen="play-link"
    >
      <h1 className="visually-hidden">{LESSON_TITLE}</h1>
      <div
        className="card card-style w-100 mb-3 overflow-hidden"
        ref={cardRef}
        style={{ position: 'relative' }}
      >
        {unreachable && <LoadFailed onRetry={loaded.retry} />}
        {source && (
          <>
            <iframe
              src={source.src}
              title={LESSON_TITLE}
              className="w-100 d-block"
              style={{ border: 0, height: frameHeight }}
              allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen"
              allowFullScreen
              // The magazine's rules for outside frames; no referrer, since the page's address holds the token.
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              onLoad={() => onFrameLoad(source.src)}
            />
            {frameHeight === undefined && (
              <Loader className="color-highlight" style={{ position: 'absolute', top: '45%', left: '45%' }} />
            )}
          </>
        )}
      </div>
      {source && (
        <a
          href={appCourseLink(appLinkHost(config.appUrl), course)}
          className="btn btn-m rounded-s bg-highlight"
        >
          {BACK_TO_APP_TEXT}
        </a>
      )}
    </main>
  );
}
