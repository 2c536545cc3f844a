// The records of the support tickets: a ticket, one message of its conversation, and the tree of departments
// and sections with their frequently asked questions (whose answers, like the introduction, are server
// markup). Field names are the server's.
import * as v from 'valibot';
import { id, list, maybeText, numberOrText, text } from './fields';
import { listPage, type ListPage } from './list';
import { FaqSchema } from './topics';

/** A row of GET "supports". */
export const SupportTicketRowSchema = v.object({ id, title: text });
export type SupportTicketRow = v.InferOutput<typeof SupportTicketRowSchema>;
export type SupportTicketRowRecord = v.InferInput<typeof SupportTicketRowSchema>;

/** `data` of GET "supports". */
export const SupportTicketPageSchema = listPage(SupportTicketRowSchema);
export type SupportTicketPage = ListPage<SupportTicketRow>;

/** Who wrote a message: "admin" for the support staff, anything else the user. */
export const SupportSenderSchema = v.object({
  type: maybeText,
  /** A file name in the image store's folder named by `type`. */
  profile_image: maybeText,
});

/** One message of a ticket; `text` is plain text. A missing `sender` counts as the user. */
export const SupportAnswerSchema = v.object({
  id,
  text,
  created_at: text,
  sender: v.nullish(SupportSenderSchema),
});
export type SupportAnswer = v.InferOutput<typeof SupportAnswerSchema>;
export type SupportAnswerRecord = v.InferInput<typeof SupportAnswerSchema>;

/** The `support` record of GET "support/<id>". */
export const SupportTicketSchema = v.object({
  id,
  title: text,
  /** Shown as sent. */
  state: numberOrText,
  /** The latest message; only its `created_at` is read. */
  last_answer: v.nullish(v.object({ created_at: text })),
});
export type SupportTicket = v.InferOutput<typeof SupportTicketSchema>;

/** One page of a ticket's conversation. */
export type SupportAnswerPage = ListPage<SupportAnswer>;

/** `data` of GET "support/<id>?page=N". */
export const SupportDetailSchema = v.object({
  support: SupportTicketSchema,
  supportAnswers: listPage(SupportAnswerSchema),
});
export type SupportDetail = { support: SupportTicket; supportAnswers: SupportAnswerPage };
export type SupportDetailRecord = v.InferInput<typeof SupportDetailSchema>;

/** One entry of the support tree: a department without `parent_id`, a section with its department's id. */
export const DepartmentSchema = v.object({
  id,
  parent_id: v.nullish(id),
  title: text,
});
export type Department = v.InferOutput<typeof DepartmentSchema>;
export type DepartmentRecord = v.InferInput<typeof DepartmentSchema>;

/** The general support questions: an HTML introduction and the questions, whose answers are HTML too. */
export const SupportFaqsSchema = v.object({ text, faqs: list(FaqSchema) });
export type SupportFaqsRecord = v.InferInput<typeof SupportFaqsSchema>;

/** `data` of GET "departments". */
export const DepartmentsAnswerSchema = v.object({
  departments: list(DepartmentSchema),
  supportFaqs: v.nullish(SupportFaqsSchema, () => ({ text: '', faqs: [] })),
});
export type DepartmentsAnswer = v.InferOutput<typeof DepartmentsAnswerSchema>;
export type DepartmentsAnswerRecord = v.InferInput<typeof DepartmentsAnswerSchema>;

/** `data` of GET "department/faqs/<section id>": the section's questions, possibly none. */
export const SectionFaqListSchema = list(FaqSchema);

/** The fields of a new ticket, every value as text. */
export interface NewTicketRecord {
  department: string;
  section: string;
  title: string;
  text: string;
}
