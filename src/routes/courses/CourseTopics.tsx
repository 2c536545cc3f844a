// The support topics of a course as a grid of picture tiles, each opening the topic's tips.
import { memo } from 'react';
import { Link, useParams } from 'react-router';
import Content from '../../components/elements/Content';
import { Image } from '../../components/elements/Image';
import { useAnswer } from '../../components/elements/useAnswer';
import { paths } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import { imageUrl, segment } from '../../components/urls';
import type { CourseTopic } from '../../types/topics';
import { showsFailure, useRefusal } from './TopicTips/loading';
import { fetchTopics } from './topicsApi';

export const HEADER_TEXT = 'پشتیبانی دوره';
export const HEADING_TEXT = 'دسته‌بندی موضوعی';

/**
 * Dark at the bottom and clear at the top, so the white title stays readable over a bright
 * picture.
 */
const FADE = 'linear-gradient(to top, rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0))';

/**
 * With `memo`, a tile is drawn again only when its course id or its topic object changes, not on
 * each render of the grid.
 */
const TopicTile = memo(function TopicTile({ courseId, topic }: { courseId: string; topic: CourseTopic }) {
  // A topic without a title gives an empty text here, and the link then gets no `aria-label` at
  // all instead of an empty one. The picture's `alt` is empty because the link already carries the
  // name.
  const title = topic.title ?? '';
  return (
    <div className="col-6">
      <Link to={paths.topicTips(courseId, topic.id)} className="d-block" aria-label={title || undefined}>
        <Image
          src={imageUrl('courseTopic/' + segment(topic.image ?? ''))}
          minHeight={100}
          loadLazy={false}
          className="rounded-m shadow-sm"
          alt=""
        >
          <span
            className="position-absolute bottom-0 start-0 end-0 px-2 pt-4 pb-2 color-white font-13 font-700"
            style={{ backgroundImage: FADE, color: '#fff' }}
          >
            {title}
          </span>
        </Image>
      </Link>
    </div>
  );
});

function CourseTopics({ courseId }: { courseId: string }) {
  const refuse = useRefusal();
  // The course id is the request's dependency.
  const topics = useAnswer(() => fetchTopics(courseId), [courseId], { onFailure: refuse });

  // Until an answer is there, the list falls back to an empty array, so the grid can be built with
  // no tiles.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content">
        <Content of={topics} failed={showsFailure(topics.failure)}>
          <div className="card card-style">
            <div className="content">
              <h2 className="font-16 font-700 mb-3">{HEADING_TEXT}</h2>
              <div className="row g-2">
                {(topics.answer?.data ?? []).map((topic) => (
                  <TopicTile key={String(topic.id)} courseId={courseId} topic={topic} />
                ))}
              </div>
            </div>
          </div>
        </Content>
      </main>
      <FooterBar />
    </>
  );
}

/** The screen of "/course/:courseId/topics": each course is a fresh entry. */
export default function CourseTopicsScreen() {
  const { courseId = '' } = useParams();
  // The key makes React mount a new `CourseTopics` when the id changes: going from course 3 to
  // course 4 throws away the state held for 3, so its topics cannot stand under the new address.
  return <CourseTopics key={courseId} courseId={courseId} />;
}
