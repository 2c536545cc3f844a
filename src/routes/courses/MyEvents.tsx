// The events the learner has registered for, with a search over them.
import { EventItem } from '../../components/items/EventItem';
import type { EventData } from '../../types/event';
import CatalogueList from './CatalogueList';
import { fetchMyEvents, rowKey } from './catalogueApi';

export const MY_EVENTS_TITLE = 'رویدادهای من';
export const MY_EVENTS_SEARCH = { placeholder: 'جستجو در رویدادهای ثبت نام شده', icon: true };

/**
 * Needs nothing from the component, so it stands at module level and CatalogueList gets the same
 * function at every render without useCallback. Anything taken from a hook would have to move it
 * inside.
 */
const renderRow = (row: EventData) => <EventItem item={row} />;

export default function MyEvents() {
  return (
    <CatalogueList
      screen="my-events"
      title={MY_EVENTS_TITLE}
      search={MY_EVENTS_SEARCH}
      request={fetchMyEvents}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}
