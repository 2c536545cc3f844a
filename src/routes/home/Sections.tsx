// The sections of the home page, each drawn from its own slice of the home answer or of the context.
import type { ReactNode } from 'react';
import { useInView } from 'react-intersection-observer';
import { Link } from 'react-router';
import { Image } from '../../components/elements/Image';
import { ImageVariantQuery, withQuery } from '../../components/elements/imageQuery';
import { classifyLink } from '../../components/elements/linkSafety';
import { LinkWrapper } from '../../components/elements/LinkWrapper';
import { Slider } from '../../components/elements/Slider';
import { paths, withSearch } from '../../components/paths';
import { imageUrl, segment, serverUrl } from '../../components/urls';
import type { CourseData } from '../../types/course';
import type { BlogPost, CourseCategory, HomeService, HomeSlide } from '../../types/home';
import type { Poster } from '../../types/user';
import { rowPath, textOf, type CounsellingButton } from './rules';

/**
 * The categories, popular and magazine headings also serve as the alternative text of a picture in
 * their section whose row has no title, so a change of wording shows in both places.
 */
export const CATEGORIES_HEADING = 'دسته‌بندی دوره‌های آموزشی';
/**
 * Home.test.tsx looks the heading up by its own copy of this text and takes its presence as the
 * sign that the page has loaded; change both together.
 */
export const POPULAR_HEADING = 'پرطرفدار‌ترین دوره‌های آموزشی';
export const SERVICES_HEADING = 'خدمات زولکاران';
export const MAGAZINE_HEADING = 'شنبه‌نامه آموزشی زولکاران';
export const SHOW_ALL = 'نمایش همه';
/** Alternative text of a picture that the server names nothing for. */
const SLIDE_ALT = 'اسلاید';
/**
 * No poster title is drawn here, so all posters share this text, which also gives a linked poster
 * its accessible name.
 */
const POSTER_ALT = 'پوستر';

/**
 * Alternative text of a picture whose title stands beside it in the same link: it names the picture, so
 * that a screen reader does not read the title twice over.
 */
function pictureOf(title: string, fallback: string): string {
  // A title "اکسل" gives "تصویر اکسل"; an empty one gives the fallback unchanged. Blanks are not
  // trimmed here, so a caller that wants a blank title to count as empty trims it first, as
  // `Slides` does.
  return title === '' ? fallback : 'تصویر ' + title;
}

/** The picture of a row under a folder of the image service; a missing file leaves the frame empty. */
function picture(folder: string, file: unknown): string {
  // The folder has to end with a slash, as in "slider/", because the file name is appended
  // directly, encoded as a single path segment.
  return imageUrl(folder + segment(textOf(file)));
}

/** A router link when the row has an id; the same content without a link otherwise. */
function RowLink({
  to,
  className,
  children,
}: {
  /**
   * Null is what `rowPath` returns for a row that can't be linked.
   */
  to: string | null;
  className?: string;
  children: ReactNode;
}) {
  // Both branches carry the same class, so a row without a link keeps its place and layout in the
  // list.
  return to === null ? (
    <div className={className}>{children}</div>
  ) : (
    <Link to={to} className={className}>
      {children}
    </Link>
  );
}

/**
 * The id goes on the heading itself, where the `aria-labelledby` of the surrounding section looks
 * for it; the two must match. Without `more` no "show all" link is drawn.
 */
function SectionTitle({ id, title, more }: { id: string; title: string; more?: string }) {
  return (
    <div className="section-title">
      <h2 id={id}>{title}</h2>
      {more !== undefined && <Link to={more}>{SHOW_ALL}</Link>}
    </div>
  );
}

/**
 * Expects a real list: `HomeBody` leaves the whole section out when its slides are null. The first
 * slide alone is loaded with priority, since it is the one seen first, while lazy loading is off
 * for all of them.
 */
export function Slides({ slides }: { slides: HomeSlide[] }) {
  return (
    <div className="home-slides">
      <Slider className="single-slider slider-dots-under slider-boxed" arrows>
        {slides.map((slide, index) => {
          // Trimmed so that a title of blanks counts as none: the caption is then left out and the
          // picture is named by its position, the first slide (index 0) becoming "اسلاید 1".
          const title = textOf(slide.title).trim();
          return (
            <div key={index} className="splide__slide">
              <LinkWrapper link={slide.link} className="d-block">
                <Image
                  src={picture('slider/', slide.image)}
                  r={1.7}
                  minHeight={130}
                  maxHeight={440}
                  loadLazy={false}
                  priority={index === 0}
                  alt={pictureOf(title, `${SLIDE_ALT} ${index + 1}`)}
                >
                  {title !== '' && (
                    <div className="card-caption home-caption">
                      <span className="font-15 font-700 line-clamp-1">{title}</span>
                    </div>
                  )}
                </Image>
              </LinkWrapper>
            </div>
          );
        })}
      </Slider>
    </div>
  );
}

/**
 * Each tile leads to the course list with the category's slug as the `category` search parameter,
 * not to a page of its own. `HomeBody` draws this section only when there is at least one
 * category.
 */
