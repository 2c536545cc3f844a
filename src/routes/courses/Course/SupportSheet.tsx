/*
 * Lists a course's support links in a bottom sheet and turns each raw link value into an address
 * or null. The page's support button opens the sheet through SUPPORT_SHEET_ID, so both sides must
 * share that constant. Entries without a usable address are still listed, only not as links.
 */
import { BottomSheet } from '../../../components/elements/BottomSheet';
import { classifyLink } from '../../../components/elements/linkSafety';
import { imageUrl, segment } from '../../../components/urls';
import type { CourseSupportLink } from '../../../types/course';

export const SUPPORT_SHEET_ID = 'menu-support';

/** The outside address of a support link: http(s) only; anything else is no link. */
export function supportAddress(link: unknown): string | null {
  const target = classifyLink(link, '');
  return target.kind === 'external' ? target.href : null;
}

/** The messenger support links of a course, in a bottom sheet. */
export function SupportSheet({ links }: { links: CourseSupportLink[] }) {
  return (
    <BottomSheet
      id={SUPPORT_SHEET_ID}
      labelledBy="menu-support-title"
      heading={
        <h2 id="menu-support-title" className="font-16 font-700 mb-0">
          پشتیبانی در پیام رسان
        </h2>
      }
    >
      <div className="list-group list-custom list-group-m">
        {links.map((item, index) => {
          // The address comes from course data, so it goes through supportAddress and is never put
          // into href as it stands.
          const href = supportAddress(item.link);
          const body = (
            <>
              <img
                src={imageUrl('courseSupport/' + segment(item.image ?? ''))}
                width={20}
                alt=""
                className="me-2"
              />
              <span className="flex-grow-1">{item.title ?? ''}</span>
              <i className="bi bi-chevron-left" aria-hidden="true" />
            </>
          );
          // A null address gives a faded div with the same body, so the title stays readable but
          // cannot be pressed. Real links open in a new tab, with noopener keeping that page from
          // reaching this one.
          return href === null ? (
            <div key={index} className="list-group-item d-flex align-items-center opacity-50">
              {body}
            </div>
          ) : (
            <a
              key={index}
              href={href}
              target="_blank"
              rel="noopener noreferrer"
              className="list-group-item d-flex align-items-center"
            >
              {body}
            </a>
          );
        })}
      </div>
    </BottomSheet>
  );
}

export default SupportSheet;
