/*
 * Checks how `Input` holds its text and how `FieldError` picks a message, by rendering them and
 * reading the resulting DOM. Fields are found through `field` and changed through `type`, so a
 * test goes from a change event through the component's state back to the element. `Textarea`
 * appears just as a contrast for how a new `value` prop is handled. Tests reuse the same element
 * ids, so the unmount after each one keeps a lookup from finding an earlier field.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import FieldError from './FieldError';
import Input from './Input';
import Textarea from './Textarea';

afterEach(cleanup);

/**
 * Works because `Input` uses its `name` as the element id. The cast hides a null, so a wrong name
 * fails at the first property read.
 */
const field = (name: string) => document.getElementById(name) as HTMLInputElement & HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; it does not append characters.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('Input', () => {
  it.each<[string, number | undefined, number]>([
    ['without maxLength', undefined, 255],
    ['with maxLength 11', 11, 11],
  ])('refuses text longer than the limit %s, and still reports the keystroke', (_case, maxLength, limit) => {
    const handleChange = vi.fn();
    render(<Input label="شماره" name="mobile" maxLength={maxLength} handleChange={handleChange} />);
    // Exactly at the limit the text is stored, since the check is `<=`. With limit 11, a change to
    // 12 characters leaves the state alone and React puts the 11 held ones back.
    type('mobile', '9'.repeat(limit));
    expect(field('mobile').value).toHaveLength(limit);
    type('mobile', '9'.repeat(limit + 1));
    expect(field('mobile').value).toHaveLength(limit);
    expect(handleChange).toHaveBeenCalledTimes(2);
  });

  it('takes a new value prop over what was typed, while Textarea keeps its text', () => {
    const view = (value: string) => (
      <>
        <Input label="نام" name="name" value={value} />
        <Textarea label="توضیح" name="note" value={value} errors={{}} />
      </>
    );
    const { rerender } = render(view('اول'));
    expect(field('name').value).toBe('اول');
    expect(field('note').value).toBe('اول');
    type('name', 'تایپ شده');
    type('note', 'تایپ شده');
    // "دوم" differs from the value `Input` last took over, so it resets its text while rendering.
    // Passing "اول" again would have kept the typed text.
    rerender(view('دوم'));
    expect(field('name').value).toBe('دوم');
    expect(field('note').value).toBe('تایپ شده');
  });

  it('marks its wrapper active while it holds text', () => {
    render(<Input label="نام" name="name" icon="bi bi-person" className="has-borders" />);
    const wrapper = field('name').parentElement!;
    expect(wrapper.className).toBe('form-custom input-style has-icon has-borders');
    type('name', 'a');
    expect(wrapper.classList.contains('input-style-active')).toBe(true);
    type('name', '');
    expect(wrapper.classList.contains('input-style-active')).toBe(false);
  });

  it('gives an empty required field the required-field message and lifts it at the next input', () => {
    render(
      <form>
        <Input label="نام" name="name" required />
      </form>,
    );
    const input = field('name');
    // This call must come before the message is read: it fires the invalid event whose handler
    // sets the custom text.
    expect(input.checkValidity()).toBe(false);
    expect(input.validationMessage).toBe('فیلد نام الزامی است');
    type('name', 'a');
    // A custom message by itself makes a field invalid, so without clearing it on change the
    // filled field would still fail the next check.
    expect(input.validationMessage).toBe('');
    expect(input.checkValidity()).toBe(true);
  });

  it('uses the label as placeholder and takes its defaults', () => {
    render(<Input label="نام" name="name" inputClassName="text-center" />);
    const input = field('name');
    expect(input.placeholder).toBe('نام');
    expect(input.type).toBe('text');
    expect(input.className).toBe('form-control text-center');
    expect(input.getAttribute('autocomplete')).toBe('on');
    expect(input.parentElement!.className).toBe('form-custom input-style no-icon');
  });
});

describe('FieldError', () => {
  it.each<[string, Record<string, string[]>, string]>([
    ['first of two messages', { mobile: ['اول', 'دوم'] }, 'اول'],
    ['another field only', { name: ['x'] }, ''],
    ['empty list', { mobile: [] }, ''],
    ['no messages', {}, ''],
  ])('%s', (_case, errors, expected) => {
    const { container } = render(<FieldError errors={errors} name="mobile" />);
    // The line is expected in the DOM even without a message; only its text is empty then.
    const line = container.querySelector('[data-toggle="notify"]')!;
    expect(line.className).toBe('text-danger font-11');
    expect(line.textContent).toBe(expected);
  });
});