export function Categories({ categories }: { categories: CourseCategory[] }) {
  return (
    <section className="home-categories" aria-labelledby="home-categories">
      <SectionTitle id="home-categories" title={CATEGORIES_HEADING} />
      <Slider className="categories-slider slider-no-dots  slider-no-repeat">
        {categories.map((category, index) => {
          // Used twice, in the caption and in the picture's alternative text. An empty title
          // leaves the caption bar in place without text, and the alternative text falls back to
          // the section heading.
          const title = textOf(category.title);
          return (
            <div key={index} className="splide__slide">
              <Link to={withSearch(paths.courses(), { category: textOf(category.slug) })} className="d-block">
                <Image
                  src={picture('category/', category.image)}
                  height={100}
                  minHeight={100}
                  loadLazy={false}
                  alt={pictureOf(title, CATEGORIES_HEADING)}
                >
                  <div className="card-caption home-caption home-caption-s">
                    <span className="font-12 font-700 line-clamp-1">{title}</span>
                  </div>
                </Image>
              </Link>
            </div>
          );
        })}
      </Slider>
    </section>
  );
}

/**
 * Null and an empty list look the same: the card keeps its heading and the "show all" link above
 * an empty grid. The title row is written out here instead of using `SectionTitle`, because inside
 * the card it needs its outer margins removed.
 */
