import { useState, type ChangeEvent } from 'react';
import type { FieldErrors } from '../../types/forms';
import FieldError from './FieldError';
import { textOf, wrapperClass } from './Input';

export interface TextareaProps {
  /** Placeholder when `placeholder` is absent. */
  label: string;
  /** The field's name and its element id. */
  name: string;
  /** Extra classes of the wrapper. */
  className?: string;
  /** Extra classes of the field, after "form-control h-unset". */
  textareaClassName?: string;
  /** The starting text, read once when the field is created. */
  value?: string | number | null;
  icon?: string;
  required?: boolean;
  disabled?: boolean;
  placeholder?: string;
  /** Visible lines; 2 when absent. */
  rows?: number;
  errors: FieldErrors | undefined;
}

/** A labelled multi-line field that owns its text (no length limit), followed by its `FieldError`. */
export default function Textarea({
  label,
  name,
  className,
  textareaClassName,
  value,
  icon,
  required = false,
  disabled = false,
  placeholder,
  rows = 2,
  errors,
}: TextareaProps) {
  const [text, setText] = useState(() => textOf(value));
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => setText(event.currentTarget.value);

  return (
    <>
      <div className={wrapperClass(icon, text !== '', className)}>
        {icon && <i className={icon} aria-hidden="true" />}
        <textarea
          id={name}
          name={name}
          className={textareaClassName ? `form-control h-unset ${textareaClassName}` : 'form-control h-unset'}
          value={text}
          placeholder={placeholder ?? label}
          required={required}
          disabled={disabled}
          rows={rows}
          onChange={onChange}
        />
        <label htmlFor={name} className="color-highlight">
          {label}
        </label>
      </div>
      <FieldError errors={errors ?? {}} name={name} />
    </>
  );
}

export { Textarea };
