import { Component, type ReactNode } from 'react';

interface SectionBoundaryProps {
  /** Shown in place of the section after it failed to draw (a message, or a calmer stand-in). */
  fallback?: ReactNode;
  children?: ReactNode;
}

export const SECTION_FAILED_TEXT = 'نمایش این بخش ممکن نشد.';

/** Keeps a part of the screen that fails to draw from blanking the rest of it. */
export class SectionBoundary extends Component<SectionBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('course screen section failed', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback !== undefined ? (
      this.props.fallback
    ) : (
      <p className="font-12 text-center opacity-70 my-2" role="alert">
        {SECTION_FAILED_TEXT}
      </p>
    );
  }
}
