// The questions the signed-in learner has asked in any course, with their answers, paged.
import { memo, useCallback, useEffect, useState } from 'react';
import PagedList from '../../../components/elements/PagedList';
import { usePagedList } from '../../../components/elements/paging';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { PageTitle } from '../../../components/shared/PageTitle';
import type { CourseQuestion, CourseQuestionPage } from '../../../types/topics';
import { fetchMyQuestions } from '../topicsApi';

export const TITLE_TEXT = 'پرسش‌های من';
/**
 * Stands in for the answer only when it is null or undefined; see QuestionEntry.
 */
export const UNANSWERED_TEXT = 'پاسخ داده نشده است';

/**
 * One question that unfolds its answer on a press. Being memoized, a row whose item and position
 * are unchanged is not rendered again when a further page is appended below it.
 */
const QuestionEntry = memo(function QuestionEntry({
  item,
  position,
}: {
  item: CourseQuestion;
  position: number;
}) {
  // Each row keeps its own flag and starts closed, so several answers can be open at once.
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the panel below. The position must be unique in the whole
  // list, not just within a page: the first row gets "collapse-0", the sixth "collapse-5".
  const bodyId = 'collapse-' + position;
  // Only a missing answer becomes null and so the unanswered text. Other values are turned into
  // text: 0 shows as "0", and an empty string stays an empty panel.
  const answer = item.answer === undefined || item.answer === null ? null : String(item.answer);
  return (
    <div className="list-group-item px-0">
      <button
        type="button"
        className="btn w-100 d-flex align-items-center gap-2 p-1 border-0 bg-transparent text-start"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <i className="bi bi-chat-left-text color-highlight" aria-hidden="true" />
        <span className="flex-grow-1 font-14 font-600">{item.question ?? ''}</span>
        <i
          className="bi bi-chevron-down"
          aria-hidden="true"
          style={{ display: 'inline-block', transform: open ? 'rotate(180deg)' : undefined }}
        />
      </button>
      <div id={bodyId} className={'collapse' + (open ? ' show' : '')}>
        <p className="font-13 mb-0 px-1 pt-1" style={{ whiteSpace: 'pre-line' }}>
          {answer ?? UNANSWERED_TEXT}
        </p>
      </div>
    </div>
  );
});

export default function MyQuestions() {
  const questions = usePagedList<CourseQuestionPage>();
  // Taken out of the hook's result so that the callback below depends on this function alone, not
  // on the whole paging object.
  const loadPage = questions.load;
  // Serves the first load, the retry and the next page alike. Its identity matters: the effect
  // below runs again whenever it changes, which would request page 1 anew.
  const loadMyQuestions = useCallback(
    (page: number) => loadPage(page, () => fetchMyQuestions(page)),
    [loadPage],
  );
  useEffect(() => void loadMyQuestions(1), [loadMyQuestions]);
  // Empty until a first page has come, then the rows of the loaded pages together. A row without
  // an id is keyed by its position with an "i" in front, so "i3" cannot clash with the row whose
  // id is 3.
  const rows = questions.list?.data ?? [];

  return (
    <>
      <Header text={TITLE_TEXT} />
      <main className="page-content">
        <div className="page-title-under-header">
          <PageTitle text={TITLE_TEXT} heading={false} />
        </div>
        <div className="page-title-clear page-title-clear-under-header" />
        <div className="card card-style">
          <div className="content">
            <PagedList
              data={questions.list}
              failed={questions.failed}
              onRetry={() => void loadMyQuestions(1)}
              onLoadMore={loadMyQuestions}
            >
              <div className="list-group list-group-flush">
                {rows.map((item, position) => (
                  <QuestionEntry
                    key={item.id === undefined ? 'i' + position : String(item.id)}
                    item={item}
                    position={position}
                  />
                ))}
              </div>
            </PagedList>
          </div>
        </div>
      </main>
      <FooterBar />
    </>
  );
}
