// The frame of the account area's content screens (server pages, legal pages, the calendar, the hidden test
// screen): the header with the back arrow and the title, the footer bar with no tab lit, the older fixed
// title bar with the same title (the header's title is the screen's one heading) and the spacer that keeps
// the body clear of the bar.
import type { ReactNode } from 'react';
import FooterBar from '../../components/shared/FooterBar';
import Header from '../../components/shared/Header';
import PageTitle from '../../components/shared/PageTitle';

export interface ContentFrameProps {
  title: string;
  children?: ReactNode;
}

export function ContentFrame({ title, children }: ContentFrameProps) {
  return (
    <>
      <Header text={title} />
      <FooterBar />
      <main className="page-content header-clear-medium">
        {/* Without a title of its own the header draws none; the bar's stock title is then the heading. */}
        <div className="page-title-under-header">
          <PageTitle text={title} heading={title === ''} />
        </div>
        <div className="page-title-clear page-title-clear-under-header" />
        {children}
      </main>
    </>
  );
}

export default ContentFrame;
