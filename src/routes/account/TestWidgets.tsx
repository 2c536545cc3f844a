// A page of the browser tests only (routed when the test sets TEST_PAGES before the page loads): the display
// widgets, the page chrome, sharing and the favourite hearts on one screen, in the real theme.
//
// "?variant=older" shows the pieces of the older screens instead: the fixed title bar in place of the header
// and the bottom share menu opened by a menu link, as the referral screen has them. The two never share a
// page, since the older share menu and the application's share sheet carry the same id.
import { useState, type ReactNode } from 'react';
import { Link, useSearchParams } from 'react-router';
import { SHARE_SHEET_ID } from '../../components/elementIds';
import { useBase } from '../../contexts/BaseContext';
import { config } from '../../components/config';
import HtmlContent from '../../components/elements/HtmlContent';
import Image from '../../components/elements/Image';
import LinkWrapper from '../../components/elements/LinkWrapper';
import MenuLink from '../../components/elements/MenuLink';
import ShowMore from '../../components/elements/ShowMore';
import Slider from '../../components/elements/Slider';
import BlogFavButton from '../../components/partials/BlogFavButton';
import CourseFavButton from '../../components/partials/CourseFavButton';
import EventFavButton from '../../components/partials/EventFavButton';
import ProductFavButton from '../../components/partials/ProductFavButton';
import { paths } from '../../components/paths';
import FooterBar from '../../components/shared/FooterBar';
import FooterSocialCard from '../../components/shared/FooterSocialCard';
import Header from '../../components/shared/Header';
import PageTitle from '../../components/shared/PageTitle';
import ShareButton from '../../components/shared/ShareButton';
import ShareMenu from '../../components/shared/ShareMenu';
import { imageUrl } from '../../components/urls';

/** Two items to share, so that a second share can be seen to replace the first. */
const SHARED = [
  {
    title: 'حسابداری & مالیات بر ارزش افزوده',
    text: 'دوره‌ای کاربردی برای ورود به بازار کار',
    url: 'https://velmorantix.example/app/course/1?ref=share me&x=1#نقد',
  },
  {
    title: 'کارگاه اکسل مالی',
    text: 'رویداد آموزشی',
    url: 'https://velmorantix.example/app/event/2',
  },
] as const;

/** Markup as a careless or hostile server might send it, beside ordinary rich text. */
export const HOSTILE_MARKUP = [
  '<h2>سرفصل‌های دوره</h2>',
  '<p>متن <strong>پررنگ</strong> و <em>مورب</em> با <a href="https://example.com/a">یک پیوند</a>.</p>',
  '<ul><li>ثبت اسناد</li><li>ترازنامه</li></ul>',
  '<script>window.__hostile = "script"</script>',
  '<img src="x-missing.png" alt="تصویر خراب" onerror="window.__hostile = \'onerror\'">',
  '<p onclick="window.__hostile = \'onclick\'" id="hostile-click">روی من بزنید</p>',
  '<a id="hostile-link" href="javascript:window.__hostile=\'href\'">پیوند اسکریپتی</a>',
  '<svg onload="window.__hostile = \'svg\'"><circle r="4"></circle></svg>',
  '<iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">ارسال</button></form>',
  '<a href="//evil.example/y">پیوند بی پروتکل</a>',
  '<a href="/\\evil.example/z">پیوند با خط وارو</a>',
  '<a class="downloadHomework btn" data-id="9" href="https://evil.example/app.apk">فایل بیگانه</a>',
].join('');

/** Server-given links of the home slides and posters, from harmless to hostile. */
export const LINK_CASES = [
  { name: 'internal', link: '/courses', label: 'مسیر داخلی' },
  { name: 'external', link: 'https://example.com/promo', label: 'نشانی بیرونی' },
  { name: 'script', link: 'javascript:window.__hostile="link"', label: 'نشانی اسکریپتی' },
  { name: 'protocol-relative', link: '//evil.example/x', label: 'نشانی بی‌پروتکل' },
  { name: 'root-double-slash', link: '/app//evil.example/x', label: 'مسیر برنامه با دو خط' },
  { name: 'address-double-slash', link: config.appUrl + '/evil.example/x', label: 'نشانی برنامه با دو خط' },
] as const;

const LONG_TEXT = Array.from(
  { length: 20 },
  (_, i) => `سطر ${i + 1}: اصول حسابداری، ثبت اسناد و تهیه صورت‌های مالی.`,
).join('\n');

