// @vitest-environment jsdom
// The sanitizer is checked in jsdom: happy-dom parses markup differently from browsers, and DOMPurify does not support it.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Reads the sanitized text back into elements, so the tests can ask what a page would really hold
 * instead of comparing strings, where attribute order or quoting could differ. The box is never
 * attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  // The third column is a selector that must match nothing in the result. For links it is
  // "[href]", so the test asks for the address to be gone and leaves open whether the element
  // stays. In the disguised link "&#x09;" decodes to a tab, which URL parsing removes, leaving a
  // working "javascript:" address.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an error handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['a click handler', '<span onclick="alert(1)">x</span>', '[onclick]'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a script link in disguise', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '[href]'],
    ['a data link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '[href]'],
    ['a data source that is no picture', '<img src="data:text/html,hi">', '[src]'],
    ['an inline frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form, input'],
    ['an SVG script', '<svg><script>alert(1)</script></svg>', 'script'],
    ['a data attribute for the UI kit', '<a href="/x" data-bs-toggle="offcanvas">x</a>', '[data-bs-toggle]'],
  ])('drops %s', (_name, html, selector) => {
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull();
  });

  it('keeps the tags of rich text', () => {
    const html =
      '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6><p><b>g</b><i>h</i><strong>i</strong><br>' +
      '<span class="x">j</span></p><ul><li>k</li></ul><ol><li>l</li></ol><blockquote>m</blockquote>' +
      '<table><tbody><tr><td>n</td></tr></tbody></table><figure class="image"><img src="https://img.test/a.png" alt="o"></figure>' +
      '<a href="/courses">p</a><a href="mailto:a@b.test">q</a><img src="data:image/png;base64,AAAA" alt="r">';
    const box = parse(sanitizeHtml(html));
    // The tag is also given as the assertion's message, so a failure names the element that was
    // lost.
    for (const tag of [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'p',
      'b',
      'i',
      'strong',
      'br',
      'ul',
      'ol',
      'li',
      'blockquote',
      'table',
      'td',
      'figure',
    ]) {
      expect(box.querySelector(tag), tag).not.toBeNull();
    }
    expect(box.querySelector('span.x')?.textContent).toBe('j');
    expect(box.querySelector('a[href="/courses"]')).not.toBeNull();
    expect(box.querySelector('a[href="mailto:a@b.test"]')).not.toBeNull();
    expect(box.querySelector('img[src="https://img.test/a.png"]')?.getAttribute('alt')).toBe('o');
    // Data addresses are not refused as such: this picture keeps its source, whereas
    // "data:text/html" in an image or a link loses it in the table above.
    expect(box.querySelector('img[alt="r"]')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  it('keeps text styling but drops declarations that leave the box or fetch from outside', () => {
    const box = parse(
      sanitizeHtml(
        '<span style="color: red; position: fixed; z-index: 9; background: url(https://t.test/p.gif); text-align: center">x</span>',
      ),
    );
    // The attribute's text is read, not a computed style, so a declaration left in the markup is
    // seen even if it would have no effect. A missing attribute becomes an empty text and fails
    // the next check.
    const style = box.querySelector('span')?.getAttribute('style') ?? '';
    expect(style).toContain('color: red');
    expect(style).toContain('text-align: center');
    expect(style).not.toMatch(/position|z-index|url/);
  });

  it('opens outside links in a window of their own and prefixes ids', () => {
    const box = parse(sanitizeHtml('<a href="https://out.test/" id="page">x</a><a href="/in">y</a>'));
    const outside = box.querySelector('a[href="https://out.test/"]');
    expect(outside?.getAttribute('target')).toBe('_blank');
    expect(outside?.getAttribute('rel')).toBe('noopener noreferrer');
    // An id taken over unchanged could clash with one of the surrounding page and catch its
    // lookups or fragment links. The exact prefix is left open here.
    expect(outside?.id).not.toBe('page');
    expect(box.querySelector('a[href="/in"]')?.hasAttribute('target')).toBe(false);
  });

  // Browsers read a backslash as a slash in web addresses, drop tabs and newlines and trim blanks
  // around them, so "/\evil.test/x" and the split forms all lead to another host. The last row
  // differs from this page only by its port, which is part of an origin too.
  it.each<[string, string]>([
    ['an outside address', 'https://evil.test/x'],
    ['an outside address in capitals', 'HTTPS://EVIL.TEST/x'],
    ['a protocol-relative address', '//evil.test/x'],
    ['a slash and a backslash', '/\\evil.test/x'],
    ['two backslashes', '\\\\evil.test/x'],
    ['a tab between the slashes', '/\t/evil.test/x'],
    ['a newline between the slashes', '/\n/evil.test/x'],
    ['blanks around a protocol-relative address', '  //evil.test/x  '],
    ['another port of this host', 'http://localhost:1/x'],
  ])('opens %s (another origin) in a window of its own, without an opener', (_name, href) => {
    const anchor = parse(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a');
    expect(anchor?.getAttribute('target')).toBe('_blank');
    expect(anchor?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The counterpart of the table above: these must get no target. A mail address has no origin
  // equal to the page's, so comparing origins alone would wrongly send it to a new window.
  it.each<[string, string]>([
    ['a path', '/courses'],
    ['a relative path', 'blog/1'],
    ['a fragment', '#part-2'],
    ['a query', '?page=2'],
    ['this origin in full', `${window.location.origin}/app/blog/1`],
    ['a mail address', 'mailto:a@b.test'],
  ])('leaves %s (this origin, or no web page) in the page', (_name, href) => {
    const anchor = parse(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a');
    expect(anchor?.hasAttribute('target')).toBe(false);
  });

  // With "_top" a link inside a frame would replace the whole outer page; the attribute has to go
  // even though the address itself is allowed.
  it("drops a target of the markup's own, so a link of this origin cannot reach out of the page", () => {
    const anchor = parse(sanitizeHtml('<a href="/x" target="_top">x</a>')).querySelector('a');
    expect(anchor?.hasAttribute('target')).toBe(false);
  });

  // The last column is the class attribute that remains. Hook names are dropped one by one, in
  // whatever letter case, so "DOWNLOADHOMEWORK font-14" leaves "font-14".
  it.each<[string, string, string | null]>([
    ['a homework file anchor', '<a class="downloadHomework" href="https://x.test/a.exe">x</a>', null],
    ['a lesson download button', '<a class="btnDownloadCoursePart btn" href="#">x</a>', 'btn'],
    ['a hook class in other letter case', '<a class="DOWNLOADHOMEWORK font-14" href="/a">x</a>', 'font-14'],
    ['the row a download button goes back into', '<div class="part-actions">x</div>', null],
    ['the theme overlay', '<div class="menu-hider x">x</div>', 'x'],
    ['a theme close link', '<span class="close-menu">x</span>', null],
    ['a radio card', '<label class="radio-card">x</label>', null],
    ['install-prompt buttons', '<a class="pwa-install pwa-dismiss" href="#">x</a>', null],
    ['rich-text classes', '<span class="text-center marker-yellow">x</span>', 'text-center marker-yellow'],
  ])("drops the page scripts' hook classes: %s", (_name, html, kept) => {
    // Null stands for no class attribute at all; an empty one left behind would read as an empty
    // text and fail.
    const element = parse(sanitizeHtml(html)).firstElementChild;
    expect(element?.getAttribute('class') ?? null).toBe(kept);
  });

  // Values that are not text give an empty text instead of an error or a word such as "null", so
  // the result can be put into a page as it is.
  it.each([[null], [undefined], [42], ['']])('gives an empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
