/*
 * Renders components that throw inside the two boundaries and checks what stays on the screen. The
 * section cases mount a small page around one failing child and look at both the section and its
 * surroundings. The screen case rerenders one mounted tree step by step, so its assertions depend
 * on the order of the rerenders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { ScreenBoundary } from '../shared/ScreenBoundary';
import { SECTION_FAILED_TEXT, SectionBoundary } from './SectionBoundary';

/**
 * The `never` return type lets it stand as a JSX element although it yields nothing to draw.
 */
function Broken(): never {
  throw new Error('draw failed');
}

beforeEach(() => {
  // React and the boundaries report the caught failure; the report is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('SectionBoundary', () => {
  // `undefined` and `null` are separate cases: only `undefined` selects the default message, while
  // `null` counts as a given fallback and leaves the section's text empty.
  it.each([
    ['the message', undefined, SECTION_FAILED_TEXT],
    ['a stand-in', <p key="cover">جلد</p>, 'جلد'],
    ['nothing', null, ''],
  ])('a failing section shows %s and the rest of the screen stays', (_name, fallback, text) => {
    const { container } = render(
      <main>
        <h1>عنوان</h1>
        <section data-testid="section">
          <SectionBoundary fallback={fallback}>
            <Broken />
          </SectionBoundary>
        </section>
      </main>,
    );
    expect(screen.getByRole('heading').textContent).toBe('عنوان');
    expect(screen.getByTestId('section').textContent).toBe(text);
    expect(container.querySelector('main')).not.toBeNull();
  });
});

describe('ScreenBoundary', () => {
  function Screen({ path, broken }: { path: string; broken: boolean }) {
    return (
      <MemoryRouter>
        <ScreenBoundary resetKey={path}>{broken ? <Broken /> : <p>صفحه</p>}</ScreenBoundary>
      </MemoryRouter>
    );
  }

  it('shows the connection message for a failed screen and tries again on another path', () => {
    const { rerender } = render(<Screen path="/a" broken />);
    expect(screen.getByText('خطا در اتصال به اینترنت')).toBeTruthy();
    // The same path keeps the message even once the screen would draw.
    rerender(<Screen path="/a" broken={false} />);
    expect(screen.queryByText('صفحه')).toBeNull();
    // The child already draws here, so the changed `resetKey` alone is what clears the held
    // failure.
    rerender(<Screen path="/b" broken={false} />);
    expect(screen.getByText('صفحه')).toBeTruthy();
  });
});
