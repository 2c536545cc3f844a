// The courses the learner holds, with a search over them.
import { useCallback } from 'react';
import { CourseItem } from '../../components/items/CourseItem';
import { useBase } from '../../contexts/BaseContext';
import type { CourseData } from '../../types/course';
import CatalogueList from './CatalogueList';
import { fetchMyCourses, rowKey } from './catalogueApi';

export const MY_COURSES_TITLE = 'دوره‌های من';
/**
 * Kept at module level so every render hands the list the same object.
 */
export const MY_COURSES_SEARCH = { placeholder: 'جستجو در دوره‌های من', icon: true };

/**
 * Hands the paging, searching and states of the list to CatalogueList; this screen supplies only
 * the request, the row key and the row itself.
 */
export default function MyCourses() {
  const { user } = useBase();
  // Changes identity only when the user does, so other renders pass the list the same function.
  const renderRow = useCallback((row: CourseData) => <CourseItem item={row} user={user} />, [user]);
  return (
    <CatalogueList
      screen="my-courses"
      title={MY_COURSES_TITLE}
      search={MY_COURSES_SEARCH}
      request={fetchMyCourses}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}
