// The sign-in screen: a mobile number in, a code out by SMS, then on to the verification screen. The root
// component shows it in place of the routed page; it reads the platform's contact links itself.
import { anyData } from '../../components/answer';
import { config } from '../../components/config';
import { Form, SubmitButton } from '../../components/elements/Form';
import { Input } from '../../components/elements/Input';
import { classifyLink } from '../../components/elements/linkSafety';
import { useAnswer } from '../../components/elements/useAnswer';
import type { FormFields } from '../../components/elements/formFields';
import type { Setting } from '../../types/user';
import { isMobileNumber, mobileToSend } from './answers';
import { authActions, getSettings } from './api';
import { TAGLINE } from './choices';
import { useCodeRequest } from './session';

/**
 * Put under the mobile field when the number fails the check before sending; no request goes out
 * in that case.
 */
export const WRONG_NUMBER = 'شماره تلفن همراه نادرست است';

/**
 * The order here is the order of the links on the card. `as const` keeps each key a literal, so
 * `setting[channel.key]` is checked against the fields of Setting.
 */
const CHANNELS = [
  { key: 'telegram', label: 'تلگرام', icon: 'bi bi-telegram', colour: 'bg-blue-dark' },
  { key: 'whatsapp', label: 'واتساپ', icon: 'bi bi-whatsapp', colour: 'bg-green-dark' },
  { key: 'instagram', label: 'اینستاگرام', icon: 'bi bi-instagram', colour: 'bg-pink-dark' },
] as const;

/** The channel links of the settings that are plain outside addresses, in the card's order. */
export function contactLinks(setting: Setting) {
  // Returning an empty array drops a channel without leaving a gap. With https addresses for
  // Telegram and Instagram and `javascript:alert(1)` for WhatsApp, the result is two entries,
  // Telegram first.
  return CHANNELS.flatMap((channel) => {
    const target = classifyLink(setting[channel.key]);
    return target.kind === 'external' ? [{ ...channel, href: target.href }] : [];
  });
}

/**
 * The heading stays even when no channel yields a link; only the row of icons is left out.
 */
function ContactCard({ setting }: { setting: Setting }) {
  const links = contactLinks(setting);
  return (
    <div className="card card-style">
      <div className="content text-center">
        <h2 className="font-16 mb-3">با ما در ارتباط باشید</h2>
        {links.length > 0 && (
          <div className="d-flex justify-content-center gap-3">
            {links.map((link) => (
              <a
                key={link.key}
                href={link.href}
                target="_blank"
                rel="noopener noreferrer"
                className={`icon icon-m rounded-xl color-white ${link.colour}`}
                aria-label={link.label}
              >
                <i className={`${link.icon} font-18`} aria-hidden="true" />
              </a>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default function Login() {
  // Without the settings the contact card stays away; signing in does not need them.
  const setting = useAnswer(getSettings, []).answer?.data ?? null;
  const { errors, setErrors, onAnswer, onFailure } = useCodeRequest();

  const beforeSubmit = (fields: FormFields): FormFields | false => {
    const mobile = mobileToSend(fields.mobile);
    if (!isMobileNumber(mobile)) {
      setErrors({ mobile: [WRONG_NUMBER] });
      return false;
    }
    return { ...fields, mobile };
  };

  return (
    <main className="page-content" data-screen="login">
      <div className="card card-style mt-4">
        <div className="content text-center">
          <img
            src={config.appUrl + 'images/logo.gif'}
            width={200}
            height={117}
            alt=""
            className="mx-auto d-block mb-3"
          />
          <h1 className="font-22 mb-1">زولکاران</h1>
          <p className="mb-4">{TAGLINE}</p>
          <Form
            method="post"
            action={authActions.createVerification}
            onBeforeSubmit={beforeSubmit}
            schema={anyData}
            onAnswer={onAnswer}
            onFailure={onFailure}
            className="text-start"
          >
            {/* The length is checked on submit, with the screen's own message instead of the browser's. */}
            <Input
              name="mobile"
              type="tel"
              inputMode="numeric"
              maxLength={11}
              label="شماره تلفن همراه"
              placeholder="شماره تلفن همراه خود را وارد کنید"
              autoComplete="off"
              className="has-borders"
              errors={errors}
            />
            <SubmitButton className="btn btn-full btn-m bg-highlight rounded-s font-700 w-100">
              ورود / ثبت‌ نام
            </SubmitButton>
          </Form>
        </div>
      </div>
      {setting !== null && <ContactCard setting={setting} />}
    </main>
  );
}
