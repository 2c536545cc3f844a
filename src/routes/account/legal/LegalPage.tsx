// The legal family's one body: the terms of use and the privacy policy of the texts module, under the title
// each screen gives.
import ContentFrame from '../ContentFrame';
import { LEGAL_TEXTS, type LegalItem, type LegalTexts } from './texts';
import './legal.css';

/**
 * Lays out at most two levels: an item's nested texts become an inner list, and an item whose
 * items are undefined gets none. The texts themselves serve as React keys, so two equal texts
 * within one list would collide.
 */
function Lettered({ items }: { items: readonly LegalItem[] }) {
  return (
    <ol className="legal-lettered">
      {items.map((item) => (
        <li key={item.text}>
          {item.text}
          {item.items !== undefined && (
            <ol className="legal-roman">
              {item.items.map((text) => (
                <li key={text}>{text}</li>
              ))}
            </ol>
          )}
        </li>
      ))}
    </ol>
  );
}

export interface LegalPageProps {
  title: string;
  texts?: LegalTexts;
}

/**
 * The default applies only when texts is undefined, so a caller passes either a complete set of
 * terms and privacy or nothing.
 */
export function LegalPage({ title, texts = LEGAL_TEXTS }: LegalPageProps) {
  // The opening section is set apart because it is laid out from its heading and paragraph alone,
  // under an h2, while the others get an h3 each. Of the eight terms in LEGAL_TEXTS, one lands in
  // first and seven in rest. With no terms, first is undefined and the upper card stays empty.
  const [first, ...rest] = texts.terms;
  const { privacy } = texts;
  return (
    <ContentFrame title={title}>
      <div className="card card-style legal-card">
        <div className="content">
          {first !== undefined && (
            <>
              <h2 className="font-20 mb-2">{first.heading}</h2>
              <p>{first.paragraph}</p>
            </>
          )}
          {rest.map((section) => (
            <section key={section.heading}>
              <h3 className="font-15 mt-3 mb-2">{section.heading}</h3>
              {section.paragraph !== undefined && <p>{section.paragraph}</p>}
              {section.lettered !== undefined && <Lettered items={section.lettered} />}
            </section>
          ))}
        </div>
      </div>
      <div className="card card-style legal-card">
        <div className="content">
          <h2 className="font-20 mb-2">{privacy.heading}</h2>
          <p>{privacy.intro}</p>
          <ul>
            {privacy.principles.map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
          <p>{privacy.closing}</p>
          <p className="legal-banner bg-red-dark color-white font-700 text-uppercase text-center rounded-s mb-0">
            {privacy.banner}
          </p>
        </div>
      </div>
    </ContentFrame>
  );
}

export default LegalPage;
