// The requests of the support screens. Ids go into the path as one encoded segment each; page numbers
// through ApiClient's query builder. The new ticket and the reply are sent by their forms.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';
import {
  DepartmentsAnswerSchema,
  SectionFaqListSchema,
  SupportDetailSchema,
  SupportTicketPageSchema,
} from '../../types/support';

/** Where the new-ticket form posts. */
export const CREATE_TICKET_PATH = 'support/create';

export function fetchTickets(page: number) {
  return checkAnswer(ApiClient.get('supports', { page }), SupportTicketPageSchema);
}

export function fetchDepartments() {
  return checkAnswer(ApiClient.get('departments'), DepartmentsAnswerSchema);
}

export function fetchSectionFaqs(sectionId: Id) {
  return checkAnswer(ApiClient.get('department/faqs/' + segment(sectionId)), SectionFaqListSchema);
}

export function fetchTicket(id: Id, page: number) {
  return checkAnswer(ApiClient.get('support/' + segment(id), { page }), SupportDetailSchema);
}
