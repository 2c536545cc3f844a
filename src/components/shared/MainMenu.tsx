/*
 * Draws the off-canvas side menu and controls how the user leaves it. Entries come from
 * module-level tables, and MenuRow marks the entry whose path equals the current pathname. The
 * router links pass their clicks to goTo, which closes the panel, waits
 * SIDE_MENU_NAVIGATION_DELAY_MS and then navigates. The waiting timer is the component's one piece
 * of own state, held in a ref so that changing it causes no redraw. The WhatsApp entry is a plain
 * anchor and does not take this path.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { useBase } from '../../contexts/BaseContext';
import { config } from '../config';
import { isApp } from '../device';
import { SIDE_MENU_ID } from '../elementIds';
import { Image } from '../elements/Image';
import { paths } from '../paths';
import { imageUrl, segment } from '../urls';
import { outsideLink } from './FooterSocialCard';

/**
 * Used both as the close button's id and for the lookup in goTo. The two must stay equal: goTo
 * skips a button it cannot find, so a mismatch would navigate with the panel still open.
 */
export const SIDE_MENU_DISMISS_ID = 'menu-dismiss';
/** Time the panel takes to slide away before the next screen is shown. */
export const SIDE_MENU_NAVIGATION_DELAY_MS = 250;

interface MenuEntry {
  title: string;
  to: string;
  /**
   * Bare file name, without folder or extension: 'home' becomes images/menu/home.svg under
   * config.appUrl.
   */
  picture: string;
}

const OWN_LISTS: readonly { title: string; to: string }[] = [
  { title: ' دوره‌های من', to: paths.myCourses() },
  { title: 'رویدادهای من', to: paths.myEvents() },
  { title: 'لیست علاقه مندی‌ها', to: paths.favorites() },
];

/**
 * Drawn in this order. The path doubles as the React key, so two entries must not share one.
 */
const MAIN_ENTRIES: readonly MenuEntry[] = [
  { title: 'خانه', to: paths.home(), picture: 'home' },
  { title: 'دوره‌های آموزشی', to: paths.courses(), picture: 'e-learning' },
  { title: 'فروشگاه', to: paths.shop(), picture: 'shop' },
  { title: 'رویدادهای آموزشی', to: paths.events(), picture: 'calendar' },
  { title: 'مجله آموزشی', to: paths.blogs(), picture: 'book' },
  { title: 'اشتراک ویژه', to: paths.subscriptions(), picture: 'star' },
  { title: 'درخواست پشتیبانی', to: paths.tickets(), picture: 'headset' },
];

/**
 * Kept apart from MAIN_ENTRIES because it is drawn only when isApp() holds, and after the WhatsApp
 * entry.
 */
const DOWNLOADS_ENTRY: MenuEntry = { title: 'لیست دانلودها', to: paths.history(), picture: 'play' };

function menuPicture(name: string): string {
  // Nothing is put between the two parts, so config.appUrl has to end with a slash.
  return `${config.appUrl}images/menu/${name}.svg`;
}

