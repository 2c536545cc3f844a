// A page the server keeps under a slug: its title in the header and the title bar, its body as cleaned
// markup, and the frames of the body drawn as the magazine draws its player (sandboxed, outside addresses
// only). Each slug is a fresh page: a change of slug while the screen stays open shows the loader and then
// the new page, never the previous body under the new address.
import { useMemo } from 'react';
import { useParams } from 'react-router';
import Content from '../../../components/elements/Content';
import EmbeddedFrame from '../../../components/elements/EmbeddedFrame';
import EmptyState from '../../../components/elements/EmptyState';
import HtmlContent from '../../../components/elements/HtmlContent';
import { readEmbeds } from '../../../components/elements/embed';
import { useAnswer } from '../../../components/elements/useAnswer';
import ContentFrame from '../ContentFrame';
import { fetchCmsPage } from '../contentApi';

export const MISSING_TEXT = 'این صفحه پیدا نشد.';

function Frames({ markup, title }: { markup: string; title: string }) {
  const embeds = useMemo(() => readEmbeds(markup), [markup]);
  return embeds.map((embed) => <EmbeddedFrame key={embed.src} embed={embed} fallbackTitle={title} />);
}

function CmsPage({ slug }: { slug: string }) {
  const loaded = useAnswer(() => fetchCmsPage(slug), [slug]);
  const page = loaded.answer?.data;
  const title = page?.title ?? '';

  return (
    <ContentFrame title={title}>
      {loaded.failure?.status === 404 ? (
        <EmptyState text={MISSING_TEXT} />
      ) : (
        <Content of={loaded} loaderClassName="color-highlight d-block mx-auto mt-5">
          {page && (
            <>
              <div className="card card-style">
                <div className="content">
                  <HtmlContent className="ck-content" style={{ width: '100%' }}>
                    {page.content}
                  </HtmlContent>
                </div>
              </div>
              <Frames markup={page.content} title={title} />
            </>
          )}
        </Content>
      )}
    </ContentFrame>
  );
}

/** The screen of "/pages/:slug": each slug is a fresh entry, with nothing kept from the one before. */
export default function CmsPageScreen() {
  const { slug = '' } = useParams();
  return <CmsPage key={slug} slug={slug} />;
}
