/*
 * Feeds markup strings to the two readers and compares the plain records they return. `readEmbed`
 * looks at the first frame alone and answers null when it is unusable, while `readEmbeds` walks
 * through the frames and answers a list. Both parse through a template element, so the tests need
 * a DOM.
 */
import { describe, expect, it } from 'vitest';
import { readEmbed, readEmbeds } from './embed';

/**
 * Passed as the page's origin in place of the `window.location.origin` default, so the own-origin
 * cases don't depend on the test environment's address.
 */
const PAGE = 'http://localhost:8080';

describe('the embedded player of a post', () => {
  // Titles are trimmed, and a missing one becomes an empty string. A height loses a trailing "px"
  // before the digit check, so "300px" gives 300, while "100%" fails the check and the record has
  // no height.
  it.each([
    [
      'a frame among other markup',
      '<div><script>x()</script><iframe src="https://player.example/e/1" title=" نمونه " height="240" onload="x()"></iframe></div>',
      { src: 'https://player.example/e/1', title: 'نمونه', height: 240 },
    ],
    [
      'http without a title or size',
      '<iframe src="http://player.example/e/2"></iframe>',
      { src: 'http://player.example/e/2', title: '' },
    ],
    [
      'a size in pixels',
      '<iframe src="https://p.example/" height="300px"></iframe>',
      { src: 'https://p.example/', title: '', height: 300 },
    ],
    [
      'a height that is no plain number',
      '<iframe src="https://p.example/" height="100%"></iframe>',
      { src: 'https://p.example/', title: '' },
    ],
    [
      'the first of two frames',
      '<iframe src="https://a.example/"></iframe><iframe src="https://b.example/"></iframe>',
      { src: 'https://a.example/', title: '' },
    ],
  ])('%s keeps its address', (_name, markup, embed) => {
    expect(readEmbed(markup, PAGE)).toEqual(embed);
  });

  // The last three rows hold no frame to read, so they end before an address is checked; a frame
  // without `src` gets as far as the address check with null.
  it.each([
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a script address with a hidden tab', '<iframe src="java\tscript:alert(1)"></iframe>'],
    ['a data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['a relative address', '<iframe src="/api/user"></iframe>'],
    ['a protocol-relative address', '<iframe src="//evil.example/"></iframe>'],
    ['the page’s own origin', '<iframe src="http://localhost:8080/app/profile"></iframe>'],
    ['credentials in the address', '<iframe src="https://user:pw@p.example/"></iframe>'],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['no frame at all', '<script src="https://p.example/embed.js"></script>'],
    ['an empty text', ''],
    ['no text', null],
  ])('%s embeds nothing', (_name, markup) => {
    expect(readEmbed(markup, PAGE)).toBeNull();
  });
});

describe('the frames of a content page', () => {
  it('keeps every usable frame once, in order, and drops the others', () => {
    const markup =
      '<p>متن</p><iframe src="javascript:parent.x=1" title="ناامن"></iframe>' +
      '<iframe src="https://a.example/v" title=" ویدیو " height="220" onload="x()"></iframe>' +
      '<div><iframe src="https://b.example/"></iframe></div><iframe src="https://a.example/v"></iframe>' +
      '<iframe src="http://localhost:8080/app/profile"></iframe>';
    expect(readEmbeds(markup, PAGE)).toEqual([
      { src: 'https://a.example/v', title: 'ویدیو', height: 220 },
      { src: 'https://b.example/', title: '' },
    ]);
    // The post's player stays its first frame alone.
    expect(readEmbed(markup, PAGE)).toBeNull();
  });

  // Having no frames gives an empty list here, not the null that `readEmbed` returns.
  it.each([[''], [null], ['<p>بدون قاب</p>']])('%j has none', (markup) => {
    expect(readEmbeds(markup, PAGE)).toEqual([]);
  });
});
