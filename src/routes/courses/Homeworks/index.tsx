// The homework of one lesson part: the learner's answers and the staff's replies page by page, a text answer
// in a form that opens and closes, and files uploaded as soon as they are chosen, each with its progress
// ring and its cancel icon, as many at once as the learner starts.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
} from 'react';
import { useNavigate, useParams } from 'react-router';
import { Notifications } from '../../../components/alerts/Notifications';
import { reportedByClient } from '../../../components/ApiClient';
import type { AnswerError } from '../../../components/answer';
import { canDownload } from '../../../components/device';
import Form, { showFormFailure, SubmitButton } from '../../../components/elements/Form';
import { LoadFailed } from '../../../components/elements/Content';
import PagedList from '../../../components/elements/PagedList';
import { appendNewRows, prependRow, withCountsRaised } from '../../../components/elements/pageRows';
import { usePagedList } from '../../../components/elements/paging';
import Textarea from '../../../components/elements/Textarea';
import { saveBlob } from '../../../components/files';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { useBase } from '../../../contexts/BaseContext';
import type { CheckedEnvelope } from '../../../types/api';
import type { FieldErrors } from '../../../types/forms';
import { SentHomeworkSchema, type Homework, type HomeworkPage } from '../../../types/homework';
import { fetchHomeworkFile, fetchHomeworks, homeworkPath, postHomeworkFile } from '../homeworkApi';
import { HomeworkRow, UploadRow, type FileClick } from './HomeworkRow';
import { paths } from '../../../components/paths';
import { authorPicture, fileNames, uploadFailure, type UploadOutcome } from './rules';
import {
  abortSignal,
  cancelUpload,
  endUpload,
  nextUploadNumber,
  reportProgress,
  sentRowIds,
  uploadItems,
} from './uploads';
import './homeworks.css';

// The title ends with a zero-width non-joiner.
export const HOMEWORKS_TITLE = 'تکالیف قسمت\u200c';
export const ANSWER_BUTTON_TEXT = 'ارسال توضیحات';
export const FILE_BUTTON_TEXT = 'ارسال فایل';
export const ANSWER_LABEL = 'توضیحات';
export const SEND_TEXT = 'ارسال';
export const FILE_FETCH_FAILED_TEXT = 'دریافت فایل انجام نشد؛ دوباره تلاش کنید.';
/**
 * The input's `accept` attribute gets this list, which only steers the browser's file chooser. The
 * server's own refusal of a file reaches the item through `uploadFailure`.
 */
export const ACCEPTED_FILES =
  'application/msword, application/vnd.ms-excel, application/vnd.ms-powerpoint,text/plain, application/pdf, image/*';

/**
 * Two sources feed the card: `list`, the pages from the server, and `items`, the uploads started
 * during this visit. An upload runs from `onChoose` through `uploadHomeworkFile` to `settle`, and
 * its item then stays in place of the new row, so the list is not fetched again. A text answer
 * goes through the form to `onAnswer`, which puts the new row straight into the list.
 */
