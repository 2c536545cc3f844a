// Keeps a part of a screen that fails to draw from blanking the rest of it.
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

export const SECTION_FAILED_TEXT = 'نمایش این بخش ممکن نشد.';

interface SectionBoundaryProps {
  /** Shown in place of the section after it failed to draw (a message, or a calmer stand-in); null for nothing. */
  fallback?: ReactNode;
  children?: ReactNode;
}

function report(error: unknown): void {
  console.error('screen section failed', error);
}

export function SectionBoundary({ fallback, children }: SectionBoundaryProps) {
  const shown =
    fallback !== undefined ? (
      fallback
    ) : (
      <p className="font-12 text-center opacity-70 my-2" role="alert">
        {SECTION_FAILED_TEXT}
      </p>
    );
  return (
    <ErrorBoundary fallback={shown} onError={report}>
      {children}
    </ErrorBoundary>
  );
}
