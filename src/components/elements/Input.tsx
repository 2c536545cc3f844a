import { useState, type ChangeEvent, type HTMLAttributes, type InvalidEvent, type MouseEvent } from 'react';
import type { FieldErrors } from '../../types/forms';
import FieldError from './FieldError';

export interface InputProps {
  /** Placeholder when `placeholder` is absent, and part of the required-field message. */
  label: string;
  /** The field's name and its element id. */
  name: string;
  type?: string;
  /** The text to show; whenever it changes the field takes it over. */
  value?: string | number | null;
  placeholder?: string;
  /** Class of an icon drawn before the field. */
  icon?: string;
  /** Extra classes of the wrapper ("has-borders", "no-borders", "input-style-always-active", ...). */
  className?: string;
  /** Extra classes of the field, after "form-control". */
  inputClassName?: string;
  required?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  /** Longest text the field takes; 255 when absent. */
  maxLength?: number;
  autoComplete?: string;
  /** The on-screen keyboard to offer ("numeric", "tel", ...). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  errors?: FieldErrors;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  /** Called on every change, also when the change was refused for its length. */
  handleChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** Text shown when a required field is submitted empty. */
export function requiredMessage(label: string): string {
  return 'فیلد ' + label + ' الزامی است';
}

export function textOf(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

export function wrapperClass(
  icon: string | undefined,
  hasText: boolean,
  className: string | undefined,
): string {
  return [
    'form-custom input-style',
    icon ? 'has-icon' : 'no-icon',
    hasText ? 'input-style-active' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A labelled single-line field that owns its text, followed by its `FieldError`. */
export default function Input({
  label,
  name,
  type = 'text',
  value,
  placeholder,
  icon,
  className,
  inputClassName,
  required = false,
  readOnly = false,
  disabled = false,
  maxLength = 255,
  autoComplete = 'on',
  inputMode,
  errors,
  onClick,
  handleChange,
}: InputProps) {
  const [text, setText] = useState(() => textOf(value));
  // Follow the `value` prop: when it changes, the field shows the new value.
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setText(textOf(value));
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    if (next.length <= maxLength) setText(next);
    // A new input lifts the required-field message, so that the next check can pass.
    event.currentTarget.setCustomValidity('');
    handleChange?.(event);
  };

  const onInvalid = (event: InvalidEvent<HTMLInputElement>) => {
    if (event.currentTarget.validity.valueMissing)
      event.currentTarget.setCustomValidity(requiredMessage(label));
  };

  const fieldErrors = errors ?? {};
  return (
    <>
      <div className={wrapperClass(icon, text !== '', className)}>
        {icon && <i className={icon} aria-hidden="true" />}
        <input
          id={name}
          name={name}
          type={type}
          className={inputClassName ? `form-control ${inputClassName}` : 'form-control'}
          value={text}
          placeholder={placeholder ?? label}
          required={required}
          readOnly={readOnly}
          disabled={disabled}
          autoComplete={autoComplete}
          inputMode={inputMode}
          aria-invalid={fieldErrors[name]?.length ? true : undefined}
          onChange={onChange}
          onInvalid={onInvalid}
          onClick={onClick}
        />
        <label htmlFor={name} className="color-highlight">
          {label}
        </label>
      </div>
      <FieldError errors={fieldErrors} name={name} />
    </>
  );
}

export { Input };