export default function Homeworks() {
  const { coursePartId = '' } = useParams();
  const navigate = useNavigate();
  const { user } = useBase();
  // Uploads outlive the screen, so `settle` needs to know whether it is still there. The effect
  // sets true again on each setup because React's Strict Mode runs setup, cleanup and setup in
  // development, which would otherwise leave the flag false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [items, dispatch] = useReducer(uploadItems, []);
  // Rows that an upload item of this visit stands for: the pages that arrive later leave them out.
  const standIns = useMemo(() => sentRowIds(items), [items]);
  // A ref lets `merge` keep one identity and still read the set as it is when a page arrives, not
  // as it was when the callback was made.
  const shown = useRef<ReadonlySet<string>>(standIns);
  // A layout effect updates the ref during the commit, before the browser paints, so a page that
  // arrives after the commit is merged against the current set.
  useLayoutEffect(() => {
    shown.current = standIns;
  }, [standIns]);
  // Page 1 drops the held rows and starts the list afresh, while later pages are added to them.
  // With a sent item for row '9', a page fetched afterwards that contains row 9 must not show the
  // file a second time.
  const merge = useCallback(
    (held: HomeworkPage | undefined, page: HomeworkPage, number: number) =>
      appendNewRows(number <= 1 ? undefined : held, page, shown.current),
    [],
  );
  const { list, failed, load, update } = usePagedList<HomeworkPage>(merge);

  const loadPage = useCallback(
    (page: number) => load(page, () => fetchHomeworks(coursePartId, page)),
    [load, coursePartId],
  );
  // Runs on mount and again whenever `loadPage` changes, as it does for another `coursePartId`.
  useEffect(() => void loadPage(1), [loadPage]);

  // The rows that upload items stand for are counted by the server but are not rows of the list.
  const view = useMemo(() => withCountsRaised(list, -standIns.size), [list, standIns]);

  const [formOpen, setFormOpen] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A new key gives the answer field afresh, empty.
  const [fieldKey, setFieldKey] = useState(0);

  // Raising the key and closing the form happen for both kinds of answer; only the way the new row
  // gets into the list differs.
  const onAnswer = ({ data: row }: CheckedEnvelope<Homework | null>) => {
    setErrors({});
    setFieldKey((key) => key + 1);
    setFormOpen(false);
    // Without the new row in the answer the list is asked for afresh.
    if (row === null) void loadPage(1);
    else update((held) => prependRow(held, row));
  };
  const onFailure = (error: AnswerError) =>
    showFormFailure(error, {
      setErrors,
      // Replacing the history entry keeps the Back button from returning to the address that was
      // not found.
      onNotFound: () => void navigate(paths.home(), { replace: true }),
      anyStatus: true,
    });

  // Both ends of the upload's promise meet here. It may run after the screen is left, so the
  // bookkeeping by number comes first and does not depend on the screen.
  const settle = useCallback(
    (number: number, outcome: UploadOutcome) => {
      // `onCancel` has already dropped the ring, the handle and the item, so the rejection that
      // follows the abort has nothing left to do.
      if (outcome.kind === 'cancelled') return;
      endUpload(number);
      if (outcome.kind === 'sent') {
        const rowId = outcome.row === null ? undefined : String(outcome.row.id);
        dispatch({ type: 'sent', number, rowId });
        if (rowId !== undefined) update((held) => withCountsRaised(held, 1));
        return;
      }
      dispatch({ type: 'failed', number, message: outcome.message });
      // The popup does not belong to this screen's tree, so it is held back once the screen is
      // gone, and also when the client has already shown its own.
      if (!outcome.shown && mounted.current) Notifications.error(outcome.message);
    },
    [update],
  );

  /** Shows the upload's item and sends the file. */
  const uploadHomeworkFile = useCallback(
    (file: File, number: number) => {
      // The item must exist before the outcome arrives, because the reducer ignores events for
      // numbers it does not hold.
      dispatch({ type: 'start', number, name: file.name });
      const signal = abortSignal(number);
      // Success and failure are the two arguments of one `then`, so an error thrown while settling
      // a success is not taken for a failed upload.
      postHomeworkFile(coursePartId, file, {
        signal,
        // Progress goes straight to the ring by number, without a state change, so the screen does
        // not render again for each report.
        onProgress: (loaded, total) => reportProgress(number, loaded, total),
      }).then(
        ({ data: row }) => settle(number, { kind: 'sent', row }),
        (error: unknown) => settle(number, uploadFailure(error)),
      );
    },
    [coursePartId, settle],
  );

  const onChoose = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // `Array.from` copies the files before the field is reset, since clearing the value empties
    // the field's file list. Each file takes its own number, and so its own ring and abort handle.
    for (const file of Array.from(field.files ?? [])) uploadHomeworkFile(file, nextUploadNumber());
    // The same file may be chosen again.
    field.value = '';
  };

  // The abort makes the request reject later with a cancellation, which `settle` passes over; the
  // item goes at once without waiting for it.
  const onCancel = useCallback((number: number) => {
    cancelUpload(number);
    dispatch({ type: 'remove', number });
  }, []);
  // Takes only the item away and aborts nothing, unlike `onCancel`.
  const onRemove = useCallback((number: number) => dispatch({ type: 'remove', number }), []);

  // On the web the file is fetched with the sign-in token and saved under its name at upload; inside the
  // app the device script's own listener takes the click over.
  const fetching = useRef(new Set<string>());
  const onFileClick = useCallback<FileClick>((event, anchor, file) => {
    // Returning before `preventDefault` leaves the click intact for the device script.
    if (canDownload()) return;
    event.preventDefault();
    const names = fileNames(file);
    // The default is already prevented here, so a second click during a fetch neither starts
    // another one nor follows the link.
    if (names === null || fetching.current.has(anchor.href)) return;
    fetching.current.add(anchor.href);
    anchor.setAttribute('aria-busy', 'true');
    fetchHomeworkFile(anchor.href)
      .then((blob) => saveBlob(blob, names.uploaded))
      .catch((error: unknown) => {
        if (!reportedByClient(error)) Notifications.error(FILE_FETCH_FAILED_TEXT);
      })
      .finally(() => {
        // Runs after success and failure alike, so the same file can be fetched again. The `href`
        // must be the one added above, or the address would stay blocked.
        fetching.current.delete(anchor.href);
        anchor.removeAttribute('aria-busy');
      });
  }, []);

  const picture = authorPicture('user', user.profile_image);
  const rows = list?.data ?? [];
  // Keyed by upload number, a row keeps its DOM while its state changes and newer items are put
  // before it.
  const uploadRows = items.map((item) => (
    <UploadRow key={item.number} item={item} picture={picture} onCancel={onCancel} onRemove={onRemove} />
  ));

  // The form stays mounted while collapsed, so text typed so far survives closing and opening.
  // While the list has no rows or has not arrived, existing items are drawn without `PagedList`,
  // with the retry below them if loading failed. Otherwise `PagedList` is told of a failure only
  // when no list is held.
  return (
    <>
      <Header text={HOMEWORKS_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium homeworks">
        <div className="d-flex justify-content-end gap-2 mx-3 mb-3">
          <button
            type="button"
            id="show-answer-form"
            className="btn btn-s rounded-s bg-highlight d-inline-flex align-items-center gap-1"
            aria-expanded={formOpen}
            aria-controls="answer-form"
            onClick={() => setFormOpen((open) => !open)}
          >
            <i className="bi bi-chat-left-text" aria-hidden="true" />
            {ANSWER_BUTTON_TEXT}
          </button>
          <label
            htmlFor="file-upload"
            className="file-button btn btn-s rounded-s gradient-highlight d-inline-flex align-items-center gap-1 mb-0"
          >
            <i className="bi bi-file-earmark-text" aria-hidden="true" />
            {FILE_BUTTON_TEXT}
            <input
              id="file-upload"
              type="file"
              className="visually-hidden"
              accept={ACCEPTED_FILES}
              onChange={onChoose}
            />
          </label>
        </div>

        <div id="answer-form" className={'collapse' + (formOpen ? ' show' : '')}>
          <div className="card card-style">
            <div className="content">
              <Form
                method="post"
                action={homeworkPath(coursePartId)}
                schema={SentHomeworkSchema}
                onAnswer={onAnswer}
                onFailure={onFailure}
              >
                <Textarea
                  key={fieldKey}
                  label={ANSWER_LABEL}
                  name="text"
                  required
                  rows={4}
                  errors={errors}
                  className="has-borders"
                />
                <SubmitButton className="btn btn-m rounded-s bg-highlight w-100 mt-3">
                  {SEND_TEXT}
                </SubmitButton>
              </Form>
            </div>
          </div>
        </div>

        <div className="card card-style">
          <div className="content">
            {rows.length === 0 && items.length > 0 ? (
              <>
                {uploadRows}
                {failed && <LoadFailed onRetry={() => void loadPage(1)} />}
              </>
            ) : (
              <PagedList
                data={view}
                failed={failed && !list}
                onRetry={() => void loadPage(1)}
                onLoadMore={loadPage}
              >
                {uploadRows}
                {rows.map((row) => (
                  <HomeworkRow key={String(row.id)} row={row} onFileClick={onFileClick} />
                ))}
              </PagedList>
            )}
          </div>
        </div>
      </main>
    </>
  );
}
