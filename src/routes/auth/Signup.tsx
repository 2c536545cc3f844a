// Registration of a new user, after the verification screen has answered "signup". The server answers with
// the sign-in token.
import { useState } from 'react';
import { useLocation, useParams } from 'react-router';
import type { AnswerError } from '../../components/answer';
import { config } from '../../components/config';
import { ChoiceList } from '../../components/elements/ChoiceList';
import { Form, SubmitButton } from '../../components/elements/Form';
import { Input } from '../../components/elements/Input';
import { noErrors, type FieldErrors } from '../../types/forms';
import { TokenSchema } from '../../types/auth';
import { authActions } from './api';
import { CAREER_STAGES, CHOOSE_ONE, CHOOSE_ONE_REQUIRED, HOW_FOUND, TAGLINE } from './choices';
import { isUnusableAnswer, keepFieldErrors, reportUnexpected, useSignIn, type TokenSetter } from './session';

/**
 * Names of the fields that can show a message under themselves. `keepFieldErrors` reports the
 * failure through `reportFailure` when none of these has an error, so a 422 that only complains
 * about `gu_id` or `code`, which are hidden inputs, is not lost silently. A new visible field must
 * be added here as well, or its error is both shown under the field and reported.
 */
const SHOWN_FIELDS = ['first_name', 'last_name', 'state', 'how_find'] as const;

/** The verified code handed over by the verification screen, if any. */
export function handedCode(state: unknown): string {
  // The null test is needed besides `typeof`, because `typeof null` is "object" and router state
  // is null when the address is opened without a hand-over.
  if (typeof state !== 'object' || state === null) return '';
  const code = (state as { code?: unknown }).code;
  // A code of another type, such as the number 1357, is dropped rather than converted, since a
  // number would already have lost leading zeros.
  return typeof code === 'string' ? code : '';
}

/**
 * Combines two sources into one request: the verification id comes from the address and the code
 * from the router state, and both travel as hidden inputs beside the typed fields. `Form` checks
 * the answer against `TokenSchema`, so `onAnswer` gets a usable token and everything else arrives
 * in `onFailure`.
 */
export default function Signup({ setToken }: { setToken: TokenSetter }) {
  const { guId = '' } = useParams();
  const location = useLocation();
  const code = handedCode(location.state);
  const signIn = useSignIn(setToken);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const onFailure = (error: AnswerError) => {
    // A 2xx answer without a usable token, such as status "success" with empty `data`, has no
    // field messages to place. Earlier ones are cleared so that they don't stay beside the popup.
    if (isUnusableAnswer(error)) {
      setErrors(noErrors);
      reportUnexpected(error.body);
    } else {
      // The popup, if one is needed, is raised inside `keepFieldErrors`; reporting here too would
      // tell the user twice.
      setErrors(keepFieldErrors(error, SHOWN_FIELDS));
    }
  };

  return (
    <main className="page-content">
      <div className="card card-style mt-4">
        <div className="content">
          <div className="text-center">
            <img
              src={config.appUrl + 'images/logo-login.png'}
              width={100}
              height={100}
              alt=""
              className="mx-auto d-block mb-3"
            />
            <h1 className="font-22 mb-1">زولکاران</h1>
            <p className="mb-4">{TAGLINE}</p>
          </div>
          <Form
            method="post"
            action={authActions.register}
            schema={TokenSchema}
            onAnswer={({ data: token }) => {
              setErrors(noErrors);
              // Goes last because `signIn` navigates away from this screen, forgets the stored
              // place and then hands the token to `setToken`.
              signIn(token);
            }}
            onFailure={onFailure}
          >
            <input type="hidden" name="gu_id" value={guId} />
            <input type="hidden" name="code" value={code} />
            <Input
              name="first_name"
              label="نام"
              icon="bi bi-person"
              required
              className="has-borders"
              errors={errors}
            />
            <Input
              name="last_name"
              label="نام خانوادگی"
              icon="bi bi-person"
              required
              className="has-borders"
              errors={errors}
            />
            <div className="row g-2">
              <div className="col-12 col-md-6">
                <ChoiceList
                  name="state"
                  label="وضعیت شما"
                  choices={CAREER_STAGES}
                  emptyText={CHOOSE_ONE}
                  requiredText={CHOOSE_ONE_REQUIRED}
                  errors={errors}
                />
              </div>
              <div className="col-12 col-md-6">
                <ChoiceList
                  name="how_find"
                  label="روش آشنایی"
                  choices={HOW_FOUND}
                  emptyText={CHOOSE_ONE}
                  requiredText={CHOOSE_ONE_REQUIRED}
                  errors={errors}
                />
              </div>
            </div>
            <SubmitButton className="btn btn-full btn-m bg-highlight rounded-s font-700 w-100">
              عضویت
            </SubmitButton>
          </Form>
        </div>
      </div>
    </main>
  );
}
