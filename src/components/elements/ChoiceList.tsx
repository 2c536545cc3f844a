import { useState, type ChangeEvent, type InvalidEvent } from 'react';
import { CHOOSE_ONE_REQUIRED, type FieldErrors } from '../../types/forms';
import FieldError from './FieldError';

export interface Choice {
  code: string;
  label: string;
}

export interface ChoiceListProps {
  name: string;
  label: string;
  choices: readonly Choice[];
  /** The first entry, with no value, that asks for a choice. */
  emptyText: string;
  /** Shown by the browser when the list is sent on its empty entry; `CHOOSE_ONE_REQUIRED` when absent. */
  requiredText?: string;
  /** The code chosen at first; the empty entry when absent or not among the choices. */
  initialValue?: string | number | null;
  errors: FieldErrors;
}

/**
 * A required choice list, labelled like the form kit's fields and followed by its `FieldError`. Sending it on
 * its empty entry is stopped with `requiredText`, which goes as soon as an entry is chosen.
 */
export function ChoiceList({
  name,
  label,
  choices,
  emptyText,
  requiredText = CHOOSE_ONE_REQUIRED,
  initialValue,
  errors,
}: ChoiceListProps) {
  const [value, setValue] = useState(() => {
    const code = initialValue === undefined || initialValue === null ? '' : String(initialValue);
    return choices.some((choice) => choice.code === code) ? code : '';
  });
  const onInvalid = (event: InvalidEvent<HTMLSelectElement>) => {
    if (event.currentTarget.validity.valueMissing) event.currentTarget.setCustomValidity(requiredText);
  };
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    event.currentTarget.setCustomValidity('');
    setValue(event.currentTarget.value);
  };
  return (
    <>
      <div className="form-custom input-style no-icon input-style-always-active">
        <select
          id={name}
          name={name}
          className="form-select"
          required
          value={value}
          aria-invalid={errors[name]?.length ? true : undefined}
          onInvalid={onInvalid}
          onChange={onChange}
        >
          <option value="">{emptyText}</option>
          {choices.map((choice) => (
            <option key={choice.code} value={choice.code}>
              {choice.label}
            </option>
          ))}
        </select>
        <label htmlFor={name} className="color-highlight">
          {label}
        </label>
      </div>
      <FieldError errors={errors} name={name} />
    </>
  );
}

export default ChoiceList;
