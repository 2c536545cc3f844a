// A signed-in user asks for a code for another number; the verification screen then signs in with it.
import { anyData } from '../../components/answer';
import { Form, SubmitButton } from '../../components/elements/Form';
import { Input } from '../../components/elements/Input';
import Header from '../../components/shared/Header';
import { authActions } from './api';
import { useCodeRequest } from './session';
import { SignInLinks } from './SignInLinks';

/**
 * The form posts the number itself and hands the outcome to the shared hook: field errors come
 * back through errors to the input, and a usable id leads on to the verification screen.
 */
export default function EditMobile() {
  // The answer's data is not always an id. With the message "too many logins" it is a limit such
  // as 10, or missing, and onAnswer must open the support question then instead of navigating. A
  // 404 arrives through onFailure and ends up as a message under the field.
  const { errors, onAnswer, onFailure } = useCodeRequest();
  return (
    <>
      <Header text="شماره موبایل" />
      <main className="page-content">
        <div className="card card-style">
          <div className="content">
            <p className="mb-3">شماره موبایل خود را وارد کنید.</p>
            <Form
              method="post"
              action={authActions.createVerification}
              schema={anyData}
              onAnswer={onAnswer}
              onFailure={onFailure}
            >
              <Input
                name="mobile"
                type="tel"
                inputMode="numeric"
                maxLength={11}
                label="شماره موبایل"
                icon="bi bi-phone"
                required
                className="has-borders"
                errors={errors}
              />
              <SubmitButton className="btn btn-full btn-m bg-highlight rounded-s font-700 w-100">
                ارسال کد تایید
              </SubmitButton>
            </Form>
            <SignInLinks signInLabel="ورود" />
          </div>
        </div>
      </main>
    </>
  );
}
