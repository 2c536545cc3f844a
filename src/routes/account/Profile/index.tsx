// The account hub: who is signed in, the ways to the learner's own lists, the subscription and sign-out.
import { memo, useRef } from 'react';
import { Link, useNavigate } from 'react-router';
import { config } from '../../../components/config';
import Image from '../../../components/elements/Image';
import { paths } from '../../../components/paths';
import FooterBar from '../../../components/shared/FooterBar';
import Header from '../../../components/shared/Header';
import { imageUrl } from '../../../components/urls';
import { useBase } from '../../../contexts/BaseContext';
import type { User } from '../../../types/user';
import { confirmLocalLogout, confirmLogout, defaultLogoutRequest, runLogout } from './logout';

export const PROFILE_TITLE = 'حساب کاربری';

/** How far the avatar rises above its card: the card leaves that much room, and the usual gap, under the header. */
const AVATAR_RISE = 75;

/**
 * The target also serves as the React key of the tile, so no two tiles may share one.
 */
interface Tile {
  text: string;
  icon: string;
  to: string;
}

// The first two are filled, the others outlined.
export const PROFILE_TILES: readonly Tile[] = [
  { text: 'دوره‌های من', icon: 'bi-mortarboard', to: paths.myCourses() },
  { text: 'رویدادهای من', icon: 'bi-calendar-event', to: paths.myEvents() },
  { text: 'لیست سفارشات', icon: 'bi-file-earmark-text', to: paths.orders() },
  { text: 'لیست دانلودها', icon: 'bi-file-earmark-arrow-down', to: paths.shopDownloads() },
  { text: 'لیست تیکت‌ها', icon: 'bi-headset', to: paths.tickets() },
  { text: 'پرداخت‌های من', icon: 'bi-ticket-perforated', to: paths.finance() },
  { text: 'علاقه مندی‌ها', icon: 'bi-heart', to: paths.favorites() },
  { text: 'اطلاعات پروفایل', icon: 'bi-gear', to: paths.editProfile() },
];

/**
 * Takes no props and reads no context, so memo draws it once and redraws of the profile pass it
 * by. The filled look depends on position: indexes 0 and 1 get it, so reordering PROFILE_TILES
 * changes which tiles stand out.
 */
const Tiles = memo(function Tiles() {
  return (
    <div className="row g-2 mb-0 px-3">
      {PROFILE_TILES.map((tile, index) => (
        <div className="col-6" key={tile.to}>
          <Link
            to={tile.to}
            className={
              'btn btn-m w-100 rounded-s font-13 ' +
              (index < 2 ? 'gradient-highlight color-white' : 'btn-border border-highlight color-highlight')
            }
          >
            <i className={`bi ${tile.icon} me-1`} aria-hidden="true" />
            {tile.text}
          </Link>
        </div>
      ))}
    </div>
  );
});

/**
 * Chooses between an offer and the state of the plan; both cards lead to the subscriptions page.
 * The running plan decides alone: a user with only a reserved plan still sees the offer, and the
 * reserve is not mentioned.
 */
function SubscriptionCard({ user }: { user: User }) {
  const running = user.subscribe;
  const reserved = user.reserveSubscribe;
  if (!running) {
    return (
      <Link to={paths.subscriptions()} className="card card-style d-block subscription-card">
        <div className="content d-flex align-items-center justify-content-between">
          <span className="font-15 font-700 color-theme">خودت رو گارانتی کن !</span>
          <span className="btn btn-xs rounded-s bg-highlight">خرید اشتراک</span>
        </div>
      </Link>
    );
  }
  // A running plan with expire 45 shows 45 as the days left. The value is printed as received,
  // with no date arithmetic here. The reserve line is added only when there is a reserved plan,
  // and gives its title without its days.
  return (
    <Link to={paths.subscriptions()} className="card card-style d-block subscription-card">
      <div className="content d-flex align-items-center justify-content-between">
        <div>
          <p className="mb-1 color-theme">
            {'اشتراک فعال : '}
            {running.title}
          </p>
          <p className="mb-1 color-theme">
            {'مانده : '}
            <b>{running.expire}</b>
            {' روز'}
          </p>
          {reserved && (
            <p className="mb-0 opacity-75 color-theme">
              {'اشتراک رزرو : '}
              {reserved.title}
            </p>
          )}
        </div>
        <img src={config.appUrl + 'images/icon-1x1.png'} width={80} alt="" style={{ opacity: 0.5 }} />
      </div>
    </Link>
  );
}

/**
 * Sign-out calls it with null to drop the token held by the application.
 */
export interface ProfileProps {
  setToken: (token: string | null) => void;
}

export default function Profile({ setToken }: ProfileProps) {
  const { user } = useBase();
  const navigate = useNavigate();
  // A ref rather than state, because it changes at once: a second press before any redraw already
  // sees true. Nothing on screen depends on it, so no redraw is needed.
  const busy = useRef(false);
  // Missing names count as empty and trim removes the leftover space, so a user with only a last
  // name gets no leading blank. With neither name the result is '', and the avatar falls back to
  // its fixed alternative text.
  const fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();

  // Runs one sign-out at a time; presses are ignored from the first question until the whole run
  // has settled, so neither the dialog nor the request is doubled.
  const logout = () => {
    if (busy.current) return;
    busy.current = true;
    // runLogout decides the order and this screen supplies the steps. After a confirmed,
    // successful request the token is cleared first and the home page opened next. A failure other
    // than a 401 asks through confirmLocal whether to sign out on this device only; a refusal
    // there leaves token and page as they are.
    void runLogout({
      confirm: confirmLogout,
      request: defaultLogoutRequest,
      confirmLocal: confirmLocalLogout,
      setToken,
      // Replaces the history entry, so the Back button does not return to the profile of a
      // signed-out user.
      goHome: () => void navigate(paths.home(), { replace: true }),
    }).finally(() => {
      // Released on every outcome, including a refused question or a failed request, since the
      // screen may stay open and the button must work again.
      busy.current = false;
    });
  };

  // The two margins belong together: the card is pushed down by 75 + 14 = 89 pixels and the avatar
  // pulled up by 75, which leaves the 14 pixel gap. 75 is half the picture's height of 150, so a
  // new size needs a new AVATAR_RISE. The card must let its overflow show, or the raised part
  // would be cut off.
  return (
    <>
      <Header isBack={false} text={PROFILE_TITLE} />
      <FooterBar active="profile" />
      <main className="page-content header-clear-medium">
        <div
          className="card card-style overflow-visible profile-card"
          style={{ marginTop: AVATAR_RISE + 14 }}
        >
          <div className="d-flex justify-content-center" style={{ marginTop: -AVATAR_RISE }}>
            <Image
              src={user.profile_image ? imageUrl('user/' + user.profile_image) : ''}
              width={150}
              height={150}
              className="rounded-circle shadow-l"
              alt={fullName || 'تصویر پروفایل'}
            />
          </div>
          <div className="content text-center mt-2">
            <h2 className="font-20 mb-1">{fullName}</h2>
            <p className="opacity-75 font-13 mb-0" dir="ltr">
              {user.mobile ?? ''}
            </p>
          </div>
        </div>
        <Tiles />
        <div className="mt-3">
          <SubscriptionCard user={user} />
        </div>
        <div className="px-3 mb-3">
          <button
            type="button"
            className="btn btn-m w-100 rounded-s bg-red-dark color-white"
            onClick={logout}
          >
            <i className="bi bi-power me-1" aria-hidden="true" />
            خروج از حساب کاربری
          </button>
        </div>
      </main>
    </>
  );
}