/**
 * The frame shared by the groups of widgets on this page. The title is used twice, as the visible
 * heading and as the section's accessible name, while testId becomes the data-testid attribute.
 * Keep each testId unique among the sections shown together, otherwise a lookup by that attribute
 * matches more than one element.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="card card-style" data-testid={testId} aria-label={title}>
      <div className="content">
        <h2 className="font-16 font-700 mb-2">{title}</h2>
        {children}
      </div>
    </section>
  );
}

/** Buttons that change the counts of the user record, as the cart and the notification list do. */
function CountButtons() {
  // Reads and writes go through the base context rather than local state, so a click here changes
  // the same user record that other users of the context read.
  const { user, updateUser } = useBase();
  // Anything other than a number counts as 0. Without this check a missing count would turn into
  // NaN on the first click, and a count held as the string "3" would become "31" instead of 4.
  const cart = typeof user.cart_count === 'number' ? user.cart_count : 0;
  // Each button passes an object holding just the field it changes. Adding to the cart is relative
  // to the count seen in this render: with 2 in the cart the click sends 3. The other three set
  // fixed values whatever was there before: 0 for the cart, and 0 or 12 for the notifications.
  return (
    <div className="d-flex flex-wrap gap-2">
      <button
        type="button"
        className="btn btn-s rounded-s gradient-highlight"
        onClick={() => updateUser({ cart_count: cart + 1 })}
      >
        افزودن به سبد
      </button>
      <button
        type="button"
        className="btn btn-s rounded-s gradient-highlight"
        onClick={() => updateUser({ cart_count: 0 })}
      >
        خالی کردن سبد
      </button>
      <button
        type="button"
        className="btn btn-s rounded-s gradient-highlight"
        onClick={() => updateUser({ notifications: 0 })}
      >
        خواندن همه اعلان‌ها
      </button>
      <button
        type="button"
        className="btn btn-s rounded-s gradient-highlight"
        onClick={() => updateUser({ notifications: 12 })}
      >
        دوازده اعلان تازه
      </button>
    </div>
  );
}

/**
 * The four hearts take their id under different prop names, so each entry stores a ready element
 * instead of an id and a component. The elements are created once, when the module loads, and the
 * same objects are handed to React on every render; a re-render of the page therefore gives these
 * hearts no new props. The testId also serves as the list key and must stay unique. Course 1 is
 * used here and course 2 on the card below the list, so the two course hearts stand for different
 * courses.
 */
const FAVOURITES = [
  { testId: 'fav-course', label: 'دوره', button: <CourseFavButton courseId={1} isFav={0} /> },
  { testId: 'fav-event', label: 'رویداد', button: <EventFavButton eventId={1} isFav={0} /> },
  { testId: 'fav-product', label: 'محصول', button: <ProductFavButton productId={2} isFav={0} /> },
  { testId: 'fav-blog', label: 'مقاله', button: <BlogFavButton blogId={3} isFav={0} /> },
] as const;

/**
 * A single flag from the address chooses between two sets of page parts, while the counters,
 * favourites, images, long text, slider, rich text, links and footer appear in both. Two separate
 * pieces of data drive the rest: the base context supplies the footer card, and the local index
 * picks the item being shared. A part added for one set only must sit behind the same flag as the
 * button that opens it, or the button would point at a menu that is not on the page.
 */
