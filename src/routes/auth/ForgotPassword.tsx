// A page with an e-mail field; signing in works by SMS code, so it sends nothing.
import Header from '../../components/shared/Header';
import { SignInLinks } from './SignInLinks';

/**
 * Holds no state and has no form element: the field is uncontrolled, so its text lives only in the
 * DOM, and neither Enter nor the button, which has type "button" and no handler, submits or
 * reloads the page. aria-required only announces the field as required and enforces nothing. The
 * label is tied to the input through the id "email", which therefore has to stay unique on the
 * page.
 */
export default function ForgotPassword() {
  return (
    <>
      <Header text="فراموشی رمز عبور" />
      <main className="page-content">
        <div className="card card-style">
          <div className="content">
            <h2 className="font-18 color-highlight mb-2">بازیابی رمز عبور</h2>
            <p className="mb-3">آدرس ایمیل را وارد کنید. لینک بازیابی رمز عبور به ایمیل شما ارسال می‌شود.</p>
            <div className="form-custom input-style has-borders no-icon input-style-always-active">
              <input
                id="email"
                name="email"
                type="email"
                className="form-control"
                placeholder="ایمیل"
                autoComplete="email"
                aria-required="true"
              />
              <label htmlFor="email" className="color-highlight">
                ایمیل <span className="font-10">(الزامی)</span>
              </label>
            </div>
            <button type="button" className="btn btn-full btn-m bg-highlight rounded-s font-700 w-100">
              ارسال لینک بازیابی رمز عبور
            </button>
            <SignInLinks signInLabel="ورود به حساب کاربری" />
          </div>
        </div>
      </main>
    </>
  );
}
