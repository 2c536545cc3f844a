// A page the server keeps by slug.
import * as v from 'valibot';
import { text } from './fields';

/** `data` of GET "pages/" + slug. */
export const CmsPageDataSchema = v.object({
  /** Every page has one: an answer without it is no page. */
  title: v.string(),
  /** The page body as markup. */
  content: text,
});
export type CmsPageData = v.InferOutput<typeof CmsPageDataSchema>;
export type CmsPageDataRecord = v.InferInput<typeof CmsPageDataSchema>;
