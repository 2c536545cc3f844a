// The page's video player of the course screen: its own lazily loaded chunk (video.js with its HLS engine, the
// quality menu and the mobile touch layer), fetched only when a video is about to play. One player instance
// serves the video lessons played one after another: a new lesson only changes its source, and keeps the
// player's settings, the quality the learner chose among them. React renders the player's holder empty and
// the player's element is made by hand, since video.js rebuilds it and removes it on release.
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

/** An entry of the quality menu: a height ("240p") or the automatic entry. */
interface QualityItem {
  options_: { label?: string };
  handleClick: (...args: unknown[]) => void;
}

/** The parts of the quality menu button that the changes below build on. */
interface QualityButton {
  groupByResolution_?: () => QualityGroup[];
  createItems?: () => QualityItem[];
  enableDefaultResolution_?: () => void;
  player: () => Player;
  items?: QualityItem[];
  autoMenuItem_?: QualityItem;
  __adjusted?: boolean;
}

/**
 * The height each player's learner chose, by its menu label; none while the automatic entry holds. The menu
 * is built afresh for every source, so the choice lives with the player and is applied again to the next
 * lesson's renditions.
 */
const chosenQuality = new WeakMap<Player, string>();

/**
 * Adjusts the quality menu once: heights lowest first and the automatic entry last; a press on an entry is
 * remembered for its player; and when a new source announces its renditions, the remembered height is
 * chosen again (the menu's own default-resolution step), the automatic entry when the stream lacks it.
 */
function adjustQualityMenu(): void {
  const button = videojs.getComponent('QualityMenuButton') as unknown as { prototype: QualityButton } | null;
  const proto = button?.prototype;
  if (!proto || proto.__adjusted === true) return;
  const { groupByResolution_: highestFirst, createItems, enableDefaultResolution_: enableDefault } = proto;
  if (highestFirst === undefined || createItems === undefined || enableDefault === undefined) return;

  proto.groupByResolution_ = function (this: QualityButton) {
    return highestFirst.call(this).slice().reverse();
  };
  proto.createItems = function (this: QualityButton) {
    const items = createItems.call(this);
    const player = this.player();
    const auto = this.autoMenuItem_;
    for (const item of items) {
      const press = item.handleClick;
      item.handleClick = function (this: QualityItem, ...args: unknown[]) {
        press.apply(this, args);
        const label = item.options_.label;
        if (item === auto || label === undefined) chosenQuality.delete(player);
        else chosenQuality.set(player, label);
      };
    }
    return items;
  };
  proto.enableDefaultResolution_ = function (this: QualityButton) {
    const wanted = chosenQuality.get(this.player());
    const item = this.items?.find((entry) => entry !== this.autoMenuItem_ && entry.options_.label === wanted);
    if (wanted !== undefined && item !== undefined) item.handleClick();
    else enableDefault.call(this);
  };
  proto.__adjusted = true;
}

adjustQualityMenu();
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
  // The big play button comes back on every pause (the player's own style hides it once playback has
  // started, unless told otherwise) and goes again at the next start.
  player.addClass('vjs-show-big-play-button-on-pause');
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
