/** Every answer of the REST server. "success" in `status` marks success; `data` is whatever the endpoint returns. */
export interface ApiEnvelope<T = unknown> {
  status: string;
  data: T;
  message?: string;
}

/** An envelope whose `status` is "success" and whose `data` has been checked against its record's schema. */
export interface CheckedEnvelope<T> extends ApiEnvelope<T> {
  status: 'success';
}

/** The `message` of an envelope-shaped body, when it is a text. */
export function envelopeMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
