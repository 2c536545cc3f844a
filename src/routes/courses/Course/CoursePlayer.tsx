// The page's video player of the course screen: its own lazily loaded chunk (video.js with its HLS engine, the
// quality menu and the mobile touch layer), fetched only when a video is about to play. One player instance
// serves the video lessons played one after another: a new lesson only changes its source. React renders the
// player's holder empty and the player's element is made by hand, since video.js rebuilds it and removes it on
// release.
import { useEffect, useRef } from 'react';
import videojs from 'video.js';
import 'video.js/dist/video-js.css';
import 'videojs-contrib-quality-menu';
import 'videojs-contrib-quality-menu/dist/videojs-contrib-quality-menu.css';
import 'videojs-mobile-ui';
import 'videojs-mobile-ui/dist/videojs-mobile-ui.css';
import { streamUrl } from '../../../components/urls';
import { playerSource } from './playerSource';
import { PLAYER_LANGUAGE, PLAYER_TEXTS } from './playerTexts';
import './player.css';

type Player = ReturnType<typeof videojs>;

interface PluginPlayer {
  qualityMenu?: (options?: object) => void;
  mobileUi?: (options?: object) => void;
}

interface QualityGroup {
  label: string;
}

/** The quality menu lists the heights lowest first, the automatic entry last. */
function orderQualityMenuLowestFirst(): void {
  const button = videojs.getComponent('QualityMenuButton') as unknown as {
    prototype: { groupByResolution_?: () => QualityGroup[]; __lowestFirst?: boolean };
  } | null;
  const proto = button?.prototype;
  if (!proto || proto.__lowestFirst === true || typeof proto.groupByResolution_ !== 'function') return;
  const highestFirst = proto.groupByResolution_;
  proto.groupByResolution_ = function (this: unknown) {
    return highestFirst.call(this).slice().reverse();
  };
  proto.__lowestFirst = true;
}

orderQualityMenuLowestFirst();
videojs.addLanguage(PLAYER_LANGUAGE, PLAYER_TEXTS);

const PLAYER_OPTIONS = {
  language: PLAYER_LANGUAGE,
  autoplay: true,
  muted: false,
  controls: true,
  preload: 'auto',
  aspectRatio: '16:9',
  fluid: true,
  responsive: true,
  playbackRates: [],
  controlBar: {
    pictureInPictureToggle: false,
    fullscreenToggle: false,
    currentTimeDisplay: false,
    durationDisplay: false,
    remainingTimeDisplay: false,
    timeDivider: false,
    playbackRateMenuButton: false,
  },
  html5: {
    // The player's own HLS engine everywhere, so that the renditions (and the quality menu) are known.
    vhs: { overrideNative: true },
    nativeAudioTracks: false,
    nativeVideoTracks: false,
  },
};

export interface CoursePlayerProps {
  /** The source as the media area holds it: a stream path, or an "s3" part's own address. */
  videoSrc: string;
  s3: boolean;
}

function createPlayer(holder: HTMLElement): Player {
  const video = holder.ownerDocument.createElement('video');
  video.className = 'video-js vjs-theme-course';
  video.setAttribute('playsinline', '');
  holder.replaceChildren(video);
  const player = videojs(video, PLAYER_OPTIONS);
  const withPlugins = player as unknown as PluginPlayer;
  withPlugins.qualityMenu?.();
  withPlugins.mobileUi?.();
  const bigPlay = () => player.getChild('BigPlayButton');
  player.on('pause', () => bigPlay()?.show());
  player.on('play', () => bigPlay()?.hide());
  player.el().addEventListener('contextmenu', (event) => event.preventDefault());
  return player;
}

export default function CoursePlayer({ videoSrc, s3 }: CoursePlayerProps) {
  const holder = useRef<HTMLDivElement>(null);
  const player = useRef<Player | null>(null);

  useEffect(() => {
    const element = holder.current;
    if (element === null) return;
    let instance = player.current;
    if (instance === null || instance.isDisposed() || !element.contains(instance.el())) {
      instance = createPlayer(element);
      player.current = instance;
    }
    instance.src(playerSource(videoSrc, s3, streamUrl));
  }, [videoSrc, s3]);

  useEffect(
    () => () => {
      player.current?.dispose();
      player.current = null;
    },
    [],
  );

  return (
    <div className="course-player w-100">
      <div ref={holder} className="course-player-holder" />
    </div>
  );
}
