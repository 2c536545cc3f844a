import { Link } from 'react-router';
import { useBase } from '../../contexts/BaseContext';
import { config } from '../config';
import { NOTIFICATION_BADGE_ID } from '../elementIds';
import { paths } from '../paths';
import { badgeCount, sideMenuToggle } from './Header';

export interface PageTitleProps {
  text?: string;
  /**
   * The title is the screen's heading; false where the screen's header already carries the same title as its
   * heading, so the screen keeps one.
   */
  heading?: boolean;
}

/** The product name, with a blank on each side, where a screen gives no title. */
export const PRODUCT_TITLE = ' ولمورانتیکس ';

/**
 * The older fixed title bar: the application icon and the title, the cart (only with lines in it), the
 * bell with its unread dot (always there, hidden at 0, so that the push handlers can show it) and the
 * side-menu button.
 */
export function PageTitle({ text, heading = true }: PageTitleProps) {
  const { user } = useBase();
  const cart = badgeCount(user.cart_count);
  const unread = badgeCount(user.notifications) > 0;
  return (
    <div className="page-title page-title-fixed">
      <img src={config.appUrl + 'favicon.png'} width={38} height={38} alt="" aria-hidden="true" />
      {heading ? (
        <h1 className="page-title-text">{text || PRODUCT_TITLE}</h1>
      ) : (
        <span className="page-title-text">{text || PRODUCT_TITLE}</span>
      )}
      {cart > 0 && (
        <Link to={paths.cart()} aria-label="سبد خرید">
          <i className="bi bi-cart3" aria-hidden="true" />
          <span className="cartCountBadge">{cart}</span>
        </Link>
      )}
      <Link to={paths.notifications()} aria-label="اعلان‌ها">
        <i className="bi bi-bell" aria-hidden="true" />
        <span id={NOTIFICATION_BADGE_ID} className={unread ? undefined : 'd-none'} />
      </Link>
      <a {...sideMenuToggle}>
        <i className="bi bi-list" aria-hidden="true" />
      </a>
    </div>
  );
}

export default PageTitle;
