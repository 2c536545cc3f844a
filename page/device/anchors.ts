// Which click the device script's page-wide listener takes over: a course row's download button or a file
// anchor that the screens render. Anchors inside server markup (rich text of courses, events and posts)
// never count, whatever their class: markup from outside must not make the phone save or open files.

/** The attribute that marks the box of server markup (set by the application's HtmlContent). */
export const SERVER_MARKUP_ATTRIBUTE = 'data-server-markup';

export type DownloadAnchor = { kind: 'lesson'; anchor: Element } | { kind: 'file'; anchor: HTMLElement };

/** The download anchor a click lands on, or null when the listener is to leave the click alone. */
export function downloadAnchorOf(target: EventTarget | null): DownloadAnchor | null {
  if (!(target instanceof Element)) return null;
  if (target.closest(`[${SERVER_MARKUP_ATTRIBUTE}]`) !== null) return null;
  const lesson = target.closest('a.btnDownloadCoursePart');
  if (lesson !== null) return { kind: 'lesson', anchor: lesson };
  const file = target.closest('a.downloadHomework');
  return file instanceof HTMLElement ? { kind: 'file', anchor: file } : null;
}
