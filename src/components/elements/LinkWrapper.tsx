import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { classifyLink } from './linkSafety';

export interface LinkWrapperProps {
  /** A link that the server gives with a home slide or a poster. */
  link?: string | null;
  className?: string;
  children?: ReactNode;
}

/**
 * Makes its children a link to a server-given address: a path of the application opens inside it, an
 * outside http(s) address in a window of its own; anything else leaves the children without a link.
 */
export function LinkWrapper({ link, className, children }: LinkWrapperProps) {
  const target = classifyLink(link);
  if (target.kind === 'internal') {
    return (
      <Link to={target.path} className={className}>
        {children}
      </Link>
    );
  }
  if (target.kind === 'external') {
    return (
      <a href={target.href} target="_blank" rel="noopener noreferrer" className={className}>
        {children}
      </a>
    );
  }
  return className ? <div className={className}>{children}</div> : <>{children}</>;
}

export default LinkWrapper;
