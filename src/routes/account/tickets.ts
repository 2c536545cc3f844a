// Rules of the support screens: the two levels of the support tree, the view switch of the new-ticket form,
// and the sides and pictures of a conversation's messages.
import { imageUrl, segment } from '../../components/urls';
import type { Department, SupportAnswer } from '../../types/support';

export const CREATE_VIEW_TEXT = 'ایجاد تیکت';
export const FAQ_VIEW_TEXT = 'سوالات متداول';

function hasParent(entry: Department): boolean {
  return entry.parent_id !== undefined && entry.parent_id !== null && String(entry.parent_id) !== '';
}

/** The departments: entries without a parent, in the server's order. */
export function departmentsOf(entries: readonly Department[]): Department[] {
  return entries.filter((entry) => !hasParent(entry));
}

/** The sections of a department: entries whose parent is its id, compared as numbers or texts alike. */
export function sectionsOf(entries: readonly Department[], departmentId: string): Department[] {
  if (departmentId === '') return [];
  return entries.filter((entry) => hasParent(entry) && String(entry.parent_id) === departmentId);
}

/** The switch names the view it leads to: from "ایجاد تیکت" to the questions, from anything else back. */
export function nextViewText(current: string): string {
  return current === CREATE_VIEW_TEXT ? FAQ_VIEW_TEXT : CREATE_VIEW_TEXT;
}

/** True for a message of the support staff; a message without a sender is the user's. */
export function isStaffAnswer(answer: SupportAnswer): boolean {
  return answer.sender?.type === 'admin';
}

/** The sender's picture in the image service's folder named by the sender's type; null without a file name. */
export function senderPicture(answer: SupportAnswer): string | null {
  const type = answer.sender?.type;
  const image = answer.sender?.profile_image;
  if (typeof type !== 'string' || type === '' || typeof image !== 'string' || image === '') return null;
  return imageUrl(segment(type) + '/' + segment(image));
}
