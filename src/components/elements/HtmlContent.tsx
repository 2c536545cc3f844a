import { useMemo, type CSSProperties } from 'react';
import { sanitizeHtml } from './sanitize';

export interface HtmlContentProps {
  /** Markup from the server (rich text); cleaned before it is shown. */
  children?: string | null;
  className?: string;
  style?: CSSProperties;
}

/** Rich text that the server sends as markup, shown as markup once it has been made safe. */
export function HtmlContent({ children, className, style }: HtmlContentProps) {
  const html = useMemo(() => sanitizeHtml(children), [children]);
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: html }} />;
}

export default HtmlContent;
