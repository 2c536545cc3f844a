// One support topic of a course in three panes: its frequently asked questions (loaded on entry), the
// learners' questions with the question sheet, and the related course parts (each loaded on its first press).
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import Content from '../../../components/elements/Content';
import { usePagedList } from '../../../components/elements/paging';
import { useAnswer } from '../../../components/elements/useAnswer';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import type { CourseQuestionPage } from '../../../types/topics';
import { fetchFaqs, fetchRelatedParts, fetchTopicQuestions } from '../topicsApi';
import { FaqPane } from './FaqPane';
import { showsFailure, useRefusal } from './loading';
import { QuestionPane, QuestionSheet } from './QuestionPane';
import { RelatedParts } from './RelatedParts';

/**
 * Serves twice: as the page header's text and as the accessible name of the tab button group.
 */
export const HEADER_TEXT = 'پشتیبانی دوره';

/**
 * A tab's name drives the state and the loading, while its pane id only links button to pane
 * through aria-controls. The ids do not follow the tab order, and the markup below repeats them as
 * literals, so an id changed in TABS must change there too.
 */
export type TabName = 'faq' | 'questions' | 'parts';

/** The tab bar in its order: label and the id of the pane each tab opens. */
export const TABS: readonly { name: TabName; label: string; pane: string }[] = [
  { name: 'faq', label: 'سوالات متداول', pane: 'tab-2' },
  { name: 'questions', label: 'پرسش و پاسخ', pane: 'tab-3' },
  { name: 'parts', label: 'ویدئوهای مرتبط', pane: 'tab-1' },
];

function TopicTips({ courseId, topicId }: { courseId: string; topicId: string }) {
  const refuse = useRefusal();
  // The frequently asked questions are asked for on entry, the related parts at the first opening of their
  // pane; opening a pane again after a failure asks again.
  const [partsAsked, setPartsAsked] = useState(false);
  // Has no enabled flag, unlike the related parts below, so the first pane, which starts open,
  // needs no press to be filled.
  const faqs = useAnswer(() => fetchFaqs(courseId, topicId), [courseId, topicId], { onFailure: refuse });
  const parts = useAnswer(() => fetchRelatedParts(courseId, topicId), [courseId, topicId], {
    enabled: partsAsked,
    onFailure: refuse,
  });
  // Holds the question pages gathered so far. Unlike the two answers around it, it requests
  // nothing until loadQuestions is called.
  const questions = usePagedList<CourseQuestionPage>();
  const loadQuestionPage = questions.load;
  // A ref rather than state, because nothing drawn depends on it. It is set before the first
  // request is sent, so further presses of the tab never start page 1 again; after a failure the
  // pane's own retry does that.
  const questionsAsked = useRef(false);
  const [tab, setTab] = useState<TabName>('faq');

  // Refusals are looked for here because the paged list is given no failure handler. The error is
  // thrown again after refuse has seen it, otherwise the list would take the caught failure for a
  // loaded page.
  const loadQuestions = useCallback(
    (page: number) =>
      loadQuestionPage(page, () =>
        fetchTopicQuestions(courseId, topicId, page).catch((error: unknown) => {
          refuse(error);
          throw error;
        }),
      ),
    [courseId, topicId, loadQuestionPage, refuse],
  );
  // Starts again from page 1, both for the pane's retry and after the question sheet has sent
  // something.
  const reloadQuestions = useCallback(() => void loadQuestions(1), [loadQuestions]);

  // Runs on every press, also on the tab already open. For the related parts the first press finds
  // no failure and switches the request on; later presses set the same true again, which changes
  // nothing, unless a failure is held, which is then retried.
  const highlightTab = (name: TabName) => {
    setTab(name);
    if (name === 'faq') {
      if (faqs.failure !== undefined) faqs.retry();
    } else if (name === 'questions') {
      if (!questionsAsked.current) {
        questionsAsked.current = true;
        void loadQuestions(1);
      }
    } else if (parts.failure !== undefined) parts.retry();
    else setPartsAsked(true);
  };

  // All three panes stay mounted and only the "show" class moves between them, so switching tabs
  // loses neither loaded data nor a pane's own state.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content">
        <div className="card card-style">
          <div className="content">
            <div className="d-flex gap-1 mb-3" role="group" aria-label={HEADER_TEXT}>
              {TABS.map((item) => {
                const active = item.name === tab;
                return (
                  <button
                    key={item.name}
                    type="button"
                    className={
                      'btn btn-s rounded-s flex-fill px-1 text-nowrap font-12 font-700 ' +
                      (active ? 'bg-highlight color-white' : 'border-highlight color-highlight')
                    }
                    aria-expanded={active}
                    aria-controls={item.pane}
                    onClick={() => highlightTab(item.name)}
                  >
                    {'\u00a0 ' + item.label + ' \u00a0'}
                  </button>
                );
              })}
            </div>
            <div id="tab-2" className={'collapse' + (tab === 'faq' ? ' show' : '')}>
              <Content of={faqs} failed={showsFailure(faqs.failure)}>
                <FaqPane faqs={faqs.answer?.data ?? []} />
              </Content>
            </div>
            <div id="tab-3" className={'collapse' + (tab === 'questions' ? ' show' : '')}>
              <QuestionPane
                page={questions.list}
                failed={questions.failed}
                onLoadMore={loadQuestions}
                onRetry={reloadQuestions}
              />
            </div>
            <div id="tab-1" className={'collapse' + (tab === 'parts' ? ' show' : '')}>
              <Content of={parts} failed={showsFailure(parts.failure)}>
                <RelatedParts courseId={courseId} parts={parts.answer?.data ?? []} />
              </Content>
            </div>
          </div>
        </div>
      </main>
      <FooterBar />
      <QuestionSheet courseId={courseId} topicId={topicId} onSent={reloadQuestions} />
    </>
  );
}

/** The screen of "/course/:courseId/topic/:topicId/tips": each topic is a fresh entry. */
export default function TopicTipsScreen() {
  const { courseId = '', topicId = '' } = useParams();
  // The key remounts everything when either id changes, say from "7/3" to "7/4". Without it
  // questionsAsked would stay true and the new topic's questions would not be requested on opening
  // their tab.
  return <TopicTips key={courseId + '/' + topicId} courseId={courseId} topicId={topicId} />;
}
