// The records of the support tickets: a ticket, one message of its conversation, and the tree of departments
// and sections with their frequently asked questions. Field names are the server's.
import type { ListPage } from './list';
import type { Faq } from './topics';

/** A row of GET "supports". */
export interface SupportTicketRow {
  id: number | string;
  title?: string | null;
}

/** Who wrote a message: "admin" for the support staff, anything else the user. */
export interface SupportSender {
  type?: string | null;
  /** A file name in the image store's folder named by `type`. */
  profile_image?: string | null;
}

/** One message of a ticket; `text` is plain text. A missing `sender` counts as the user. */
export interface SupportAnswer {
  id: number | string;
  text?: string | null;
  created_at?: string | null;
  sender?: SupportSender | null;
}

/** The `support` record of GET "support/<id>". */
export interface SupportTicket {
  id: number | string;
  title?: string | null;
  /** Shown as sent. */
  state?: string | number | null;
  /** The latest message; only its `created_at` is read. */
  last_answer?: Pick<SupportAnswer, 'created_at'> | null;
}

/** `data` of GET "support/<id>?page=N". */
export interface SupportDetail {
  support: SupportTicket;
  supportAnswers: ListPage<SupportAnswer>;
}

/** One entry of the support tree: a department without `parent_id`, a section with its department's id. */
export interface Department {
  id: number | string;
  parent_id?: number | string | null;
  title?: string | null;
}

/** The general support questions: an HTML introduction and the questions, whose answers are HTML too. */
export interface SupportFaqs {
  text?: string | null;
  faqs?: Faq[] | null;
}

/** `data` of GET "departments". */
export interface DepartmentsAnswer {
  departments: Department[];
  supportFaqs: SupportFaqs;
}

/** The fields of a new ticket, every value as text. */
export interface NewTicketRecord {
  department: string;
  section: string;
  title: string;
  text: string;
}

export type SupportTicketPage = ListPage<SupportTicketRow>;
