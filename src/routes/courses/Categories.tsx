// The course categories: a grid of two tiles a row, in the server's order. A tile opens the course list of
// its category. The one answer is asked for when the screen opens and dropped when it is left.
import { Link } from 'react-router';
import Content from '../../components/elements/Content';
import { Image } from '../../components/elements/Image';
import { useAnswer } from '../../components/elements/useAnswer';
import { textOf } from '../../components/items/CourseItem';
import { paths, withSearch } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import { imageUrl, segment } from '../../components/urls';
import type { CourseCategory } from '../../types/course';
import { fetchCategories } from './catalogueApi';

export const CATEGORIES_TITLE = 'دسته‌بندی آموزش‌ها';

/** The course list of a category: its slug as one encoded query value. */
export function categoryPath(slug: unknown): string {
  return withSearch(paths.courses(), { category: textOf(slug) });
}

function Tile({ category }: { category: CourseCategory }) {
  const title = textOf(category.title);
  return (
    <div className="col-6 mb-3">
      <Link to={categoryPath(category.slug)} className="d-block rounded-s overflow-hidden" data-category>
        <Image
          src={imageUrl('category/' + segment(textOf(category.image)))}
          minHeight={100}
          height={100}
          loadLazy={false}
          alt={title === '' ? 'تصویر دسته‌بندی' : 'تصویر ' + title}
          className="w-100"
        >
          <div className="card-caption text-center py-2">
            <span className="font-13 font-700 line-clamp-1">{title}</span>
          </div>
        </Image>
      </Link>
    </div>
  );
}

export default function Categories() {
  // Only a successful answer opens the grid; anything else leaves the way to try again.
  const loaded = useAnswer(fetchCategories, []);
  const categories = loaded.answer?.data ?? [];

  return (
    <>
      <Header isBack={false} text={CATEGORIES_TITLE} />
      <main className="page-content header-clear-medium" data-screen="categories">
        <Content of={loaded} loaderClassName="color-highlight">
          <div className="card card-style">
            <div className="content">
              <div className="row mb-0">
                {categories.map((category, index) => (
                  <Tile key={`${textOf(category.slug)}-${index}`} category={category} />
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
