// The topic's frequently asked questions with a live filter over the held list.
import { memo, useMemo, useState } from 'react';
import { config } from '../../../components/config';
import EmptyState from '../../../components/elements/EmptyState';
import { SearchBox } from '../../../components/elements/SearchBox';
import type { Faq } from '../../../types/topics';

export const FILTER_PLACEHOLDER = 'جستجو در سوالات متداول';
const ARROW_DOWN = 'images/arrow-down.png';

/** The entries whose question or answer holds the filter text as typed; every entry for an empty text. */
export function filterFaqs(faqs: readonly Faq[], text: string): { faq: Faq; index: number }[] {
  // Each entry is paired with its place in the full list before filtering, since that number is
  // lost once entries drop out. FaqPane uses it as the React key.
  const all = faqs.map((faq, index) => ({ faq, index }));
  if (text === '') return all;
  // The match is exact: case counts and spaces are not trimmed, so 'ویژه' finds an answer holding
  // that word while 'ویژه ' with a trailing space may not. A missing question or answer is treated
  // as empty text and matches nothing here.
  return all.filter(
    ({ faq }) => String(faq.question ?? '').includes(text) || String(faq.answer ?? '').includes(text),
  );
}

/**
 * Each entry opens and closes on its own, so several can be open together. An entry that the
 * filter removes is unmounted and comes back closed.
 */
const FaqItem = memo(function FaqItem({ faq, position }: { faq: Faq; position: number }) {
  const [open, setOpen] = useState(false);
  // Built from the place among the shown entries, not in the full list: if the filter leaves just
  // the third entry, its body becomes FAQ0. Positions don't repeat, so the ids stay unique within
  // the pane.
  const bodyId = 'FAQ' + position;
  return (
    <div className={position > 0 ? 'border-top pt-2 mt-2' : undefined}>
      <button
        type="button"
        className="btn w-100 d-flex align-items-center gap-2 p-1 border-0 bg-transparent text-start"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="flex-grow-1 font-14 font-600">{faq.question ?? ''}</span>
        <img
          src={config.appUrl + ARROW_DOWN}
          width={15}
          alt=""
          style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 0.2s' }}
        />
      </button>
      <div id={bodyId} className={'collapse' + (open ? ' show' : '')}>
        <p className="font-13 mb-0 px-1 pt-1" style={{ whiteSpace: 'pre-line' }}>
          {faq.answer ?? ''}
        </p>
      </div>
    </div>
  );
});

/**
 * The empty state depends on the full list, not on the filtered one: a topic without questions
 * shows it, while a filter that matches nothing leaves the space under the search box blank.
 */
export function FaqPane({ faqs }: { faqs: readonly Faq[] }) {
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => filterFaqs(faqs, filter), [faqs, filter]);
  return (
    <>
      <SearchBox className="mb-3" placeholder={FILTER_PLACEHOLDER} value={filter} onChange={setFilter} />
      {faqs.length === 0 ? (
        <EmptyState />
      ) : (
        <div>
          {shown.map(({ faq, index }, position) => (
            <FaqItem key={index} faq={faq} position={position} />
          ))}
        </div>
      )}
    </>
  );
}
