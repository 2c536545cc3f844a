// A new support ticket: the support introduction and the general questions first; then the ticket form, whose
// department and section lead to the section's own questions, and only after those (or at once for a section
// without any) to the title and the text.
import { memo, useCallback, useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { config } from '../../../components/config';
import Content, { LoadFailed } from '../../../components/elements/Content';
import FieldError from '../../../components/elements/FieldError';
import Form, { showFormFailure, SubmitButton } from '../../../components/elements/Form';
import { anyData, type AnswerError } from '../../../components/answer';
import HtmlContent from '../../../components/elements/HtmlContent';
import Input from '../../../components/elements/Input';
import Loader from '../../../components/elements/Loader';
import { RequestSequence } from '../../../components/elements/paging';
import { useAnswer } from '../../../components/elements/useAnswer';
import Textarea from '../../../components/elements/Textarea';
import { paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import type { FieldErrors } from '../../../types/forms';
import type { Department } from '../../../types/support';
import type { Faq } from '../../../types/topics';
import { CREATE_TICKET_PATH, fetchDepartments, fetchSectionFaqs } from '../supportApi';
import { CREATE_VIEW_TEXT, departmentsOf, nextViewText, sectionsOf } from '../tickets';
import '../support.css';

export const CREATE_TICKET_TITLE = 'ارسال تیکت';
export const FAQ_HEADING = 'سوالات متداول';
export const DEPARTMENT_LABEL = 'دپارتمان';
export const SECTION_LABEL = 'بخش';
export const CHOOSE_ONE = 'یک گزینه انتخاب کنید';
export const FOUND_QUESTION = 'آیا پاسخ سوال خود را در بخش سوالات عمومی بالا پیدا کردید؟';
export const FOUND_YES = 'بله';
// The comma follows its word directly, as Persian writes it.
export const FOUND_NO = 'خیر، مایل به ارسال تیکت هستم';
export const TITLE_LABEL = 'عنوان تیکت';
export const TEXT_LABEL = 'متن تیکت';
export const SEND_TICKET = 'ارسال تیکت';
/**
 * Appended to the app's base URL without a separator, so that URL has to end in a slash.
 */
const ARROW_DOWN = 'images/arrow-down.png';

/** One question whose answer (server markup) unfolds under it. */
const FaqEntry = memo(function FaqEntry({ faq, arrow }: { faq: Faq; arrow: 'picture' | 'icon' }) {
  // Each entry keeps its own state, so several answers can be open at once. A folded answer stays
  // in the document and is hidden by class alone, which keeps the button's `aria-controls`
  // pointing at a real element.
  const [open, setOpen] = useState(false);
  // Entries appear in both the general and the section list, so an id built from the index would
  // occur twice on the page.
  const bodyId = useId();
  return (
    <div className="support-faq border-bottom py-2">
      <button
        type="button"
        className="btn w-100 d-flex align-items-center gap-2 p-1 border-0 bg-transparent text-start"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="flex-grow-1 font-14 font-600">{faq.question}</span>
        {arrow === 'picture' ? (
          <img
            src={config.appUrl + ARROW_DOWN}
            width={15}
            alt=""
            aria-hidden="true"
            className={open ? 'flip' : ''}
          />
        ) : (
          <i className={'bi bi-chevron-down font-12' + (open ? ' flip' : '')} aria-hidden="true" />
        )}
      </button>
      <div id={bodyId} className={'collapse' + (open ? ' show' : '')}>
        <HtmlContent className="ck-content font-13 px-1 pt-1">{faq.answer}</HtmlContent>
      </div>
    </div>
  );
});

interface ChoiceProps {
  name: string;
  label: string;
  /**
   * Sections are passed in the same shape as departments, so one component draws both selects.
   */
  entries: Department[];
  /**
   * The chosen id as text; the empty string selects the placeholder option.
   */
  value: string;
  errors: FieldErrors;
  onChange: (value: string) => void;
}

/**
 * A controlled select: it shows what the parent holds and reports changes upward. Ids become
 * strings because option values are strings, and the parent's value must match one of them
 * exactly. The name doubles as the element id for the label, so it must be unique on the page.
 */
function Choice({ name, label, entries, value, errors, onChange }: ChoiceProps) {
  return (
    <div className="mb-3">
      <div className="form-custom input-style no-icon input-style-always-active has-borders">
        <select
          id={name}
          name={name}
          className="form-select"
          value={value}
          onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange(event.currentTarget.value)}
        >
          <option value="">{CHOOSE_ONE}</option>
          {entries.map((entry) => (
            <option key={String(entry.id)} value={String(entry.id)}>
              {entry.title}
            </option>
          ))}
        </select>
        <label htmlFor={name} className="color-highlight">
          {label}
        </label>
      </div>
      <FieldError errors={errors} name={name} />
    </div>
  );
}

/** The questions of the chosen section: not asked yet, on their way, or here. */
type SectionFaqs =
  { state: 'none' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; faqs: Faq[] };

/**
 * The choices form a chain: department, section, the section's questions, then the open fields.
 * Changing one link resets those after it. Title and text are mounted only once the questions have
 * loaded, so picking another section removes them and they come back as new inputs.
 */
export default function CreateTicket() {
  const navigate = useNavigate();
  const departments = useAnswer(fetchDepartments, []);
  // The button's label is itself the state: the view is derived from it, and `nextViewText` turns
  // the present label into the next one. Any label other than `CREATE_VIEW_TEXT` means the form is
  // shown.
  const [switchText, setSwitchText] = useState(CREATE_VIEW_TEXT);
  const formShown = switchText !== CREATE_VIEW_TEXT;
  const [department, setDepartment] = useState('');
  const [section, setSection] = useState('');
  const [sectionFaqs, setSectionFaqs] = useState<SectionFaqs>({ state: 'none' });
  // False while the section's questions stand in front of the fields. It becomes true through the
  // refusal button, or by itself when the section has no questions.
  const [fieldsOpen, setFieldsOpen] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Kept in state for its lazy initializer, which gives one instance for the life of the screen;
  // the setter is not needed. Every change of department or section takes a new number from it,
  // which makes earlier answers stale.
  const [sequence] = useState(() => new RequestSequence());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, not just through the initial value: in development React may run the
    // cleanup and then the effect once more on the same ref. Left at false, it would make the
    // handlers ignore every answer and the loader would stay.
    mounted.current = true;
    return () => {
      mounted.current = false;
      sequence.next();
    };
  }, [sequence]);

  // Empty until the answer arrives, so the code below needs no separate case for a missing list.
  const entries = departments.answer?.data.departments ?? [];
  const supportFaqs = departments.answer?.data.supportFaqs;

  const chooseDepartment = (value: string) => {
    // Makes a section request still on its way stale. Otherwise its questions could appear after
    // the department changed, with no section chosen.
    sequence.next();
    setDepartment(value);
    // A section belongs to its department, so the old id could be missing from the new list.
    setSection('');
    setSectionFaqs({ state: 'none' });
    setFieldsOpen(false);
  };

  // Serves both the select and the retry after a failed load, which passes the current section
  // again and so goes through the same steps.
  const chooseSection = useCallback(
    (value: string) => {
      setSection(value);
      setFieldsOpen(false);
      // Taken before the check for an empty value, so going back to the placeholder also drops a
      // pending answer. If section 4 and then section 7 are picked quickly, the reply for 4 holds
      // an old ticket and is ignored, whichever arrives first.
      const ticket = sequence.next();
      if (value === '') {
        setSectionFaqs({ state: 'none' });
        return;
      }
      setSectionFaqs({ state: 'loading' });
      // Checks the same conditions as the success path; otherwise a late failure of an earlier
      // section would replace the questions of the current one.
      const failed = () => {
        if (mounted.current && sequence.isCurrent(ticket)) setSectionFaqs({ state: 'failed' });
      };
      fetchSectionFaqs(value).then((reply) => {
        if (!mounted.current || !sequence.isCurrent(ticket)) return;
        setSectionFaqs({ state: 'loaded', faqs: reply.data });
        // With no questions there is no block to show and no button to press, so the fields must
        // open here or the user could not go on. With questions they stay folded until the user
        // declines the answers.
        if (reply.data.length === 0) setFieldsOpen(true);
      }, failed);
    },
    [sequence],
  );

  // Replaces the history entry, so Back from the ticket list does not return to the form just
  // sent.
  const onSent = () => {
    setErrors({});
    void navigate(paths.tickets(), { replace: true });
  };
  // Field errors land in the state that the selects and inputs read, so each message shows beside
  // its field. The not-found case leaves for the home screen, again replacing this entry.
  const onFailure = (error: AnswerError) =>
    showFormFailure(error, { setErrors, onNotFound: () => void navigate(paths.home(), { replace: true }) });

  // The union type allows `faqs` only in the loaded state, so the other states read as an empty
  // list.
  const sectionQuestions = sectionFaqs.state === 'loaded' ? sectionFaqs.faqs : [];

  // The general questions and the form are both mounted once the departments are here, and the
  // switch only toggles their classes. Someone who goes back to read a question finds the chosen
  // department, section and typed text still in place. Inside the form the same class pair shows
  // either the section's questions or the fields, so declining the answers opens the fields
  // without another request.
  return (
    <>
      <Header text={CREATE_TICKET_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium create-ticket">
        <div className="mx-3 mb-3">
          <button
            type="button"
            className="btn btn-m rounded-s bg-highlight w-100"
            aria-controls="support-faqs ticket-form"
            aria-expanded={formShown}
            onClick={() => setSwitchText(nextViewText)}
          >
            {switchText}
          </button>
        </div>
        <div className="card card-style">
          <div className="content">
            <Content of={departments}>
              <HtmlContent className="ck-content w-100">{supportFaqs?.text}</HtmlContent>
              <div className="divider my-3" />
              <div id="support-faqs" className={'collapse' + (formShown ? '' : ' show')}>
                <h2 className="font-16 mb-2">{FAQ_HEADING}</h2>
                {(supportFaqs?.faqs ?? []).map((faq, index) => (
                  <FaqEntry key={index} faq={faq} arrow="picture" />
                ))}
              </div>
              <div id="ticket-form" className={'collapse' + (formShown ? ' show' : '')}>
                <Form
                  method="post"
                  action={CREATE_TICKET_PATH}
                  schema={anyData}
                  onAnswer={onSent}
                  onFailure={onFailure}
                >
                  <Choice
                    name="department"
                    label={DEPARTMENT_LABEL}
                    entries={departmentsOf(entries)}
                    value={department}
                    errors={errors}
                    onChange={chooseDepartment}
                  />
                  {department !== '' && (
                    <Choice
                      name="section"
                      label={SECTION_LABEL}
                      entries={sectionsOf(entries, department)}
                      value={section}
                      errors={errors}
                      onChange={chooseSection}
                    />
                  )}
                  {sectionFaqs.state === 'loading' && (
                    <Loader className="color-highlight d-block mx-auto my-3" />
                  )}
                  {sectionFaqs.state === 'failed' && <LoadFailed onRetry={() => chooseSection(section)} />}
                  {sectionFaqs.state === 'loaded' && (
                    <>
                      {sectionQuestions.length > 0 && (
                        <div className={'collapse' + (fieldsOpen ? '' : ' show')}>
                          {sectionQuestions.map((faq, index) => (
                            <FaqEntry key={section + '-' + index} faq={faq} arrow="icon" />
                          ))}
                          <p className="font-14 font-600 mt-3 mb-2">{FOUND_QUESTION}</p>
                          <div className="d-flex flex-wrap gap-2 mb-2">
                            <button
                              type="button"
                              className="btn btn-s rounded-s bg-green-dark"
                              onClick={() => void navigate(paths.tickets(), { replace: true })}
                            >
                              {FOUND_YES}
                            </button>
                            <button
                              type="button"
                              className="btn btn-s rounded-s border-highlight color-highlight"
                              onClick={() => setFieldsOpen(true)}
                            >
                              {FOUND_NO}
                            </button>
                          </div>
                        </div>
                      )}
                      <div className={'collapse' + (fieldsOpen ? ' show' : '')}>
                        <div className="mb-3">
                          <Input
                            label={TITLE_LABEL}
                            name="title"
                            required
                            maxLength={255}
                            errors={errors}
                            className="has-borders"
                          />
                        </div>
                        <Textarea
                          label={TEXT_LABEL}
                          name="text"
                          rows={5}
                          errors={errors}
                          className="has-borders"
                        />
                        <SubmitButton className="btn btn-m rounded-s bg-highlight w-100 mt-3">
                          {SEND_TICKET}
                        </SubmitButton>
                      </div>
                    </>
                  )}
                </Form>
              </div>
            </Content>
          </div>
        </div>
      </main>
    </>
  );
}
