// The boundary around the shown screen: a screen that fails to draw, or whose code could not be fetched, gives
// way to the connection message instead of a blank page. A new key (another path) tries the screen again.
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import NoConnection from './NoConnection';

function report(error: unknown): void {
  console.error(error);
}

// A failed code fetch stays failed for this page load, so retrying means loading the page again.
function reloadPage(): void {
  window.location.reload();
}

export function ScreenBoundary({ resetKey, children }: { resetKey: string; children: ReactNode }) {
  return (
    <ErrorBoundary resetKeys={[resetKey]} onError={report} fallback={<NoConnection retry={reloadPage} />}>
      {children}
    </ErrorBoundary>
  );
}
