// The landing of a payment link: what the link sells, the buyer named by mobile number (a new buyer registers
// on the spot with an SMS code) and the purchase sheet, which receives the course with the buyer's number.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useParams } from 'react-router';
import { anyData, type AnswerError } from '../../../components/answer';
import { Notifications } from '../../../components/alerts/Notifications';
import { PreLoader } from '../../../components/alerts/PreLoader';
import { config } from '../../../components/config';
import Content from '../../../components/elements/Content';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import type { FormFields } from '../../../components/elements/formFields';
import { Image } from '../../../components/elements/Image';
import { Input } from '../../../components/elements/Input';
import { CARD_COVER_MARGINS } from '../../../components/items/CourseItem';
import Checkout, { ReferenceType, type PurchaseReference } from '../../../components/partials/Checkout';
import PriceLabel from '../../../components/partials/PriceLabel';
import { useAnswer } from '../../../components/elements/useAnswer';
import { noErrors, type FieldErrors } from '../../../types/forms';
import {
  CODE_LENGTH,
  MOBILE_LENGTH,
  checkRegister,
  checkedState,
  fetchPaymentLink,
  linkPicture,
  mobileStep,
  type BuyerState,
  type PaymentLinkReference,
} from '../paymentLinkApi';
import { CodeBoxes } from '../../../components/elements/CodeBoxes';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';

export const EXPIRED_TEXT = 'لینک پرداخت غیرفعال یا منقضی شده است';
export const HOME_TEXT = 'بازگشت به صفحه اصلی';
export const SMS_TEXT = 'کد تایید به شماره تلفن همراه شما پیامک شده است';
/**
 * Shown by onBeforeSubmit when digits are missing. A complete code that the server turns down is
 * handled in onRegisterFailure instead.
 */
export const WRONG_CODE_TEXT = 'کد تایید اشتباه است';
export const REGISTER_TEXT = 'ثبت نام';
export const PAY_TEXT = 'اتصال به درگاه پرداخت آنلاین';

/**
 * Takes the place of the whole card content when the link could not be loaded, whether the request
 * failed or the answer was an error. The image path is appended directly to config.appUrl, which
 * therefore has to end in a slash.
 */
function ExpiredNotice() {
  return (
    <div className="content text-center py-4" role="alert">
      <img src={config.appUrl + 'images/calendar-x.svg'} alt="" width={80} height={80} className="mb-3" />
      <p className="font-15 mb-3">{EXPIRED_TEXT}</p>
      {/* A whole new page: the site's root, outside the router. */}
      <a href="/" className="btn btn-m rounded-s bg-highlight">
        {HOME_TEXT}
      </a>
    </div>
  );
}

/**
 * Shows the picture in one of two shapes, chosen by linkPicture, with the same price strip laid
 * over its lower edge.
 */
function Picture({ reference }: { reference: PaymentLinkReference }) {
  const { src, wide } = linkPicture(reference);
  const price = (
    <div
      className="position-absolute bottom-0 start-0 end-0 p-2"
      style={{ background: 'linear-gradient(to top, rgba(0,0,0,0.75), rgba(0,0,0,0))' }}
    >
      <PriceLabel item={reference} discountClass="color-white font-20 mb-0" priceClass="color-white mb-0" />
    </div>
  );
  // The wide shape fills the card and scales with the screen; the other is a fixed square of 150
  // pixels, centred.
  if (wide) {
    return (
      <div className="card card-style mx-0 overflow-hidden position-relative">
        <Image
          src={src}
          r={2.333}
          widthDistanse={CARD_COVER_MARGINS}
          minHeight={120}
          alt={reference.title ?? ''}
        >
          {price}
        </Image>
      </div>
    );
  }
  return (
    <div
      className="card card-style mx-auto overflow-hidden position-relative"
      style={{ width: 150, minHeight: 150 }}
    >
      <Image src={src} width={150} height={150} minHeight={150} alt={reference.title ?? ''}>
        {price}
      </Image>
    </div>
  );
}

/**
 * Holds the buyer's state, which decides what the form shows. An empty state shows only the number
 * field; "login" adds the link's own names, locked, and the pay button; "not exist" adds empty
 * names, the code boxes and the register button; "exist" shows the pay button without names.
 */
