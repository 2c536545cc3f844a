// The second step of signing in: the four-digit code sent by SMS goes back to the server, which answers
// with a token, sends a new user on to registration, or reports that the account is in use on two devices.
import { useRef, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { ConfirmDialog } from '../../components/alerts/ConfirmDialog';
import { Notifications } from '../../components/alerts/Notifications';
import { config } from '../../components/config';
import { Form, SubmitButton } from '../../components/elements/Form';
import type { FormFields } from '../../components/elements/formFields';
import { useAnswer } from '../../components/elements/useAnswer';
import { anyData, type AnswerError } from '../../components/answer';
import type { CheckedEnvelope } from '../../types/api';
import { VerificationSchema } from '../../types/auth';
import { fieldErrorsOf } from '../../types/forms';
import { DEVICE_LIMIT_TEXT, SIGNUP, TOO_MANY_LOGINS, tokenOf } from './answers';
import { authActions, getVerification, removeOldDevice, type Verification } from './api';
import { CODE_LENGTH, CodeBoxes } from '../../components/elements/CodeBoxes';
import { paths } from '../../components/paths';
import { countdownText } from './countdown';
import { reportAnswerFailure, reportFailure, reportUnexpected, useSignIn, type TokenSetter } from './session';
import { useCountdown } from './useCountdown';

/**
 * Shown without asking the server, when the submit button is pressed before all the boxes are
 * filled. A code the server rejects gets the messages from its answer instead.
 */
export const WRONG_CODE = 'کد تایید اشتباه است';
export const RESENT = 'کد تایید دوباره پیامک شد.';

/** What the registration screen receives from here: the verified code, which registration sends along. */
export interface SignupState {
  code: string;
}

/**
 * The `guId` of the address loads the record of the sent code. That record supplies the number on
 * display, the id sent with the code and the start of the resend countdown. The screen stays
 * usable when loading fails, because the code can still be sent with the id of the address.
 */
export default function MobileVerify({ setToken }: { setToken: TokenSetter }) {
  const { guId = '' } = useParams();
  const navigate = useNavigate();
  const signIn = useSignIn(setToken);
  const { remaining, running, start } = useCountdown();
  // The record of a resend, with the id of the address it was sent for: another id starts afresh.
  const [resent, setResent] = useState<{ id: string; record: Verification } | null>(null);
  // The countdown starts from the creation time in the record, not from the moment the screen
  // opens, so reloading the page does not lengthen the wait. A code sent 100 seconds ago leaves 20
  // of the 120 seconds.
  const asked = useAnswer(() => getVerification(guId), [guId], {
    onAnswer: ({ data }) => start(data.created_at),
    onFailure: reportFailure,
  });
  // A resent record wins over the loaded one only while its id matches the address. After a change
  // of `guId` it is ignored without having to be cleared.
  const verification = resent?.id === guId ? resent.record : (asked.answer?.data ?? null);
  const load = asked.retry;
  const [status, setStatus] = useState('');
  const [code, setCode] = useState('');
  // A ref next to the `code` state, because the last digit submits the form from within the same
  // event, before React renders again. At that moment the state and the hidden input still hold
  // the shorter code.
  const typedCode = useRef('');
  // The code of the latest submit, kept apart from `typedCode` because the boxes may change while
  // the answer is pending. Registration and the device removal must pass on the code the server
  // checked.
  const sentCode = useRef('');
  const codeField = useRef<HTMLInputElement>(null);

  // The id the code goes with: the server's record once loaded, else the one in the address.
  const sentId = verification?.gu_id ?? guId;

  // Returning false stops the submit, so a short code such as "123" causes no request. Otherwise
  // the values set here replace those of the hidden inputs, which may lag behind the typing.
  const beforeVerify = (fields: FormFields): FormFields | false => {
    const value = typedCode.current;
    if (value.length < CODE_LENGTH) {
      Notifications.error(WRONG_CODE);
      return false;
    }
    sentCode.current = value;
    return { ...fields, gu_id: sentId, code: value };
  };

  const askToRemoveOldDevice = (verifiedCode: string) => {
    ConfirmDialog.show(
      '',
      DEVICE_LIMIT_TEXT,
      (ok) => {
        // Refusing leaves the old device signed in and gives up this sign-in. The history entry is
        // replaced, so Back does not return to the used code.
        if (!ok) {
          void navigate(paths.home(), { replace: true });
          return;
        }
        removeOldDevice(guId, verifiedCode).then(
          ({ data: token }) => signIn(token),
          // A 2xx answer without a token is told apart from a failed request, as the sign-in does.
          reportAnswerFailure,
        );
      },
      'ورود',
    );
  };

  // The message is examined before the token: a successful answer can also mean "register first"
  // or "too many devices", and neither of these is a sign-in.
  const onVerified = (answer: CheckedEnvelope<unknown>) => {
    setStatus('');
    if (answer.message === SIGNUP) {
      // The code travels in the navigation state and not in the address, so it does not show up in
      // the URL.
      const state: SignupState = { code: sentCode.current };
      void navigate(paths.signup(guId), { replace: true, state });
      return;
    }
    if (answer.message === TOO_MANY_LOGINS) {
      askToRemoveOldDevice(sentCode.current);
      return;
    }
    // An empty token, a null one or an error envelope yields null here and is reported, so
    // `signIn` is not called with an unusable value.
    const token = tokenOf(answer);
    if (token === null) reportUnexpected(answer);
    else signIn(token);
  };

  // A 404 ends the attempt and returns home. The other failures keep the user on the screen with
  // the digits in place, so after a 429 the same code can be sent again with the button.
  const onVerifyFailure = (error: AnswerError) => {
    setStatus('');
    if (error.status === 404) {
      void navigate(paths.home(), { replace: true });
    } else if (error.status === 422) {
      // A 422 may lack messages for the `code` field; the general report then makes sure the user
      // still sees something.
      const messages = fieldErrorsOf(error.body).code;
      if (messages !== undefined) Notifications.error(messages.join('\n'));
      else reportFailure(error);
    } else {
      reportAnswerFailure(error);
    }
  };

  const beforeResend = (fields: FormFields): FormFields | false => {
    // Without the record there is no number to send to: fetch it again instead.
    if ((fields.mobile ?? '') === '') {
      // The retry runs the same `onAnswer` as the first load, so a successful one also starts the
      // countdown, which hides the resend button.
      load();
      return false;
    }
    return fields;
  };

  const onResent = ({ data: record }: CheckedEnvelope<Verification>) => {
    setStatus(RESENT);
    setResent({ id: guId, record });
    // The resend does not pass through `useAnswer`, so the countdown has to be restarted here,
    // from the creation time of the new record.
    start(record.created_at);
  };

  // With 75 seconds remaining the parts are "01" and "15"; the timer below puts the seconds first
  // and shows "15 : 01".
  const { minutes, seconds } = countdownText(remaining);
  const shownMobile = verification?.mobile ?? 'شما';

  return (
    <main className="page-content">
      <div className="card card-style mt-4">
        <div className="content text-center">
          <img
            src={config.appUrl + 'images/send-code.png'}
            width={100}
            height={100}
            alt=""
            className="mx-auto d-block mb-3"
          />
          {/* The screen's heading, drawn as the plain line it is. */}
          <h1 className="mb-3 font-14 font-400 line-height-m" data-testid="code-sent-to">
            {'کد تایید به شماره همراه  ' + shownMobile + '  پیامک شده است'}
          </h1>
          <Form
            method="post"
            action={authActions.checkCode}
            onBeforeSubmit={beforeVerify}
            schema={anyData}
            onAnswer={onVerified}
            onFailure={onVerifyFailure}
          >
            <input type="hidden" name="gu_id" value={sentId} />
            <input type="hidden" name="code" value={code} ref={codeField} />
            <CodeBoxes
              onChange={(value) => {
                // The ref must be set here, before `onComplete` clicks the button, since
                // `beforeVerify` reads it during that click.
                typedCode.current = value;
                setCode(value);
              }}
              onComplete={() =>
                codeField.current?.form?.querySelector<HTMLButtonElement>('#btn-verify')?.click()
              }
            />
            <SubmitButton
              id="btn-verify"
              className="btn btn-full btn-m bg-highlight rounded-s font-700 w-100"
            >
              تأیید کد
            </SubmitButton>
          </Form>
          <div className="d-flex justify-content-between align-items-center mt-3 gap-2">
            <Link to={paths.home()} replace className="color-highlight font-13">
              <i className="bi bi-arrow-left-right me-1" aria-hidden="true" />
              تغییر شماره موبایل
            </Link>
            {running ? (
              <span role="timer" className="font-13">
                {'ارسال مجدد' + ' ' + seconds + ' : ' + minutes}
              </span>
            ) : (
              <Form
                method="post"
                action={authActions.resendCode}
                onBeforeSubmit={beforeResend}
                schema={VerificationSchema}
                onAnswer={onResent}
                onFailure={reportAnswerFailure}
              >
                <input type="hidden" name="mobile" value={verification?.mobile ?? ''} />
                <SubmitButton className="btn btn-xs bg-highlight rounded-s" style={{ minWidth: 100 }}>
                  <i className="bi bi-arrow-clockwise me-1" aria-hidden="true" />
                  ارسال مجدد
                </SubmitButton>
              </Form>
            )}
          </div>
          {status !== '' && (
            <p className="color-green-dark font-12 mt-2 mb-0" role="status">
              {status}
            </p>
          )}
        </div>
      </div>
    </main>
  );
}
