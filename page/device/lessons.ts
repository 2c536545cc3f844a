// Lesson copies on the phone: the download started from a course row's download button (spinner, then the
// progress ring), the downloaded-lesson list, offline playback in the native player and removal.
import {
  bridgeWindow,
  dataFolder,
  encodeAddress,
  errorCode,
  getDirectory,
  getFile,
  isWebAddress,
  joinPath,
  NOT_FOUND_ERR,
  removeRecursively,
  storedToken,
  type PlayerOptions,
} from './bridge';
import {
  asText,
  findPart,
  isFolderName,
  readDownloadedParts,
  readStoredText,
  recordPart,
  withoutPart,
  writeDownloadedParts,
  parseDownloadedParts,
  type DownloadedPart,
  type StoredPart,
} from './ffsp';
import { showNotification } from './popups';
import { getRandomString } from './random';

export const DOWNLOAD_FAILED_TEXT = 'خطا در دریافت فایل. لطفا مجددا تلاش کنید.';
export const BROKEN_COPY_TEXT = 'خطایی در فایل دانلود شده مشاهده شده است، برای دانلود مجدد ویدئو اقدام کنید.';
export const DOWNLOAD_TEXT = 'دانلود';
export const COPY_SUFFIX = '.ffsp';
export const FOLDER_NAME_LENGTH = 20;
/** The ring's first value, shown as soon as the transfer starts. */
export const FIRST_PROGRESS = 0.05;

export interface ListHolder {
  data: DownloadedPart[];
}

/** The progress ring drawn by the page's progress-circle script. */
export interface Ring {
  set(value: number): void;
  destroy?(): void;
}

type RingFactory = new (container: Element, options: Record<string, unknown>) => Ring;

/** Rings of running transfers and anchors taken out of their rows, by part id (or file anchor id). */
export const progressBarList: Record<string, Ring | undefined> = {};
export const lastDownloadButtons: Record<string, Element | string | undefined> = {};

/** The part's entry, or nothing. With a holder, the holder receives the whole stored list. */
export function checkExistsPart(
  id: unknown,
  video: unknown,
  holder?: ListHolder,
): DownloadedPart | undefined {
  const text = readStoredText();
  if (text === null || text === '') return undefined;
  const list = parseDownloadedParts(text);
  if (holder !== undefined && holder !== null) holder.data = list;
  return findPart(list, id, video);
}

export function isBet(id: unknown): boolean {
  return progressBarList[asText(id)] !== undefined;
}

/**
 * Records a finished download, starting from the list as stored now (an unreadable one starts afresh).
 * Answers whether it was written and which earlier copy the new one replaced.
 */
export function recordDownload(part: StoredPart): { saved: boolean; replaced: string | null } {
  const { list, replaced } = recordPart(readDownloadedParts(), part);
  const saved = writeDownloadedParts(list);
  return { saved, replaced: saved ? replaced : null };
}

export function saveDownloadedFileInfo(
  id: string | null,
  fileName: string | null,
  title: string | null,
  courseId: string | null,
  courseTitle: string | null,
  chapterId: string | null,
  chapterTitle: string | null,
  video: string | null,
  image: string | null,
): { saved: boolean; replaced: string | null } {
  return recordDownload({
    id,
    title,
    courseId,
    courseTitle,
    chapterId,
    chapterTitle,
    video,
    image,
    fileName,
    type: 'part',
  });
}

/** Removes a copy's folder with everything in it; true when nothing of it is left. */
export async function removeFolder(folderName: string): Promise<boolean> {
  if (!isFolderName(folderName)) return false;
  try {
    const root = await dataFolder();
    let folder;
    try {
      folder = await getDirectory(root, folderName, false);
    } catch (error) {
      return errorCode(error) === NOT_FOUND_ERR;
    }
    await removeRecursively(folder);
    return true;
  } catch {
    return false;
  }
}

type Callback = () => void;

