/*
 * Checks how a form becomes a record of names and texts. The first group parses markup into a real
 * form and lets the DOM's `FormData` decide which controls take part; the second passes entries
 * directly to `firstValues`, for combinations that are awkward to build from markup.
 */
import { describe, expect, it } from 'vitest';
import { collectFields, firstValues } from './formFields';

/**
 * Replaces the whole body, so the form of an earlier case does not stay in the document.
 */
function formOf(markup: string): HTMLFormElement {
  const form = document.createElement('form');
  form.innerHTML = markup;
  document.body.replaceChildren(form);
  return form;
}

describe('collectFields', () => {
  // An empty text counts as a value: in "first wins across kinds" the hidden empty `code` comes
  // first and keeps "1234" out, because the name's presence is tested and not its text.
  it.each([
    [
      'document order',
      '<input name="b" value="2"><input name="a" value="1"><textarea name="c">3</textarea>',
      { b: '2', a: '1', c: '3' },
    ],
    [
      'first of equal names wins',
      '<input name="x" value="first"><input name="y" value="y"><input name="x" value="second">',
      { x: 'first', y: 'y' },
    ],
    [
      'first wins across kinds',
      '<input type="hidden" name="code" value=""><input name="code" value="1234">',
      { code: '' },
    ],
    [
      'disabled control left out',
      '<input name="a" value="1" disabled><input name="b" value="2">',
      { b: '2' },
    ],
    ['unchecked checkbox left out', '<input type="checkbox" name="agree" value="yes">', {}],
    [
      'checked checkbox sends its value',
      '<input type="checkbox" name="agree" value="yes" checked>',
      { agree: 'yes' },
    ],
    [
      'checked checkbox without value sends "on"',
      '<input type="checkbox" name="agree" checked>',
      { agree: 'on' },
    ],
    [
      'only the selected radio',
      '<input type="radio" name="r" value="1"><input type="radio" name="r" value="2" checked>',
      { r: '2' },
    ],
    [
      'no radio selected',
      '<input type="radio" name="r" value="1"><input type="radio" name="r" value="2">',
      {},
    ],
    [
      'buttons are not fields',
      '<button name="go" value="1">go</button><input type="submit" name="s" value="s"><input name="a" value="1">',
      { a: '1' },
    ],
    ['unnamed controls left out', '<input value="1"><input name="" value="2">', {}],
    [
      'select sends its chosen option',
      '<select name="state"><option value="">-</option><option value="2" selected>2</option></select>',
      { state: '2' },
    ],
    ['empty text is still sent', '<input name="a" value="">', { a: '' }],
  ])('%s', (_case, markup, expected) => {
    expect(collectFields(formOf(markup))).toEqual(expected);
  });

  it('sends what was typed, not the starting value', () => {
    const form = formOf('<input name="mobile" value="0">');
    // Setting the property changes the current value and leaves the `value` attribute at "0"; form
    // data is built from the current value.
    (form.elements.namedItem('mobile') as HTMLInputElement).value = '09120000000';
    expect(collectFields(form)).toEqual({ mobile: '09120000000' });
  });
});

describe('firstValues', () => {
  it('keeps the first text of each name, skips files, and treats "__proto__" as an ordinary name', () => {
    const file = new File(['x'], 'a.txt');
    const fields = firstValues([
      ['avatar', file],
      ['__proto__', 'p'],
      ['a', '1'],
      ['avatar', 'text'],
      ['a', '2'],
    ]);
    // The skipped file does not reserve its name, so "avatar" enters with its later text, after
    // "a". The second "a" finds its name taken and changes neither value nor position.
    expect(Object.keys(fields)).toEqual(['__proto__', 'a', 'avatar']);
    expect(fields.a).toBe('1');
    expect(fields.avatar).toBe('text');
    // The name above must be an own key. Assigning it with `fields[name] = value` would call the
    // inherited setter, which ignores a string, and the key would be lost.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });
});
