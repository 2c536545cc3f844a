import { useMemo, type CSSProperties } from 'react';
import { sanitizeHtml } from './sanitize';

export interface HtmlContentProps {
  /** Markup from the server (rich text); cleaned before it is shown. */
  children?: string | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * Marks the box of server markup. The device script's page-wide click listener leaves every anchor inside
 * such a box alone (page/device/anchors.ts names the same attribute).
 */
export const SERVER_MARKUP_ATTRIBUTE = 'data-server-markup';

/** Rich text that the server sends as markup, shown as markup once it has been made safe. */
export function HtmlContent({ children, className, style }: HtmlContentProps) {
  const html = useMemo(() => sanitizeHtml(children), [children]);
  const marker = { [SERVER_MARKUP_ATTRIBUTE]: '' };
  return <div className={className} style={style} {...marker} dangerouslySetInnerHTML={{ __html: html }} />;
}

export default HtmlContent;