/** Runs one transfer into the target path, reporting the fraction done. */
export function filetransfer(
  address: string,
  target: string,
  onStart: Callback,
  onProgress: (fraction: number) => void,
  onSuccess: (target: string) => void,
  onFailure: (error?: unknown) => void,
  headers?: Record<string, string>,
): void {
  const Transfer = bridgeWindow().FileTransfer;
  if (typeof Transfer !== 'function') {
    onFailure();
    return;
  }
  const transfer = new Transfer();
  transfer.onprogress = (event) => {
    if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
  };
  onStart();
  transfer.download(
    address,
    target,
    () => onSuccess(target),
    (error) => onFailure(error),
    false,
    headers !== undefined ? { headers } : undefined,
  );
}

/** Prepares the copy's folder in the data folder and starts the transfer. */
export function _download(
  address: string,
  folderName: string,
  fileName: string,
  onStart: Callback,
  onProgress: (fraction: number) => void,
  onSuccess: (target: string) => void,
  onFailure: (error?: unknown) => void,
  headers?: Record<string, string>,
): void {
  const encoded = encodeAddress(address);
  void (async () => {
    let root;
    try {
      root = await dataFolder();
      await getDirectory(root, folderName, true);
    } catch (error) {
      onFailure(error);
      return;
    }
    const dataAddress = bridgeWindow().cordova?.file?.dataDirectory ?? root.toURL();
    const target = joinPath(joinPath(dataAddress, folderName), fileName);
    filetransfer(encoded, target, onStart, onProgress, onSuccess, onFailure, headers);
  })();
}

export function DownloadFile(
  address: string,
  folderName: string,
  fileName: string,
  onStart: Callback,
  onProgress: (fraction: number) => void,
  onSuccess: (target: string) => void,
  onFailure: (error?: unknown) => void,
  headers?: Record<string, string>,
): void {
  if (!address && !folderName && !fileName) return;
  if (!isWebAddress(address) || !isFolderName(folderName) || fileName === '' || /[/\\]/.test(fileName)) {
    onFailure();
    return;
  }
  _download(address, folderName, fileName, onStart, onProgress, onSuccess, onFailure, headers);
}

/**
 * The spinner that stands where a download button was while the download is being set up (lesson rows keep a
 * small margin beside it; file anchors none).
 */
export function spinnerElement(id: string, doc: Document = document, margin = ' me-2'): HTMLElement {
  const box = doc.createElement('div');
  box.id = 'preDownload' + id;
  box.className = 'd-flex justify-content-center align-items-center h-100' + margin;
  const spinner = doc.createElement('div');
  spinner.className = 'spinner-border color-highlight';
  spinner.setAttribute('role', 'status');
  spinner.style.width = '25px';
  spinner.style.height = '25px';
  spinner.style.borderWidth = '2px';
  box.append(spinner);
  return box;
}

function ringFactory(): RingFactory | null {
  const factory = (window as Window & { ProgressCircle?: RingFactory }).ProgressCircle;
  return typeof factory === 'function' ? factory : null;
}

function drawRing(container: Element): Ring | null {
  const Factory = ringFactory();
  if (Factory === null) return null;
  try {
    return new Factory(container, {
      color: '#FCBE11',
      strokeWidth: 10,
      trailWidth: 5,
      easing: 'easeInOut',
      duration: 1400,
      text: { autoStyleContainer: false },
      from: { color: '#aaa', width: 5 },
      to: { color: '#FCBE11', width: 10 },
      step: (
        state: { color: string; width: number },
        circle: { path: SVGElement; value(): number; setText(text: string): void },
      ) => {
        circle.path.setAttribute('stroke', state.color);
        circle.path.setAttribute('stroke-width', String(state.width));
        const percent = Math.round(circle.value() * 100);
        circle.setText(percent === 0 ? '' : String(percent));
      },
    });
  } catch (error) {
    console.error('progress ring unavailable', error);
    return null;
  }
}

const ATTRIBUTES = [
  'id',
  'title',
  'course-id',
  'course-title',
  'chapter-id',
  'chapter-title',
  'image',
  'video',
  'type',
] as const;
type ButtonData = Record<(typeof ATTRIBUTES)[number], string | null>;

function readButton(anchor: Element): ButtonData {
  const data = {} as ButtonData;
  for (const name of ATTRIBUTES) data[name] = anchor.getAttribute('data-' + name);
  return data;
}

