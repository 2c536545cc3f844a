import { createContext, useContext } from 'react';

/** The fields of one submission: field name → the text it sends. */
export type FormFields = Record<string, string>;

/**
 * Collects the fields of a form the way the browser builds a submission's form data: every named control that
 * takes part in submission (disabled controls are left out, a checkbox or radio button only when selected,
 * buttons never), in document order. Where a name occurs more than once its first value counts. File controls
 * are left out: the record is sent as query parameters or as a JSON body.
 */
export function collectFields(form: HTMLFormElement): FormFields {
  return firstValues(new FormData(form));
}

/** The first text value of every name, in order of first appearance. */
export function firstValues(entries: Iterable<[string, FormDataEntryValue]>): FormFields {
  const fields = new Map<string, string>();
  for (const [name, value] of entries) {
    if (typeof value === 'string' && !fields.has(name)) fields.set(name, value);
  }
  // fromEntries defines own properties, so even a field named "__proto__" stays an ordinary key.
  return Object.fromEntries(fields);
}

/** What a form tells the controls inside it: whether one of its submissions is in flight. */
export interface FormStatus {
  pending: boolean;
}

export const FormStatusContext = createContext<FormStatus>({ pending: false });

/** The status of the surrounding `Form`; never pending outside a form. */
export function useFormStatus(): FormStatus {
  return useContext(FormStatusContext);
}
