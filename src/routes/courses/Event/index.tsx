// The event screen: cover, facts with the heart and the share button, the details (video, podcast,
// description) and the registration block. Registering is paying through the purchase sheet, which stands on
// the page from the start; whether the learner is registered is read afresh at every opening.
import { useParams } from 'react-router';
import Content from '../../../components/elements/Content';
import { NotFoundCard } from '../../../components/elements/NotFoundCard';
import { HtmlContent } from '../../../components/elements/HtmlContent';
import { Image } from '../../../components/elements/Image';
import { ShowMore } from '../../../components/elements/ShowMore';
import { useAnswer } from '../../../components/elements/useAnswer';
import Checkout, { ReferenceType } from '../../../components/partials/Checkout';
import { EventFavButton } from '../../../components/partials/EventFavButton';
import PriceLabel from '../../../components/partials/PriceLabel';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';
import { paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { ShareButton } from '../../../components/shared/ShareButton';
import { imageUrl, segment } from '../../../components/urls';
import type { EventData } from '../../../types/event';
import { fetchEvent } from '../eventApi';
import { EventPodcast, EventVideo } from './EventMedia';
import { eventPodcastUrl, eventShareUrl, eventVideoUrl, favFlag, numericId, registrationOf } from './rules';
import './event.css';

/**
 * Loads one event by the id in the route and lays its record out as a column of cards. EventScreen
 * takes the id from the address, EventPage asks for the record through useAnswer, and the cards
 * receive that record as a prop and hold no state of their own. Flags, ids and media names go
 * through rules.ts first, so the cards only branch on the results. The register button and the
 * Checkout sheet are joined only by the checkoutOpener props spread on the button; no state for
 * opening the sheet is kept here.
 */
export const HEADER_TEXT = 'اطلاعات رویداد';
export const BOUGHT_TEXT = 'شما در این رویداد شرکت کردید';
export const EXPIRED_TEXT = 'پایان مهلت ثبت نام';
export const REGISTER_TEXT = 'ثبت نام در رویداد';
export const NOT_FOUND_TEXT = 'رویداد مورد نظر پیدا نشد.';
export const ALL_EVENTS_TEXT = 'مشاهده رویدادها';

/**
 * The folder is joined outside segment(), so only the file name is treated as one path segment.
 * Missing text fields fall back to empty strings, and a record with gaps still renders.
 */
function CoverCard({ event }: { event: EventData }) {
  return (
    <div className="card card-style overflow-hidden">
      <Image
        src={imageUrl('event/' + segment(event.cover_image ?? ''))}
        r={2}
        minHeight={120}
        maxHeight={250}
        alt={event.title ?? ''}
      />
      <div className="content">
        <h2 className="font-18 font-700 mb-1">{event.title ?? ''}</h2>
        <p className="font-13 mb-0">{event.short_description ?? ''}</p>
      </div>
    </div>
  );
}

/**
 * Capacity uses ?? and not ||, so a capacity of 0 is shown as 0, while an absent one leaves the
 * unit alone.
 */
function FactsCard({ event }: { event: EventData }) {
  // An id of "12" becomes 12, but "abc", 0 or 1.5 becomes null. The heart is then left out,
  // because it needs a number to send; the share button takes the raw id and stays.
  const id = numericId(event.id);
  return (
    <div className="card card-style">
      <div className="content d-flex align-items-start">
        <div className="flex-grow-1 font-13">
          <p className="mb-1">
            شروع رویداد از : <b className="event-start">{event.start_at ?? ''}</b>
          </p>
          <p className="mb-0">
            ظرفیت : <b className="event-capacity">{String(event.capacity ?? '') + ' نفر'}</b>
          </p>
        </div>
        <div className="d-flex">
          {id !== null && <EventFavButton eventId={id} isFav={favFlag(event.is_fav)} />}
          <ShareButton title={event.title ?? ''} url={eventShareUrl(event.id)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Both addresses are null for an absent or blank file name, and a null address leaves its player
 * out. An event with both media shows the video above the podcast.
 */
function DetailsCard({ event }: { event: EventData }) {
  const video = eventVideoUrl(event);
  const podcast = eventPodcastUrl(event);
  return (
    <div className="card card-style">
      <div className="content">
        <h2 className="font-16 font-700 mb-3">توضیحات تکمیلی</h2>
        {video !== null && <EventVideo src={video} />}
        {podcast !== null && <EventPodcast src={podcast} />}
        <ShowMore>
          <HtmlContent className="ck-content" style={{ width: '100%' }}>
            {event.description ?? ''}
          </HtmlContent>
        </ShowMore>
      </div>
    </div>
  );
}

function RegistrationCard({ event }: { event: EventData }) {
  // One value decides the whole card, so the three outcomes exclude each other. With bought "1"
  // and expired 1 the result is 'bought', since that flag is tested first.
  const registration = registrationOf(event);
  if (registration === 'bought') {
    return (
      <div className="card card-style">
        <div className="content">
          <button type="button" className="btn btn-full btn-m w-100 rounded-s bg-green-dark font-700">
            {BOUGHT_TEXT}
          </button>
        </div>
      </div>
    );
  }
  // Built after the early return, so a registered learner sees no price; the expired and the open
  // card share this one element.
  const price = (
    <PriceLabel item={event} discountClass="color-black font-20 mb-0" priceClass="mb-0 opacity-70" />
  );
  // Only the open state renders a button with checkoutOpener. The expired notice is a plain div,
  // so it offers no way to the purchase sheet.
  return (
    <div className="card card-style">
      <div className="content d-flex align-items-center justify-content-between gap-2">
        {registration === 'expired' ? (
          <div className="event-expired rounded-s bg-red-dark color-white font-700 px-3 py-2">
            {EXPIRED_TEXT}
          </div>
        ) : (
          <button
            type="button"
            className="btn btn-m rounded-s gradient-highlight font-700"
            {...checkoutOpener}
          >
            {REGISTER_TEXT}
          </button>
        )}
        {price}
      </div>
    </div>
  );
}

function NotFound() {
  return (
    <NotFoundCard
      icon="bi bi-calendar-x"
      text={NOT_FOUND_TEXT}
      to={paths.events()}
      linkText={ALL_EVENTS_TEXT}
    />
  );
}

function EventPage({ eventId }: { eventId: string }) {
  // The callback closes over eventId, so the id is also listed as a dependency.
  const loaded = useAnswer(() => fetchEvent(eventId), [eventId]);
  // Null until an answer with data is there; the cards and the Checkout reference below both
  // depend on this one value.
  const event = loaded.answer?.data ?? null;

  // A 404 is picked out before Content, which is handed every other state through loaded. Checkout
  // stands outside that choice and is rendered in each state, with the reference 0 until the
  // record arrives and the record itself afterwards.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium">
        {loaded.failure?.status === 404 ? (
          <NotFound />
        ) : (
          <Content of={loaded}>
            {event !== null && (
              <>
                <CoverCard event={event} />
                <FactsCard event={event} />
                <DetailsCard event={event} />
                <RegistrationCard event={event} />
              </>
            )}
          </Content>
        )}
      </main>
      <FooterBar active="events" />
      <Checkout type={ReferenceType.Event} reference={event ?? 0} />
    </>
  );
}

/** The screen of "/event/:eventId": each event is a fresh entry, with nothing kept from the one before. */
export default function EventScreen() {
  // Route parameters are typed as possibly undefined; the default keeps eventId a string for the
  // key and the request.
  const { eventId = '' } = useParams();
  // Moving from /event/5 to /event/6 matches the same route, so without the key React would reuse
  // EventPage together with its hook state.
  return <EventPage key={eventId} eventId={eventId} />;
}
