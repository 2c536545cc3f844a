/*
 * Checks the comment rows of the course and product screens, from the moderation rules up to the
 * paged list. The two rules are called directly on small records. The stars, the rows and the list
 * are rendered and read back through roles, labels and text. The list case joins the parts: the
 * rule passed to it decides which mark a row gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { Comment } from '../../types/course';
import { StarPicker, StarRow } from '../elements/Stars';
import {
  AWAITING_TEXT,
  CommentItem,
  CommentList,
  REJECTED_TEXT,
  courseModeration,
  productModeration,
} from './CommentItem';

// Role queries such as `getByRole('img')` fail on more than one match, so a tree left from an
// earlier case would break the next one.
afterEach(cleanup);

describe('moderation of the two comment kinds', () => {
  // Codes are compared as text, so 3 and '3' count alike. The same number differs by field:
  // `status` 1 is awaiting, while `state` 1 carries no mark.
  it.each<[Partial<Comment>, ReturnType<typeof courseModeration>, ReturnType<typeof productModeration>]>([
    [{ status: 1 }, 'awaiting', null],
    [{ status: '3' }, 'rejected', null],
    [{ status: 2 }, null, null],
    [{ state: 0 }, null, 'awaiting'],
    [{ state: '2' }, null, 'rejected'],
    [{ state: 1 }, null, null],
    [{ state: 3 }, null, null],
    // An absent field is no code at all, not a 0.
    [{}, null, null],
  ])('%j: course %s, product %s', (fields, course, product) => {
    const comment: Comment = { id: 1, text: '', ...fields };
    expect(courseModeration(comment)).toBe(course);
    expect(productModeration(comment)).toBe(product);
  });
});

describe('stars', () => {
  // The count is cut down to a whole star and kept within 0 to 5: '3.8' gives 3, 7 gives 5, and
  // unreadable or absent rates give 0.
  it.each([
    [3, 3],
    ['3.8', 3],
    [7, 5],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('a rate of %j fills %i stars', (rate, filled) => {
    render(<StarRow rate={rate} size={15} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`امتیاز ${filled} از 5`);
  });

  it('the picker sets the rate to the chosen star', () => {
    const changes = vi.fn();
    // Feeds the chosen rate back in as a prop, as the comment sheet does, so the checked star can
    // be read after the click.
    function Picker() {
      const [rate, setRate] = useState(0);
      return (
        <StarPicker
          rate={rate}
          size={30}
          onChange={(next) => {
            changes(next);
            setRate(next);
          }}
        />
      );
    }
    render(<Picker />);
    fireEvent.click(screen.getByRole('radio', { name: '4 ستاره' }));
    expect(changes).toHaveBeenCalledWith(4);
    expect(screen.getByRole('radio', { name: '4 ستاره' }).getAttribute('aria-checked')).toBe('true');
    expect(
      screen.getAllByRole('radio').filter((star) => star.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(1);
  });
});

describe('comment rows', () => {
  it('shows the name, the stars, the mark and the text; no picture without a user', () => {
    const { container } = render(
      <>
        <CommentItem
          comment={{ id: 1, user: { first_name: 'سارا', last_name: 'کریمی' }, rate: 4, text: 'عالی' }}
          index={0}
          moderation="awaiting"
        />
        <CommentItem comment={{ id: 2, rate: 2, text: 'بد نبود' }} index={1} moderation={null} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('[data-comment-id]')];
    expect(first?.textContent).toContain('سارا کریمی');
    expect(first?.textContent).toContain(AWAITING_TEXT);
    expect(first?.classList.contains('border-top')).toBe(false);
    expect(second?.classList.contains('border-top')).toBe(true);
    expect(second?.textContent).not.toContain(AWAITING_TEXT);
    expect(second?.textContent).toContain('بد نبود');
    // The stars are found by their `img` role, which this tag selector does not match, so null
    // here speaks for the avatar alone.
    expect(second?.querySelector('img')).toBeNull();
  });

  it('a list marks each row by the rule it is given and shows its own empty text', () => {
    // Row 2 would be rejected under the course rule (`status` 3). The product rule reads only
    // `state`, absent there, so the row stays unmarked.
    const page = {
      data: [{ id: 1, state: 2, text: 'الف' } as Comment, { id: 2, status: 3, text: 'ب' } as Comment],
    };
    const { container, rerender } = render(
      <CommentList
        page={page}
        onLoadMore={() => Promise.resolve()}
        emptyText="خالی"
        moderation={productModeration}
      />,
    );
    const rows = [...container.querySelectorAll('[data-comment-id]')].map((row) => row.textContent ?? '');
    expect(rows[0]).toContain(REJECTED_TEXT);
    expect(rows[1]).not.toContain(REJECTED_TEXT);
    rerender(
      <CommentList
        page={{ data: [] }}
        onLoadMore={() => Promise.resolve()}
        emptyText="خالی"
        moderation={productModeration}
      />,
    );
    expect(container.textContent).toContain('خالی');
  });
});
