import type { CSSProperties } from 'react';

export interface LoaderProps {
  /** Extra classes after "spinner-border", for colour and placement. */
  className?: string;
  style?: CSSProperties;
}

/** The UI kit's spinner. Callers find and place it by its class "spinner-border". */
export default function Loader({ className, style }: LoaderProps) {
  const classes = className ? `spinner-border ${className}` : 'spinner-border';
  return <div className={classes} style={style} role="status" aria-label="در حال بارگذاری" />;
}

export { Loader };
