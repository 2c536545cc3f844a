// All training events, with a search over them. The footer bar is told "events", which names no tab.
import { EventItem } from '../../components/items/EventItem';
import type { EventData } from '../../types/event';
import CatalogueList from './CatalogueList';
import { fetchEvents, rowKey } from './catalogueApi';

export const EVENTS_TITLE = 'رویدادهای آموزشی';
export const EVENTS_SEARCH = { placeholder: 'جستجو در رویدادها', icon: false };

const renderRow = (row: EventData) => <EventItem item={row} />;

export default function Events() {
  return (
    <CatalogueList
      screen="events"
      title={EVENTS_TITLE}
      footerActive="events"
      search={EVENTS_SEARCH}
      request={fetchEvents}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}
