// The audio player of the course screen's media area (its own lazily loaded chunk). Every icon it draws is
// given here: its default icons would be fetched from outside servers.
import H5AudioPlayer, { RHAP_UI } from 'react-h5-audio-player';
import 'react-h5-audio-player/lib/styles.css';
import './audio.css';

/**
 * The glyph is hidden from screen readers because the button around it takes its spoken name from
 * `LABELS`.
 */
const icon = (name: string) => <i className={'bi ' + name} aria-hidden="true" />;

/**
 * Built once when the module loads, so each render hands the player the same elements.
 */
export const AUDIO_ICONS = {
  play: icon('bi-play-fill'),
  pause: icon('bi-pause-fill'),
  rewind: icon('bi-skip-backward-fill'),
  forward: icon('bi-skip-forward-fill'),
  previous: icon('bi-skip-start-fill'),
  next: icon('bi-skip-end-fill'),
  loop: icon('bi-repeat'),
  loopOff: icon('bi-repeat'),
  volume: icon('bi-volume-up-fill'),
  volumeMute: icon('bi-volume-mute-fill'),
};

/**
 * The sound and play entries name what a press will do, not the current state: `volume`, used
 * while sound is on, reads "mute". The "5" in the two jump labels is `progressJumpStep` in seconds
 * (5000 ms / 1000), so change them together.
 */
const LABELS = {
  player: 'پخش کننده صوت',
  progressControl: 'پیشرفت پخش',
  volumeControl: 'بلندی صدا',
  play: 'پخش',
  pause: 'توقف',
  rewind: '5 ثانیه عقب',
  forward: '5 ثانیه جلو',
  previous: 'قبلی',
  next: 'بعدی',
  loop: 'تکرار',
  loopOff: 'بدون تکرار',
  volume: 'بی‌صدا',
  volumeMute: 'صدادار',
};

export interface AudioPlayerProps {
  /**
   * A new value starts playing at once in the same player, through `autoPlayAfterSrcChange`.
   */
  src: string;
}

export default function AudioPlayer({ src }: AudioPlayerProps) {
  // `dir="ltr"` keeps elapsed time, bar and duration in left-to-right order, whatever the page's
  // direction.
  return (
    <div className="course-audio" dir="ltr">
      <H5AudioPlayer
        src={src}
        autoPlay
        autoPlayAfterSrcChange
        layout="stacked"
        progressJumpStep={5000}
        showJumpControls
        showSkipControls={false}
        customIcons={AUDIO_ICONS}
        customProgressBarSection={[RHAP_UI.CURRENT_TIME, RHAP_UI.PROGRESS_BAR, RHAP_UI.DURATION]}
        customControlsSection={[RHAP_UI.MAIN_CONTROLS, RHAP_UI.VOLUME_CONTROLS]}
        i18nAriaLabels={LABELS}
      />
    </div>
  );
}
