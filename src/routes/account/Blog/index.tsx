// The magazine post at "/blog/:blogId": the cover, the category and title with the heart and share buttons,
// the podcast and the video when the post has them, the article, and the embedded player when it has one.
// The answer is asked for once per visit and dropped when the screen is left.
import { useMemo } from 'react';
import { Link, useParams } from 'react-router';
import Content from '../../../components/elements/Content';
import EmbeddedFrame from '../../../components/elements/EmbeddedFrame';
import EmptyState from '../../../components/elements/EmptyState';
import { readEmbed } from '../../../components/elements/embed';
import { HtmlContent } from '../../../components/elements/HtmlContent';
import { Image } from '../../../components/elements/Image';
import { readWholeNumber } from '../../../components/elements/paging';
import { ShowMore } from '../../../components/elements/ShowMore';
import { useAnswer } from '../../../components/elements/useAnswer';
import { BlogFavButton } from '../../../components/partials/BlogFavButton';
import { appAddress, paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { ShareButton } from '../../../components/shared/ShareButton';
import { imageUrl, podcastUrl, segment, videoUrl } from '../../../components/urls';
import type { BlogPost } from '../../../types/blog';
import { fetchBlog } from '../blogApi';

/**
 * The answer's fields and the route parameter are checked where they are used, because a wrong
 * type or a missing field must cost only its own part of the page.
 */
export const HEADER_TEXT = 'بلاگ';
export const MISSING_TEXT = 'این مطلب پیدا نشد.';
export const BACK_TO_LIST_TEXT = 'بازگشت به مجله';
/** Width / height of the cover. */
export const COVER_RATIO = 1.7;
/**
 * React writes the bare number as pixels, so the player is capped at 200px in height.
 */
const VIDEO_MAX_HEIGHT = 200;

/**
 * Anything that is not a string becomes an empty string: null, a number, an object. React throws
 * when it is given a plain object as a child, so a malformed title leaves a gap instead of
 * breaking the screen.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A file under a storage folder's "blog/" part; null when the post names none. */
function blogFile(toUrl: (path: string) => string, name: unknown): string | null {
  // Trimming first makes a name of spaces count as no file. The result is then null rather than a
  // bare folder address, and PostBody tests for null to leave the player out.
  const file = text(name).trim();
  return file === '' ? null : toUrl('blog/' + segment(file));
}

/**
 * The markup is parsed again only when it changes, so a re-render passes on the same embed object.
 * Markup without a usable frame draws nothing.
 */
function Embedded({ markup, fallbackTitle }: { markup: unknown; fallbackTitle: string }) {
  const embed = useMemo(() => readEmbed(markup), [markup]);
  return embed === null ? null : <EmbeddedFrame embed={embed} fallbackTitle={fallbackTitle} />;
}

function PostBody({ post, blogId }: { post: BlogPost; blogId: string }) {
  const title = text(post.title);
  // The post's own id wins, and the id from the route steps in when that one is not a whole
  // number. If neither is, the heart is left out. The share button stays, since its address takes
  // the id as it is.
  const id = readWholeNumber(post.id) ?? readWholeNumber(blogId);
  const podcast = blogFile(podcastUrl, post.podcast);
  // The time fragment added to this address below has the browser seek just past the start, so an
  // early picture can show before play. A fragment is not sent to the server.
  const video = blogFile(videoUrl, post.video);
  return (
    <>
      <div className="card card-style overflow-hidden blog-post">
        <Image
          src={imageUrl('blog/' + segment(text(post.cover_image)))}
          r={COVER_RATIO}
          widthDistanse={0}
          loadLazy={false}
          alt=""
        />
        <div className="content">
          <div className="d-flex align-items-center mb-3">
            <div className="flex-grow-1">
              <small className="d-block font-12 color-secondary blog-category">
                {text(post.category?.title)}
              </small>
              <h2 className="font-17 font-700 mb-0">{title}</h2>
            </div>
            <div className="d-flex align-items-center flex-shrink-0">
              {id !== undefined && <BlogFavButton blogId={id} isFav={post.is_fav} />}
              <ShareButton
                title={title}
                url={appAddress(paths.blog(String(post.id ?? blogId)))}
                className="ms-2"
              />
            </div>
          </div>
          {podcast !== null && (
            <audio controls preload="metadata" className="w-100 mb-3" src={podcast} aria-label={title} />
          )}
          {video !== null && (
            <video
              controls
              preload="metadata"
              playsInline
              className="w-100 mb-3"
              style={{ maxHeight: VIDEO_MAX_HEIGHT }}
              src={video + '#t=0.001'}
              aria-label={title}
            />
          )}
          <ShowMore className="show" showMoreButton={false}>
            <HtmlContent className="ck-content" style={{ width: '100%' }}>
              {text(post.content)}
            </HtmlContent>
          </ShowMore>
        </div>
      </div>
      <Embedded markup={post.iframe} fallbackTitle={title} />
    </>
  );
}

/**
 * Drawn for a 404 only. The link names no category, so it leads to the list of all posts.
 */
function Missing() {
  return (
    <>
      <EmptyState text={MISSING_TEXT} />
      <div className="text-center">
        <Link to={paths.blogs()} className="btn btn-s rounded-s bg-highlight">
          {BACK_TO_LIST_TEXT}
        </Link>
      </div>
    </>
  );
}

function Blog({ blogId }: { blogId: string }) {
  // The callback closes over the id, so the id is also its dependency.
  const loaded = useAnswer(() => fetchBlog(blogId), [blogId]);
  const answer = loaded.answer;

  // The 404 test has to come before Content, which takes every other state of the request.
  // PostBody is created only once there is an answer, because it reads the post straight from its
  // data.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="blog">
        {loaded.failure?.status === 404 ? (
          <Missing />
        ) : (
          <Content of={loaded} loaderClassName="color-highlight mt-5">
            {answer && <PostBody post={answer.data} blogId={blogId} />}
          </Content>
        )}
      </main>
      <FooterBar />
    </>
  );
}

/** The screen of "/blog/:blogId": each post is a fresh entry, with nothing kept from the one before. */
export default function BlogScreen() {
  // The parameter is typed as possibly undefined; the default keeps it a string for the key and
  // the request.
  const { blogId = '' } = useParams();
  // Going from "/blog/3" to "/blog/4" stays on the same route, so React would reuse the mounted
  // Blog with its state. The changed key makes it unmount that one and mount a new one.
  return <Blog key={blogId} blogId={blogId} />;
}