export default function TestWidgets() {
  // Comes from the router, so the page has to be rendered inside one; a change of the query
  // renders the page again and the flag below is worked out anew.
  const [params] = useSearchParams();
  // The match is exact. "?variant=older" gives true, while a missing parameter (null), an empty
  // one or "Older" gives false and shows the newer set.
  const older = params.get('variant') === 'older';
  // Both values are used by the footer card alone: the settings go to it as they are, and the
  // posters are first narrowed to one image.
  const { setting, posters } = useBase();
  // An index into SHARED, not the item itself. The "next" button adds one and takes the remainder
  // by the list's length, so with two items it goes 0, 1, 0. The updater form works from the
  // latest value, so quick clicks are each counted. That button belongs to the newer set; the
  // older set shows no control that moves the index.
  const [shared, setShared] = useState(0);
  // The remainder keeps the index within the list, so the fallback is a guard for the type and for
  // a later change of the list: the title, text and address read below can rely on an item being
  // there.
  const item = SHARED[shared] ?? SHARED[0];
  // The first poster with location 2 wins, even if a later one has the same location. No such
  // poster, or one whose image is null or undefined, both end as null, so the footer card gets one
  // single value for "no image". An empty string would pass through unchanged, because ?? replaces
  // only null and undefined.
  const footerPoster = posters.find((poster) => poster.location === 2)?.image ?? null;

  // Some parts are tied together by plain strings that nothing checks. The menu button's dataMenu
  // and the id of the sheet at the end must both be "menu-widgets", and the sheet's
  // aria-labelledby must match the id of its heading. The slider's children carry the
  // "splide__slide" class, by which the Splide library recognises slides. The rich text goes to
  // HtmlContent as one string child, which is why its pieces are joined beforehand. Slide names
  // double as keys, so a repeated name would give duplicate keys.
  return (
    <>
      {older ? <PageTitle text="ابزارهای نمایشی" /> : <Header isBack={false} />}
      <main className="page-content">
        <Section title="شمارنده‌ها" testId="counts">
          <CountButtons />
        </Section>

        {older ? (
          <Section title="منوی اشتراک قدیمی" testId="share-menu">
            <MenuLink
              dataMenu={SHARE_SHEET_ID}
              icon="bi bi-share-fill me-2"
              className="btn btn-s rounded-s gradient-highlight"
            >
              دعوت از دوستان
            </MenuLink>
          </Section>
        ) : (
          <>
            <Section title="اشتراک گذاری" testId="share">
              <div className="d-flex align-items-center justify-content-between gap-2">
                <span className="font-13">{item.title}</span>
                <ShareButton title={item.title} text={item.text} url={item.url} />
              </div>
              <button
                type="button"
                className="btn btn-s rounded-s border-highlight color-highlight mt-2"
                onClick={() => setShared((n) => (n + 1) % SHARED.length)}
              >
                مورد بعدی
              </button>
            </Section>

            <Section title="منوی کشویی" testId="theme-menu">
              <MenuLink
                dataMenu="menu-widgets"
                icon="bi bi-sliders me-2"
                className="btn btn-s rounded-s gradient-highlight"
                text="باز کردن منو"
              />
            </Section>
          </>
        )}

        <Section title="علاقه مندی‌ها" testId="favourites">
          <ul className="list-unstyled mb-0">
            {FAVOURITES.map((entry) => (
              <li
                key={entry.testId}
                data-testid={entry.testId}
                className="d-flex align-items-center justify-content-between py-1"
              >
                <span>{entry.label}</span>
                {entry.button}
              </li>
            ))}
          </ul>
          {/* A heart on a card that links to its course: the heart's tap is its own. */}
          <Link
            to={paths.course(2)}
            className="d-flex align-items-center justify-content-between mt-2"
            data-testid="fav-card"
          >
            <span>کارت دوره</span>
            <CourseFavButton courseId={2} isFav={0} />
          </Link>
        </Section>

        <Section title="تصاویر" testId="images">
          <Image
            src={imageUrl('course/banner-1.jpg')}
            r={2}
            widthDistanse={60}
            alt="بنر دوره"
            className="rounded-s mb-2"
          />
          <div className="d-flex gap-2">
            <Image
              src={imageUrl('user/avatar-1001.jpg')}
              width={55}
              height={55}
              loadLazy={false}
              alt="تصویر کاربر"
              className="rounded-circle"
            />
            <Image src={imageUrl('course/thumb-2.jpg')} width={80} alt="تصویر کوچک" className="rounded-s" />
            <Image
              src={imageUrl('user/null')}
              width={55}
              height={55}
              alt="بدون تصویر"
              className="rounded-s"
            />
          </div>
        </Section>

        <Section title="متن بلند" testId="show-more">
          <ShowMore>
            <p className="mb-0" style={{ whiteSpace: 'pre-line' }}>
              {LONG_TEXT}
            </p>
          </ShowMore>
        </Section>

        <Section title="اسلایدر" testId="slider">
          <Slider>
            {['ترازنامه', 'سود و زیان', 'جریان وجوه نقد', 'یادداشت‌ها'].map((name) => (
              <div key={name} className="splide__slide">
                <div className="card card-style m-1 p-3 text-center">{name}</div>
              </div>
            ))}
          </Slider>
        </Section>

        <Section title="متن غنی" testId="html">
          <HtmlContent className="ck-content" style={{ width: '100%' }}>
            {HOSTILE_MARKUP}
          </HtmlContent>
        </Section>

        <Section title="پیوندها" testId="links">
          <ul className="list-unstyled mb-0">
            {LINK_CASES.map((entry) => (
              <li key={entry.name} data-testid={`link-${entry.name}`} className="py-1">
                <LinkWrapper link={entry.link}>
                  <span>{entry.label}</span>
                </LinkWrapper>
              </li>
            ))}
          </ul>
        </Section>

        <FooterSocialCard setting={setting} image={footerPoster} />
      </main>
      <FooterBar active="/" />

      {older && <ShareMenu text={item.title} url={item.url} />}
      {!older && (
        <div
          id="menu-widgets"
          className="menu menu-box-bottom rounded-m"
          data-menu-height="300"
          data-menu-effect="menu-push"
          role="dialog"
          aria-labelledby="menu-widgets-title"
        >
          <div className="menu-title">
            <p className="color-highlight">منوی آزمایشی</p>
            <h2 id="menu-widgets-title" className="font-22">
              تنظیمات نمایش
            </h2>
            <a href="#" className="close-menu" aria-label="بستن منو">
              <i className="bi bi-x-circle" aria-hidden="true" />
            </a>
          </div>
          <div className="content">
            <p className="mb-0">این منو با پیوند منو باز می‌شود و با دکمه بستن یا لایه تیره بسته می‌شود.</p>
          </div>
        </div>
      )}
    </>
  );
}
