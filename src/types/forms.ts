/** Field name → the server's messages for that field, in the server's wording. An empty record: no messages. */
export type FieldErrors = Record<string, string[]>;

/** The body of an HTTP 422 answer. */
export interface ValidationErrors {
  errors: FieldErrors;
  message?: string;
}

/** The browser's message for a required choice list sent on its empty entry. */
export const CHOOSE_ONE_REQUIRED = 'لطفاً یک گزینه را انتخاب کنید';

/** A record without messages, for screens that start or reset their field errors. */
export const noErrors: FieldErrors = Object.freeze({});

/**
 * The `errors` record of a parsed answer body, read defensively: only texts survive, a single text stands for a
 * list of one, and anything that is not a record of messages gives the empty record.
 */
export function fieldErrorsOf(body: unknown): FieldErrors {
  if (typeof body !== 'object' || body === null) return {};
  const errors = (body as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return {};
  const result: FieldErrors = {};
  for (const [name, messages] of Object.entries(errors as Record<string, unknown>)) {
    const list = Array.isArray(messages) ? messages : [messages];
    const texts = list.filter((m): m is string => typeof m === 'string' && m !== '');
    if (texts.length > 0) result[name] = texts;
  }
  return result;
}

/** The first message for a field, or undefined when it has none. */
export function firstMessage(errors: FieldErrors | undefined, name: string): string | undefined {
  const list = errors && Object.prototype.hasOwnProperty.call(errors, name) ? errors[name] : undefined;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}