/** The address a part's file is fetched from, and its headers. */
export function lessonSource(data: { id: string | null; video: string | null; type: string | null }): {
  address: string;
  headers?: Record<string, string>;
} {
  if (data.type === 's3') return { address: data.video ?? '' };
  const id = data.id ?? '';
  const server = bridgeWindow().SERVER_URL ?? '';
  const segment = id === '.' || id === '..' ? '' : encodeURIComponent(id);
  return {
    address: server + 'api/course/part/wenIfDown/' + segment,
    headers: { Authorization: 'Bearer ' + storedToken() },
  };
}

/** The press on a course row's download button. */
export function startLessonDownload(anchor: Element): void {
  const data = readButton(anchor);
  const id = data.id ?? '';
  if (id === '' || isBet(id) || document.getElementById('preDownload' + id) !== null) return;
  const folderName = getRandomString(FOLDER_NAME_LENGTH);
  const holder = anchor.closest('h1') ?? anchor.parentElement;
  const spinner = spinnerElement(id);
  holder?.append(spinner);
  lastDownloadButtons[id] = anchor;
  anchor.remove();

  const { address, headers } = lessonSource(data);

  const onStart = () => {
    const pending = document.getElementById('preDownload' + id);
    const box = document.createElement('div');
    box.id = 'progressBar' + id;
    box.className = 'me-2';
    box.style.width = '25px';
    box.style.height = '25px';
    box.style.position = 'relative';
    (pending?.closest('h1') ?? pending?.parentElement ?? holder)?.append(box);
    pending?.remove();
    const ring = drawRing(box) ?? { set: () => undefined };
    progressBarList[id] = ring;
    ring.set(FIRST_PROGRESS);
  };

  const onProgress = (fraction: number) => {
    const ring = progressBarList[id];
    if (fraction > FIRST_PROGRESS && ring !== undefined) ring.set(Math.min(1, fraction));
  };

  const clearTables = () => {
    progressBarList[id] = undefined;
    lastDownloadButtons[id] = undefined;
  };

  const onFailure = () => {
    showNotification(DOWNLOAD_FAILED_TEXT, 'error', 1500);
    const shown = document.getElementById('progressBar' + id) ?? document.getElementById('preDownload' + id);
    const held = lastDownloadButtons[id];
    if (shown !== null) {
      if (held instanceof Element) (shown.closest('h1') ?? shown.parentElement)?.append(held);
      shown.remove();
    }
    clearTables();
    // Nothing of a failed download stays on the phone.
    void removeFolder(folderName);
  };

  const onSuccess = () => {
    clearTables();
    const { saved, replaced } = saveDownloadedFileInfo(
      data.id,
      folderName,
      data.title,
      data['course-id'],
      data['course-title'],
      data['chapter-id'],
      data['chapter-title'],
      data.video,
      data.image,
    );
    document.getElementById('progressBar' + id)?.remove();
    if (!saved) {
      // Not recorded: the copy could never be found again, so it goes, and the button comes back.
      const row = document.getElementById('part' + id);
      showNotification(DOWNLOAD_FAILED_TEXT, 'error', 1500);
      void removeFolder(folderName);
      if (row !== null && anchor instanceof Element) row.querySelector('.part-actions')?.append(anchor);
      return;
    }
    if (replaced !== null && replaced !== folderName) void removeFolder(replaced);
  };

  DownloadFile(
    address,
    folderName,
    folderName + COPY_SUFFIX,
    onStart,
    onProgress,
    onSuccess,
    onFailure,
    headers,
  );
}

// ---- offline playback and removal ----

export const PLAYER_SETTINGS = {
  orientation: 'landscape',
  shouldAutoClose: true,
  controls: true,
  initFullscreen: false,
  keepAwake: false,
} as const;

export function handlePlayPart(id: unknown, video: unknown, event?: Event | null): Promise<boolean> {
  const holder: ListHolder = { data: [] };
  const entry = checkExistsPart(id, video, holder);
  if (entry === undefined) return Promise.resolve(false);
  return playOfline(entry.fileName, event ?? null, holder, entry);
}

