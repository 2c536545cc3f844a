// @vitest-environment jsdom
// The sanitizer runs in jsdom (see sanitize.test.ts).
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlContent, SERVER_MARKUP_ATTRIBUTE } from './HtmlContent';

afterEach(cleanup);

describe('HtmlContent', () => {
  it('marks its box as server markup and shows the markup made safe', () => {
    // The markup goes in as one string expression, because tags written straight into JSX would
    // become React elements instead of text for the sanitizer.
    const { container } = render(
      <HtmlContent className="ck-content">
        {'<p>متن</p><a class="downloadHomework" href="https://evil.test/a.apk">فایل</a><script>1</script>'}
      </HtmlContent>,
    );
    const box = container.firstElementChild!;
    // The attribute's value is the empty string, so its presence is what counts.
    expect(box.hasAttribute(SERVER_MARKUP_ATTRIBUTE)).toBe(true);
    expect(box.className).toBe('ck-content');
    expect(box.querySelector('p')?.textContent).toBe('متن');
    expect(box.querySelector('script')).toBeNull();
    const anchor = box.querySelector('a')!;
    // The anchor stays but loses the class it came with, and gains a target that the input never
    // had.
    expect(anchor.classList.contains('downloadHomework')).toBe(false);
    expect(anchor.getAttribute('target')).toBe('_blank');
  });
});
