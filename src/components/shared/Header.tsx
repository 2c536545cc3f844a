import type { MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { useBase } from '../../contexts/BaseContext';
import { config } from '../config';
import { NOTIFICATION_BADGE_ID, SIDE_MENU_ID } from '../elementIds';
import { offcanvasOpener } from '../elements/offcanvas';
import { paths } from '../paths';
import { openChromePanel } from './pageChrome';

export interface HeaderProps {
  /** The back variant (a back arrow); the menu variant when false. */
  isBack?: boolean;
  text?: string;
}

/** A count from the user record as a whole number above 0, or 0 (absent, not a number, negative). */
export function badgeCount(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * Attributes of the button that slides the side menu in: the UI kit's off-canvas toggle. The click's own
 * default is cancelled so that the "#" never reaches the router, also where the kit is not loaded. Before the
 * side menu is drawn (it comes after the page's load) the press draws it and slides it in itself.
 */
export const sideMenuToggle = {
  href: '#',
  role: 'button',
  ...offcanvasOpener(SIDE_MENU_ID),
  'aria-label': 'منو',
  onClick: (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (document.getElementById('menu-main') !== null) return;
    // The kit's own handler (on the document) would find no panel.
    event.stopPropagation();
    openChromePanel('menu-main');
  },
} as const;

/** The title; an empty one keeps its room between the buttons. */
function Title({ text }: { text: string }) {
  return text === '' ? <span className="header-title" /> : <h1 className="header-title">{text}</h1>;
}

/** The fixed bar at the top: back arrow or menu button, the title or the logo, the bell and the cart. */
export function Header({ isBack = true, text = '' }: HeaderProps) {
  const { user } = useBase();
  const navigate = useNavigate();
  const location = useLocation();
  const notifications = badgeCount(user.notifications);
  const cart = badgeCount(user.cart_count);

  // A screen opened straight from an address has no earlier entry of ours: back then leads home instead
  // of out of the application.
  const goBack = () => void (location.key === 'default' ? navigate(paths.home()) : navigate(-1));

  return (
    <header className="header-bar header-fixed header-app header-bar-detached">
      {isBack ? (
        <>
          <button type="button" onClick={goBack} aria-label="بازگشت">
            <i className="bi bi-arrow-right" aria-hidden="true" />
          </button>
          <Title text={text} />
        </>
      ) : (
        <>
          <a {...sideMenuToggle}>
            <i className="bi bi-list" aria-hidden="true" />
          </a>
          {text !== '' ? (
            <Title text={text} />
          ) : (
            <Link to={paths.home()} className="header-logo">
              <img src={config.appUrl + 'images/header-icon.png'} width={125} alt="ولمورانتیکس" />
            </Link>
          )}
        </>
      )}
      {/* The name holds the badge's number too: what is read out matches what is shown. */}
      <Link
        to={paths.notifications()}
        aria-label={notifications > 0 ? `اعلان‌ها ${notifications}` : 'اعلان‌ها'}
      >
        <i className="bi bi-bell" aria-hidden="true" />
        {notifications > 0 && (
          <span id={NOTIFICATION_BADGE_ID} className="badge">
            {notifications}
          </span>
        )}
      </Link>
      <Link to={paths.cart()} aria-label={cart > 0 ? `سبد خرید ${cart}` : 'سبد خرید'}>
        <i className="bi bi-cart3" aria-hidden="true" />
        {cart > 0 && <span className="badge">{cart}</span>}
      </Link>
    </header>
  );
}

export default Header;
