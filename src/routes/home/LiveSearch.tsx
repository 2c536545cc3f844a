// The live search over courses, events and magazine posts. Every change of the text empties the answer; a
// text longer than one character (blanks around it aside) opens the drop-down and asks at once. Requests
// are not cancelled, so each carries a ticket and only the answer to the latest one is kept.
import { Link } from 'react-router';
import { Notifications } from '../../components/alerts/Notifications';
import { EmptyState } from '../../components/elements/EmptyState';
import { Image } from '../../components/elements/Image';
import { LiveSearchBox } from '../../components/elements/LiveSearchBox';
import { Loader } from '../../components/elements/Loader';
import { useLiveSearch } from '../../components/elements/useLiveSearch';
import { imageUrl, segment } from '../../components/urls';
import type { CheckedEnvelope } from '../../types/api';
import type { HomeSearchResult } from '../../types/home';
import { searchHome } from './api';
import { NOTHING_FOUND, keepingEnvelope, rowPath, searchGroups, textOf, type SearchGroup } from './rules';

export const SEARCH_PLACEHOLDER = 'جستجو در آموزش‌ها، رویدادها و مجله آموزشی';
export const LOAD_FAILED = 'خطا در دریافت اطلاعات';
export { HIDDEN_RESULTS as COLLAPSED } from '../../components/elements/LiveSearchBox';
const RESULTS_ID = 'home-search-results';

/** A text that no request can carry finds nothing. */
const FOUND_NOTHING: CheckedEnvelope<HomeSearchResult> = { status: 'success', data: NOTHING_FOUND };

/**
 * Rows are keyed by their index, which is enough because they hold no state of their own. A row
 * for which `rowPath` gives null is drawn with the same body and classes, only without a link.
 */
function Group({ group }: { group: SearchGroup }) {
  return (
    <div className="mb-2" data-search-group={group.key}>
      <h3 className="font-13 font-700 color-highlight mb-1 px-1">{group.title}</h3>
      {group.rows.map((row, index) => {
        const to = rowPath(group.route, row.id);
        const title = textOf(row.title);
        const body = (
          <>
            <Image
              src={imageUrl(group.folder + segment(textOf(row.small_image)))}
              width={80}
              height={80}
              minHeight={80}
              alt={title}
              className="rounded-s flex-shrink-0"
            />
            <span className="d-block min-w-0 flex-grow-1">
              <span className="font-14 font-700 line-clamp-1">{title}</span>
              <span className="font-12 color-muted line-clamp-2">{textOf(row.short_description)}</span>
            </span>
          </>
        );
        const className = 'd-flex align-items-center gap-2 p-1 color-theme';
        return to === null ? (
          <div key={index} className={className}>
            {body}
          </div>
        ) : (
          <Link key={index} to={to} className={className}>
            {body}
          </Link>
        );
      })}
    </div>
  );
}

function Results({ answer }: { answer: CheckedEnvelope<HomeSearchResult> | null }) {
  if (answer === null) {
    return (
      <div className="d-flex justify-content-center py-3">
        <Loader className="color-highlight" />
      </div>
    );
  }
  const groups = searchGroups(answer.data);
  if (groups.length === 0) {
    return (
      <div className="text-center">
        <EmptyState />
      </div>
    );
  }
  return (
    <div className="home-search-scroll">
      {groups.map((group) => (
        <Group key={group.key} group={group} />
      ))}
    </div>
  );
}

/** The search request of a text; a text that no request can carry finds nothing. */
function searchText(
  text: string,
): Promise<CheckedEnvelope<HomeSearchResult>> | CheckedEnvelope<HomeSearchResult> {
  const request = searchHome(text);
  // Any envelope is kept, whatever its status; a body that is none counts as a failure.
  return request === null ? FOUND_NOTHING : request.catch(keepingEnvelope(NOTHING_FOUND));
}

export function LiveSearch() {
  const search = useLiveSearch(searchText, () => Notifications.error(LOAD_FAILED));
  return (
    <LiveSearchBox
      inputId="home-search"
      resultsId={RESULTS_ID}
      placeholder={SEARCH_PLACEHOLDER}
      className="home-search"
      open={search.open}
      onChange={search.change}
    >
      <Results answer={search.answer} />
    </LiveSearchBox>
  );
}

export default LiveSearch;