export function PopularCourses({ courses }: { courses: CourseData[] | null }) {
  return (
    <section className="card card-style" aria-labelledby="home-popular">
      <div className="content">
        <div className="section-title mx-0 mt-0">
          <h2 id="home-popular">{POPULAR_HEADING}</h2>
          <Link to={paths.courses()}>{SHOW_ALL}</Link>
        </div>
        <div className="popular-courses d-grid gap-3">
          {(courses ?? []).map((course, index) => {
            // A course that `rowPath` finds no address for is still shown, with picture and texts
            // but no link. The short description is drawn in the caption and is not part of the
            // alternative text.
            const title = textOf(course.title);
            return (
              <RowLink
                key={index}
                to={rowPath(paths.course, course.id)}
                className="d-block rounded-m overflow-hidden"
              >
                <Image
                  src={picture('course/', course.cover_image)}
                  r={2.2}
                  widthDistanse={60}
                  minHeight={150}
                  loadLazy={false}
                  alt={pictureOf(title, POPULAR_HEADING)}
                >
                  <div className="card-caption home-caption">
                    <span className="font-15 font-700 line-clamp-1">{title}</span>
                    <span className="font-12 line-clamp-1">{textOf(course.short_description)}</span>
                  </div>
                </Image>
              </RowLink>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/**
 * Returns nothing for an empty list, so no empty wrapper takes up room. These pictures come from
 * the server's storage folder through `serverUrl`, not from the image service, and a plain `img`
 * with automatic height shows them in their own proportions, whatever those are.
 */
export function Posters({ posters }: { posters: Poster[] }) {
  if (posters.length === 0) return null;
  return (
    <div className="home-posters">
      {posters.map((poster, index) => (
        <div key={index} className="card card-style">
          <LinkWrapper link={poster.link} className="d-block">
            <img
              src={serverUrl('storage/images/poster/' + segment(textOf(poster.image)))}
              alt={POSTER_ALT}
              loading="lazy"
              decoding="async"
              className="d-block w-100 h-auto"
            />
          </LinkWrapper>
        </div>
      ))}
    </div>
  );
}

/** Pictures of the services, asked at their shown size. */
const SERVICE_PICTURE = 64;

/**
 * Just a link classified as external yields an address; any other kind gives null, and the service
 * is then drawn as a tile that can't be clicked.
 */
function serviceLink(link: unknown): string | null {
  const target = classifyLink(link, '');
  return target.kind === 'external' ? target.href : null;
}

/**
 * A carousel that stands below the fold: its slides (and their pictures) are drawn at once in the carousel's
 * own markup, and the carousel starts when they come near the screen, so it adds nothing to the page's first
 * work.
 */
function CarouselNearView({ className, children }: { className: string; children: ReactNode }) {
  // The margin widens the watched area by 300px above and below, so the carousel starts shortly
  // before it is scrolled into view. `triggerOnce` keeps the answer true afterwards; without it
  // the carousel would fall back to the static markup on leaving the screen. In a browser without
  // IntersectionObserver the fallback reports it as in view, so the carousel still starts.
  const { ref, inView } = useInView({ triggerOnce: true, rootMargin: '300px 0px', fallbackInView: true });
  // The switch replaces the static markup by a different element tree, so React mounts the
  // children afresh. They should therefore hold no state that has to survive it; the service tiles
  // hold none.
  if (inView) return <Slider className={className}>{children}</Slider>;
  // The class names are those of Splide's own structure, so its styles already lay out the slides
  // while no script runs. The ref has to sit on this element, because its position decides when
  // the carousel starts.
  return (
    <div ref={ref} className={'splide ' + className}>
      <div className="splide__track">
        <div className="splide__list">{children}</div>
      </div>
    </div>
  );
}

/**
 * With no services the heading and the empty card remain; only the carousel is left out, so it is
 * never started without slides.
 */
export function Services({ services }: { services: HomeService[] }) {
  return (
    <section className="home-services" aria-labelledby="home-services">
      <SectionTitle id="home-services" title={SERVICES_HEADING} />
      <div className="card card-style">
        {services.length > 0 && (
          <div className="content">
            <CarouselNearView className="services-slider slider-no-dots  slider-no-repeat">
              {services.map((service, index) => {
                // Worked out once per service: it decides below between a link and a plain block,
                // and is the address of that link.
                const href = serviceLink(service.link);
                // Shared by the linked and the unlinked form, so both look alike. The picture is
                // requested at 64 by 64 and drawn at the same size; its alternative text is empty
                // because the title stands right below it in the same tile.
                const body = (
                  <>
                    <img
                      src={withQuery(
                        picture('service/', service.image),
                        ImageVariantQuery.final(SERVICE_PICTURE, SERVICE_PICTURE),
                      )}
                      width={SERVICE_PICTURE}
                      height={SERVICE_PICTURE}
                      alt=""
                    />
                    <span className="line-clamp-1">{textOf(service.title)}</span>
                  </>
                );
                // A service opens in a new tab, so the app stays where it was. `noopener` denies
                // the opened page a handle on this window, and `noreferrer` withholds the address
                // it was opened from.
                return (
                  <div key={index} className="splide__slide">
                    {href === null ? (
                      <div className="d-block">{body}</div>
                    ) : (
                      <a
                        href={href}
                        target="_blank"
                        rel="noopener noreferrer"
                        className="d-block color-theme"
                      >
                        {body}
                      </a>
                    )}
                  </div>
                );
              })}
            </CarouselNearView>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The one section here that passes `more`, so its title row links to the full list of posts. There
 * is no check for an empty list: the heading and an empty card are then shown.
 */
export function Magazine({ blogs }: { blogs: BlogPost[] }) {
  return (
    <section aria-labelledby="home-magazine">
      <SectionTitle id="home-magazine" title={MAGAZINE_HEADING} more={paths.blogs()} />
      <div className="card card-style">
        <div className="content home-blogs">
          {blogs.map((blog, index) => {
            // Names the picture and fills the second text line; the picture falls back to the
            // section heading when it is empty.
            const title = textOf(blog.title);
            // The post's category may be absent, so its title is read with optional chaining and
            // passed through `textOf`; the row is drawn either way.
            return (
              <RowLink
                key={index}
                to={rowPath(paths.blog, blog.id)}
                className="d-flex align-items-center gap-3 py-2 color-theme"
              >
                <Image
                  src={picture('blog/', blog.small_image)}
                  width={100}
                  height={100}
                  minHeight={100}
                  alt={pictureOf(title, MAGAZINE_HEADING)}
                  className="rounded-s flex-shrink-0"
                />
                <span className="d-block min-w-0 flex-grow-1">
                  <span className="font-11 color-highlight line-clamp-1">
                    {textOf(blog.blog_category?.title)}
                  </span>
                  <span className="font-14 font-700 line-clamp-1">{title}</span>
                  <span className="font-12 color-muted line-clamp-2">{textOf(blog.short_description)}</span>
                </span>
              </RowLink>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/**
 * The buttons arrive ready made from `counsellingButtons`, with title, icon and target already
 * settled; this component chooses just the layout, the colour and the kind of link.
 */
export function Counselling({ buttons }: { buttons: CounsellingButton[] }) {
  if (buttons.length === 0) return null;
  // Two buttons stand side by side from Bootstrap's medium width upward (6 of 12 columns each) and
  // one below the other on narrower screens; a single button takes the full row at any width.
  const column = buttons.length > 1 ? 'col-12 col-md-6' : 'col-12';
  return (
    <div className="home-counselling">
      <div className="row g-2">
        {buttons.map((button) => {
          // The kind picks the colour: green for "free", the highlight gradient for anything else.
          // It is also the React key further down, so no two buttons may share a kind.
          const className =
            'btn btn-m w-100 rounded-s font-700 d-flex align-items-center justify-content-center gap-2 ' +
            (button.kind === 'free' ? 'gradient-green' : 'gradient-highlight');
          // A null icon leaves the title alone in the button. The icon's alternative text is
          // empty, since the title beside it already names the button.
          const body = (
            <>
              {button.icon !== null && (
                <img src={imageUrl('setting/' + segment(button.icon))} width={20} height={20} alt="" />
              )}
              <span>{button.title}</span>
            </>
          );
          // An internal target goes through the router and changes the screen without reloading
          // the app. Any other target becomes an ordinary anchor with its address as given, opened
          // in the same tab, unlike the services. Both forms carry the kind in `data-counselling`.
          return (
            <div key={button.kind} className={column}>
              {button.target.kind === 'internal' ? (
                <Link to={button.target.path} className={className} data-counselling={button.kind}>
                  {body}
                </Link>
              ) : (
                <a href={button.target.href} className={className} data-counselling={button.kind}>
                  {body}
                </a>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
