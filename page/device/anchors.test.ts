/*
 * Puts short markup into the document body, runs downloadAnchorOf on the element the row marks,
 * and compares the kind of anchor found. The marked element is often a child of the anchor, as in
 * a real press on an icon. One more test ties the attribute constant of the device script to the
 * one the application exports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_MARKUP_ATTRIBUTE as MARKED_BY_THE_APP } from '../../src/components/elements/HtmlContent';
import { SERVER_MARKUP_ATTRIBUTE, downloadAnchorOf } from './anchors';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Needs a data-click element in the markup: without one it returns null, downloadAnchorOf(null)
 * gives null too, and a row expecting null would pass without testing anything.
 */
function clicked(markup: string): Element {
  document.body.innerHTML = markup;
  return document.querySelector('[data-click]')!;
}

describe('downloadAnchorOf', () => {
  it.each<[string, string, 'lesson' | 'file' | null]>([
    ['a lesson button', '<a class="btnDownloadCoursePart" data-id="1" data-click>دانلود</a>', 'lesson'],
    [
      'the icon of a file anchor',
      '<h1><a class="downloadHomework" href="/f"><i data-click></i></a></h1>',
      'file',
    ],
    ['a plain link', '<a href="/f" data-click>x</a>', null],
    [
      'a file anchor inside server markup',
      '<div data-server-markup><p><a class="downloadHomework" href="/f" data-click>x</a></p></div>',
      null,
    ],
    [
      'a lesson button inside server markup',
      '<div data-server-markup><a class="btnDownloadCoursePart" data-id="1"><b data-click>x</b></a></div>',
      null,
    ],
    [
      'server markup inside a file anchor (never drawn, but not markup of the anchor\u2019s own)',
      '<a class="downloadHomework" href="/f"><span data-click>x</span></a><div data-server-markup></div>',
      'file',
    ],
  ])('%s: %s', (_name, markup, kind) => {
    expect(downloadAnchorOf(clicked(markup))?.kind ?? null).toBe(kind);
  });

  // The two constants are declared apart; if only one changed, closest would miss the box and
  // anchors in rich text would count as downloads.
  it('knows the box of server markup by the attribute the application puts on it', () => {
    expect(SERVER_MARKUP_ATTRIBUTE).toBe(MARKED_BY_THE_APP);
  });

  it('leaves a click without an element target alone', () => {
    expect(downloadAnchorOf(null)).toBeNull();
    // window is an EventTarget without a closest method, so only the instanceof check keeps this
    // call from throwing.
    expect(downloadAnchorOf(window)).toBeNull();
  });
});
