import { firstMessage, type FieldErrors } from '../../types/forms';
import { useFormStatus } from './formFields';

export interface FieldErrorProps {
  /** The screen's errors record. */
  errors: FieldErrors | undefined;
  /** The field whose first message is shown. */
  name: string;
}

/**
 * The server's first message for one field, under that field. Inside a `Form` it stays blank while a
 * submission is in flight, so the messages of the last attempt vanish as soon as the next one starts; the
 * screen's record decides what shows once it has answered.
 */
export default function FieldError({ errors, name }: FieldErrorProps) {
  const { pending } = useFormStatus();
  const message = pending ? undefined : firstMessage(errors, name);
  return (
    <small className="text-danger font-11" data-toggle="notify" aria-live="polite">
      {message}
    </small>
  );
}

export { FieldError };
