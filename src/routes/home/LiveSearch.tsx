// The live search over courses, events and magazine posts. Every change of the text empties the answer; a
// text longer than one character (blanks around it aside) opens the drop-down and asks at once. Requests
// are not cancelled, so each carries a ticket and only the answer to the latest one is kept.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Link } from 'react-router';
import { Notifications } from '../../components/alerts/Notifications';
import { EmptyState } from '../../components/elements/EmptyState';
import { Image } from '../../components/elements/Image';
import { Loader } from '../../components/elements/Loader';
import { imageUrl, segment } from '../../components/urls';
import type { CheckedEnvelope } from '../../types/api';
import type { HomeSearchResult } from '../../types/home';
import { searchHome } from './api';
import {
  NOTHING_FOUND,
  isSearchText,
  keepingEnvelope,
  rowPath,
  searchGroups,
  textOf,
  type SearchGroup,
} from './rules';

export const SEARCH_PLACEHOLDER = 'جستجو در آموزشها، رویدادها و مجله آموزشی';
export const LOAD_FAILED = 'خطا در دریافت اطلاعات';
export const COLLAPSED = 'disabled-search-list';
const RESULTS_ID = 'home-search-results';

/** A text that no request can carry finds nothing. */
const FOUND_NOTHING: CheckedEnvelope<HomeSearchResult> = { status: 'success', data: NOTHING_FOUND };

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

export function LiveSearch() {
  const [open, setOpen] = useState(false);
  const [answer, setAnswer] = useState<CheckedEnvelope<HomeSearchResult> | null>(null);
  /** The ticket of the latest change of the text; answers with an older ticket are dropped. */
  const latest = useRef(0);

  // Answers that arrive after the screen was left are dropped too.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const ticket = ++latest.current;
    setAnswer(null);
    if (!isSearchText(text)) {
      setOpen(false);
      return;
    }
    setOpen(true);
    const request = searchHome(text);
    if (request === null) {
      setAnswer(FOUND_NOTHING);
      return;
    }
    // Any envelope is kept, whatever its status; a body that is none counts as a failure.
    request.catch(keepingEnvelope(NOTHING_FOUND)).then(
      (answer) => {
        if (ticket === latest.current) setAnswer(answer);
      },
      () => {
        if (ticket === latest.current) Notifications.error(LOAD_FAILED);
      },
    );
  };

  return (
    <div className="home-search" role="search">
      <div className="search-box">
        <i className="bi bi-search" aria-hidden="true" />
        <label htmlFor="home-search" className="visually-hidden">
          {SEARCH_PLACEHOLDER}
        </label>
        <input
          id="home-search"
          type="search"
          className="form-control"
          placeholder={SEARCH_PLACEHOLDER}
          autoComplete="off"
          enterKeyHint="search"
          aria-controls={RESULTS_ID}
          onChange={onChange}
        />
      </div>
      <div id={RESULTS_ID} className={open ? 'search-results' : `search-results ${COLLAPSED}`}>
        <Results answer={answer} />
      </div>
    </div>
  );
}

export default LiveSearch;