function LinkPage({ link }: { link: string }) {
  // State and verification id are set together, so an id never outlives the number it was issued
  // for.
  const [buyer, setBuyer] = useState<{ state: BuyerState; guId: string }>({ state: '', guId: '' });
  // Stays 0 until the pay button is pressed, and goes back to 0 once a newer number has been
  // checked.
  const [reference, setReference] = useState<PurchaseReference | 0>(0);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Feeds the hidden "code" field only. What is sent is read from the boxes in onBeforeSubmit.
  const [code, setCode] = useState('');
  // The latest accepted number, kept in a ref because handlers read it and no rendering depends on
  // it.
  const mobileRef = useRef('');
  /** Counts the checks sent; an answer for a number that is no longer typed is dropped. */
  const checkSeq = useRef(0);

  // A link made for a certain user starts in "login" with that user's number. Without a user the
  // state stays empty until a number has been typed.
  const loaded = useAnswer(() => fetchPaymentLink(link), [link], {
    onAnswer: ({ data }) => {
      if (!data.user) return;
      mobileRef.current = data.user.mobile;
      setBuyer({ state: 'login', guId: '' });
    },
  });
  // Leaving the screen drops the check on its way and its busy overlay.
  useEffect(
    () => () => {
      // Moving the counter on makes a late answer fail both comparisons in onMobileChange. Its own
      // cleanup is then skipped too, so the overlay has to be hidden here.
      checkSeq.current += 1;
      PreLoader.hide();
    },
    [],
  );

  // Null while loading and after a failure, so the form is rendered only with a loaded link.
  const data = loaded.answer?.data ?? null;
  const failed = loaded.failure !== undefined;
  const linkUser = data?.user ?? null;

  // Runs on each edit of the number. mobileStep either settles the state at once, as for an
  // incomplete number or the link user's own, or names a number to be checked by the server.
  const onMobileChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    if (text.length > MOBILE_LENGTH) return;
    mobileRef.current = text;
    const step = mobileStep(text, linkUser?.mobile);
    // Counted before the branch, so an edit that needs no request also outdates a check on its
    // way. If one number's check took 1 and the next took 2, the first answer finds 1 against 2
    // and is dropped, even when it arrives last.
    const seq = ++checkSeq.current;
    if (step.kind === 'state') {
      // The outdated check no longer hides the overlay it opened, so this branch does.
      PreLoader.hide();
      setBuyer({ state: step.state, guId: '' });
      return;
    }
    // A new number: nothing is known of it until its check has answered.
    setBuyer({ state: '', guId: '' });
    // Field errors from a refused registration belong to the previous number.
    setErrors(noErrors);
    PreLoader.show();
    checkRegister(step.mobile)
      .then(
        (response) => {
          if (seq !== checkSeq.current) return;
          // Null means the answer settles nothing: the state stays empty and neither registration
          // nor payment is offered. A failed check ends the same way, since its rejection is
          // swallowed below.
          const checked = checkedState(response.data);
          if (checked !== null) setBuyer(checked);
        },
        () => undefined,
      )
      .finally(() => {
        // Runs after success and failure alike. Without the comparison, an overtaken check would
        // hide the overlay of the newer one still running.
        if (seq !== checkSeq.current) return;
        PreLoader.hide();
        // Drops a purchase prepared for the number typed before.
        setReference(0);
      });
  };

  // Builds the body of the registration, or returns false to stop it before anything is sent.
  const onBeforeSubmit = (fields: FormFields, form: HTMLFormElement): FormFields | false => {
    // Read from the boxes themselves: the last digit may have been typed in this very event.
    const code = [...form.querySelectorAll<HTMLInputElement>('input.code-box')]
      .map((box) => box.value)
      .join('');
    // Three filled boxes join to "111", which is shorter than the full code, so nothing is sent.
    // With no boxes on screen the text is empty and is stopped as well.
    if (code.length < CODE_LENGTH) {
      Notifications.error(WRONG_CODE_TEXT);
      return false;
    }
    // Replaces the collected fields. The verification id comes from the buyer's state and ties the
    // code to the check that had it sent; the tests pin the order of the keys.
    return {
      code,
      mobile: fields.mobile ?? mobileRef.current,
      first_name: fields.first_name ?? '',
      last_name: fields.last_name ?? '',
      gu_id: buyer.guId,
    };
  };

  // Moving to "exist" takes away the names, boxes and register button and offers the payment in
  // their place.
  const onRegistered = () => {
    setErrors(noErrors);
    setBuyer({ state: 'exist', guId: '' });
  };
  // In each case the buyer stays "not exist", so the form remains for another try. A 422 puts the
  // messages under their fields; other statuses add nothing here.
  const onRegisterFailure = (error: AnswerError) => {
    // An envelope that does not say "success" registered no one: the server's word, or the stock text.
    if (error.kind === 'envelope') Notifications.error(error.serverMessage);
    else if (error.status === 422) setErrors(failureFieldErrors(error));
  };

  // Completing the code presses the real button, so it takes the same path through onBeforeSubmit
  // as a press by hand. The button exists only in "not exist", hence the optional call.
  const pressRegister = () => document.getElementById('btn-register')?.click();

  // Fills the purchase sheet, which the attributes of checkoutOpener open on the same press. The
  // number is read from the field at that moment, with the ref as fallback, and is laid over the
  // link's course data.
  const onPay = () => {
    if (data === null) return;
    const input = document.getElementById('mobile');
    const mobile = input instanceof HTMLInputElement ? input.value : mobileRef.current;
    setReference({ ...data.reference, mobile });
  };

  const { state } = buyer;
  // The name fields are keyed by the state, so going from "login" to "not exist" mounts fresh,
  // empty inputs instead of keeping the link user's names.
  const showNames = state === 'login' || state === 'not exist';
  const namesFromLink = state === 'login';

  return (
    <main
      className="d-flex flex-column justify-content-center"
      style={{ minHeight: '100vh' }}
      data-screen="payment-link"
    >
      <div className="card card-style">
        <div className="content">
          {failed ? (
            <ExpiredNotice />
          ) : (
            <Content of={loaded}>
              {data !== null && (
                <>
                  <Picture reference={data.reference} />
                  <h1 className="font-17 font-700 mb-1 text-truncate">{data.reference.title ?? ''}</h1>
                  <p
                    className="font-13 mb-3 line-clamp-3"
                    style={{
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {data.reference.short_description || data.reference.description || ''}
                  </p>
                  <Form
                    method="post"
                    action="register"
                    onBeforeSubmit={onBeforeSubmit}
                    schema={anyData}
                    onAnswer={onRegistered}
                    onFailure={onRegisterFailure}
                  >
                    <input type="hidden" name="code" value={code} />
                    <Input
                      label="شماره تلفن همراه"
                      name="mobile"
                      type="tel"
                      inputMode="numeric"
                      required
                      maxLength={MOBILE_LENGTH}
                      icon="bi bi-phone"
                      value={linkUser?.mobile ?? ''}
                      errors={errors}
                      handleChange={onMobileChange}
                    />
                    {showNames && (
                      <>
                        <Input
                          key={state + '-first'}
                          label="نام"
                          name="first_name"
                          required
                          icon="bi bi-person"
                          disabled={namesFromLink}
                          value={namesFromLink ? (linkUser?.first_name ?? '') : ''}
                          errors={errors}
                        />
                        <Input
                          key={state + '-last'}
                          label="نام خانوادگی"
                          name="last_name"
                          required
                          icon="bi bi-person"
                          disabled={namesFromLink}
                          value={namesFromLink ? (linkUser?.last_name ?? '') : ''}
                          errors={errors}
                        />
                      </>
                    )}
                    {state === 'not exist' && (
                      <>
                        <p className="font-13 mb-2">{SMS_TEXT}</p>
                        <CodeBoxes onChange={setCode} onComplete={pressRegister} />
                        <input type="hidden" name="gu_id" value={buyer.guId} />
                        <SubmitButton
                          id="btn-register"
                          className="btn btn-full btn-m w-100 rounded-s gradient-highlight font-700 mt-3"
                        >
                          {REGISTER_TEXT}
                        </SubmitButton>
                      </>
                    )}
                  </Form>
                  {(state === 'login' || state === 'exist') && (
                    <button
                      type="button"
                      className="btn btn-full btn-m w-100 rounded-s gradient-green font-700 mt-3"
                      {...checkoutOpener}
                      onClick={onPay}
                    >
                      {PAY_TEXT}
                    </button>
                  )}
                </>
              )}
            </Content>
          )}
        </div>
      </div>
      <Checkout type={ReferenceType.Course} reference={reference} />
    </main>
  );
}

/** The screen of "/p/:link": each link is a fresh entry. */
export default function PaymentLink() {
  // The key remounts the page when the parameter changes, so number, buyer state and purchase of
  // one link never carry over to the next.
  const { link = '' } = useParams();
  return <LinkPage key={link} link={link} />;
}