/** A click that asks for a new tab or window is left to the browser. */
function isPlainClick(event: MouseEvent<HTMLElement>): boolean {
  // Button 0 is the main button. Pressing Enter on a focused link also arrives as a click with
  // button 0, so keyboard users get the same delayed navigation.
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

type Go = (event: MouseEvent<HTMLElement>, path: string) => void;

/** One main entry: picture, title and chevron; "active" while its path is the current one. */
function MenuRow({ entry, current, onGo }: { entry: MenuEntry; current: string; onGo: Go }) {
  // Exact string comparison: a deeper path, such as the entry's own path followed by '/1', does
  // not mark the entry.
  const here = entry.to === current;
  return (
    <Link
      to={entry.to}
      className={here ? 'active' : undefined}
      aria-current={here ? 'page' : undefined}
      onClick={(event) => onGo(event, entry.to)}
    >
      <img src={menuPicture(entry.picture)} alt="" aria-hidden="true" loading="lazy" />
      <span>{entry.title}</span>
      <i className="bi bi-chevron-left" aria-hidden="true" />
    </Link>
  );
}

/**
 * The side menu: the UI kit's off-canvas panel with the profile block, the learner's own lists and the
 * main navigation. An entry first slides the panel away through its own close button, then shows its
 * screen a moment later.
 */
export function MainMenu() {
  const { user, setting } = useBase();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Id of the navigation timer that is still waiting, undefined when there is none. Clearing
  // undefined does nothing, so callers need not check first.
  const pending = useRef<number | undefined>(undefined);

  // Reads the ref at unmount, not at mount, so it cancels the latest timer. Without it a menu that
  // is already gone could still change the screen.
  useEffect(() => () => window.clearTimeout(pending.current), []);

  const goTo: Go = (event, path) => {
    // Must come before preventDefault: a Ctrl-click then opens its tab as usual, and the panel
    // stays open on this page.
    if (!isPlainClick(event)) return;
    // React Router's Link skips its own navigation once the default is prevented. Without this the
    // screen would change at once, and the timer would navigate a second time.
    event.preventDefault();
    // Clicking the real button lets its data-bs-dismiss attribute do the closing, so the kit's own
    // state stays right.
    document.getElementById(SIDE_MENU_DISMISS_ID)?.click();
    // A second tap before the first took effect wins.
    window.clearTimeout(pending.current);
    // Example: taps at 0 ms and 100 ms. The second clears the first timer, so only its path is
    // shown, at about 350 ms.
    pending.current = window.setTimeout(() => {
      pending.current = undefined;
      void navigate(path);
    }, SIDE_MENU_NAVIGATION_DELAY_MS);
  };

  // When this is null the anchor below falls back to '#' and its click is cancelled.
  const whatsapp = outsideLink(setting.whatsapp);
  const firstName = user.first_name ?? '';

  return (
    <div
      id={SIDE_MENU_ID}
      className="offcanvas offcanvas-start offcanvas-detached rounded-m"
      style={{ width: 280 }}
      tabIndex={-1}
      aria-label="منو اصلی"
    >
      <div className="d-flex justify-content-end px-3 pt-3">
        <button
          type="button"
          id={SIDE_MENU_DISMISS_ID}
          className="btn-close"
          data-bs-dismiss="offcanvas"
          aria-label="بستن"
        />
      </div>

      <div className="d-flex align-items-center gap-2 px-3 pb-2">
        <Link
          to={paths.profile()}
          className="d-flex align-items-center gap-3 flex-grow-1"
          style={{ minWidth: 0 }}
          onClick={(event) => goTo(event, paths.profile())}
        >
          <Image
            src={imageUrl('user/' + segment(user.profile_image ?? ''))}
            loadLazy={false}
            width={55}
            height={55}
            minWidth={55}
            minHeight={55}
            maxHeight={55}
            className="rounded-circle flex-shrink-0"
            alt={firstName}
          />
          <div style={{ minWidth: 0 }}>
            <strong className="d-block text-truncate">{firstName}</strong>
            <small className="d-block text-truncate color-muted">{user.last_name ?? ''}</small>
          </div>
        </Link>
        <div className="dropdown">
          <button
            type="button"
            className="btn btn-sm"
            data-bs-toggle="dropdown"
            aria-expanded="false"
            aria-label="لیست‌های من"
          >
            <i className="bi bi-three-dots-vertical" aria-hidden="true" />
          </button>
          <div className="dropdown-menu">
            {OWN_LISTS.map((list) => (
              <Link
                key={list.to}
                to={list.to}
                className="dropdown-item"
                onClick={(event) => goTo(event, list.to)}
              >
                {list.title}
              </Link>
            ))}
          </div>
        </div>
      </div>

      <div className="menu-divider">منو اصلی</div>
      <div className="list-custom px-2 pb-3">
        {MAIN_ENTRIES.map((entry) => (
          <MenuRow key={entry.to} entry={entry} current={pathname} onGo={goTo} />
        ))}
        <a
          href={whatsapp ?? '#'}
          target="_blank"
          rel="noopener noreferrer"
          // Without a link there is nothing to open: no blank copy of the application in a new window.
          onClick={whatsapp === null ? (event) => event.preventDefault() : undefined}
        >
          <img src={menuPicture('whatsapp')} alt="" aria-hidden="true" loading="lazy" />
          <span>پشتیبانی واتساپ</span>
          <i className="bi bi-chevron-left" aria-hidden="true" />
        </a>
        {isApp() && <MenuRow entry={DOWNLOADS_ENTRY} current={pathname} onGo={goTo} />}
      </div>
    </div>
  );
}

export default MainMenu;
