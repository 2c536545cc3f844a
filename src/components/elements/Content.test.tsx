/*
 * Checks which of three things Content draws for a given answer: its children, the loader or
 * nothing. A table pairs answers with the showLoader prop and renders each pair afresh, and a
 * separate test covers the failed request, whose card replaces the loader and passes a click on to
 * onRetry.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Content from './Content';

afterEach(cleanup);

describe('Content', () => {
  // An undefined showLoader falls back to the default, true. An error status still yields the
  // children, because the status only has to be non-empty, not successful.
  it.each<[string, { status?: unknown } | null, boolean | undefined, 'children' | 'loader' | 'nothing']>([
    ['success', { status: 'success' }, undefined, 'children'],
    ['another status', { status: 'error' }, undefined, 'children'],
    ['empty record', {}, undefined, 'loader'],
    ['empty status', { status: '' }, undefined, 'loader'],
    ['no answer at all', null, undefined, 'loader'],
    ['empty record without loader', {}, false, 'nothing'],
    ['success without loader', { status: 'success' }, false, 'children'],
  ])('%s', (_case, data, showLoader, shown) => {
    const { container } = render(
      <Content data={data} showLoader={showLoader} loaderClassName="centered">
        loaded
      </Content>,
    );
    const block = container.firstElementChild!;
    expect(block.className).toBe('position-relative');
    expect(block.textContent).toBe(shown === 'children' ? 'loaded' : '');
    // The loader has no text, so the check above cannot tell it from nothing; the spinner's class
    // does.
    expect(block.querySelector('.spinner-border.centered') !== null).toBe(shown === 'loader');
  });

  it('shows a failure with a retry while nothing has arrived', () => {
    const onRetry = vi.fn();
    render(
      <Content data={{}} failed onRetry={onRetry}>
        loaded
      </Content>,
    );
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
