import { Link } from 'react-router';
import { config } from '../config';
import { FOOTER_BAR_ID } from '../elementIds';
import { paths } from '../paths';

export interface FooterBarProps {
  /** Name of the tab to light up; any other value lights none. */
  active?: string;
}

interface FooterTab {
  name: string;
  label: string;
  to: string;
  picture: string;
}

// The first two labels carry zero-width non-joiners (U+200C) before their blank.
export const FOOTER_TABS: readonly FooterTab[] = [
  { name: 'courses', label: 'آموزش‌‌ ها', to: paths.courses(), picture: 'e-learning' },
  { name: 'blogs', label: 'شنبه‌ نامه', to: paths.blogs(), picture: 'book' },
  { name: '/', label: 'خانه', to: paths.home(), picture: 'home' },
  { name: 'shop', label: 'فروشگاه', to: paths.shop(), picture: 'shop' },
  { name: 'profile', label: 'حساب کاربری', to: paths.profile(), picture: 'user' },
];

/** The bottom navigation with five tabs. */
export function FooterBar({ active }: FooterBarProps) {
  return (
    <nav id={FOOTER_BAR_ID} className="footer-bar footer-bar-detached">
      {FOOTER_TABS.map((tab) => {
        const lit = tab.name === active;
        return (
          <Link
            key={tab.name}
            to={tab.to}
            className={lit ? 'active-nav' : 'color-secondary'}
            aria-current={lit ? 'page' : undefined}
          >
            <img src={`${config.appUrl}images/menu/${tab.picture}.svg`} alt="" aria-hidden="true" />
            <span>{tab.label}</span>
          </Link>
        );
      })}
    </nav>
  );
}

export default FooterBar;