/** Plays the copy in the native player; false when the copy is missing (then dropped) or unreachable. */
export async function playOfline(
  fileName: string,
  event: Event | null | undefined,
  holder: ListHolder,
  entry: DownloadedPart,
): Promise<boolean> {
  const name = asText(fileName);
  let root;
  try {
    root = await dataFolder();
  } catch {
    return false;
  }
  if (!isFolderName(name)) {
    removeCurrpetDownloadFile(event ?? null, holder, entry);
    return false;
  }
  let file;
  try {
    const folder = await getDirectory(root, name, false);
    file = await getFile(folder, name + COPY_SUFFIX, false);
  } catch (error) {
    // Only a copy that is really gone is dropped; any other failure plays the lesson online this time.
    if (errorCode(error) === NOT_FOUND_ERR) removeCurrpetDownloadFile(event ?? null, holder, entry);
    return false;
  }
  selectPlayer(file.toURL(), event ?? null, holder, entry);
  return true;
}

/** Plays an address in the native player; given a holder and an entry, it is a copy. */
export function selectPlayer(
  address: string,
  event?: Event | null,
  holder?: ListHolder,
  entry?: DownloadedPart,
): void {
  const player = bridgeWindow().plugins?.streamingMedia;
  if (player === undefined) {
    console.error('native player unavailable');
    return;
  }
  const options: PlayerOptions = {
    ...PLAYER_SETTINGS,
    successCallback: () => console.log('player closed'),
    errorCallback: (message) => {
      console.error('player error', message);
      if (message !== 'Error' && holder !== undefined && entry !== undefined) {
        removeCurrpetDownloadFile(event ?? null, holder, entry);
      }
    },
  };
  player.playVideo(address, options);
}

/** A fresh download button for a part whose copy was dropped. */
export function rebuildButton(entry: DownloadedPart, doc: Document = document): HTMLElement {
  const h1 = doc.createElement('h1');
  h1.className = 'font-30 mb-0 pb-0 d-flex align-items-center';
  // The wrapper the device script finds the button by; it is no heading for screen readers.
  h1.setAttribute('role', 'none');
  const anchor = doc.createElement('a');
  anchor.href = '#';
  anchor.className = 'btnDownloadCoursePart item-clickable btn btn-xs rounded-s bg-highlight font-12';
  anchor.textContent = DOWNLOAD_TEXT;
  const values: Record<string, string> = {
    'data-id': entry.id,
    'data-title': entry.title,
    'data-course-id': entry.courseId,
    'data-course-title': entry.courseTitle,
    'data-chapter-id': entry.chapterId,
    'data-chapter-title': entry.chapterTitle,
    'data-image': entry.image,
    'data-video': entry.video,
  };
  for (const [name, value] of Object.entries(values)) anchor.setAttribute(name, value);
  h1.append(anchor);
  return h1;
}

/** Drops a broken copy: its entry, its folder, and, from a course row, puts a download button back. */
export function removeCurrpetDownloadFile(
  event: Event | null,
  holder: ListHolder,
  entry: DownloadedPart,
): void {
  const next = withoutPart(readDownloadedParts(), entry.id, entry.video);
  if (writeDownloadedParts(next)) holder.data = next;
  showNotification(BROKEN_COPY_TEXT, 'error', 4500);
  void removeFolder(asText(entry.fileName));
  const target = event?.target;
  if (target instanceof Element) {
    const row = target.closest('div');
    if (row !== null && row.querySelector('.btnDownloadCoursePart') === null)
      row.append(rebuildButton(entry, row.ownerDocument));
  }
}

/**
 * Deletes a copy: its folder first, then its entry, so an entry is dropped only when nothing of the copy
 * is left. True when the copy is gone.
 */
export async function removeFromHistory(_list: unknown, entry?: DownloadedPart | null): Promise<boolean> {
  if (entry === undefined || entry === null) return false;
  const gone = await removeFile(asText(entry.fileName));
  if (!gone) return false;
  return writeDownloadedParts(withoutPart(readDownloadedParts(), entry.id, entry.video));
}

/** Removes a copy's folder and file; true when nothing of it is left (also when it was already gone). */
export function removeFile(fileName: string): Promise<boolean> {
  return removeFolder(asText(fileName));
}
