/*
 * Runs small stylesheets through `trimStyles` against one in-memory screen and checks which rules
 * survive. The table looks at whether a rule stays or goes, the last test at the exact text and
 * the list of dropped selectors.
 */
import { describe, expect, it } from 'vitest';
import { trimStyles } from './page-styles.mjs';

const SCREEN = `<div className="card card-style"><h1 className="font-22">…</h1></div>`;

describe('stylesheets built to what the sources use', () => {
  it.each([
    ['a class of a screen', '.card-style{margin:0}', true],
    ['a class no source names', '.card-overlay{margin:0}', false],
    ['a rule of several selectors, one used', '.font-22,.font-39{color:red}', true],
    ['a state the UI kit sets at run time', '.card.show{color:red}', true],
    ["the popup library's classes", '.swal2-popup{color:red}', true],
    ["the carousel's slide states", '.splide__slide.is-active{color:red}', true],
    ['a tag of rich text from the server', 'blockquote{color:red}', true],
    ['an inline style set at run time', '.card[style*="opacity: 1"]{color:red}', true],
    [
      'a rule kept by a comment',
      '/* purgecss start ignore */:focus-visible{color:red}/* purgecss end ignore */',
      true,
    ],
  ])('%s', async (_, css, kept) => {
    const [sheet] = await trimStyles([{ name: 'theme', css }], [{ raw: SCREEN, extension: 'html' }]);
    // Each row's CSS holds just one of the two declarations, so finding either means the rule
    // stayed. A missing sheet gives undefined, which fails for both expected values.
    expect(sheet?.css.includes('color:red') || sheet?.css.includes('margin:0')).toBe(kept);
  });

  it('keeps only the used selector of a rule and minifies', async () => {
    const [sheet] = await trimStyles(
      [{ name: 'theme', css: '.font-22 ,\n .font-39 {\n  color: red;\n}\n' }],
      [{ raw: SCREEN, extension: 'html' }],
    );
    // The unused half of the selector list goes while its declaration stays for `.font-22`; the
    // output ends in a newline.
    expect(sheet?.css).toBe('.font-22{color:red}\n');
    expect(sheet?.removed).toEqual(['.font-39']);
  });
});
