// All courses, or those of the category named by the address's query key "category". Moving to another
// category's address asks for page 1 again; its answer replaces the list.
import { useCallback } from 'react';
import { useSearchParams } from 'react-router';
import { CourseItem } from '../../components/items/CourseItem';
import { useBase } from '../../contexts/BaseContext';
import type { CourseData } from '../../types/course';
import CatalogueList from './CatalogueList';
import { fetchCourses, rowKey } from './catalogueApi';

export const COURSES_TITLE = 'دوره‌های آموزشی';

export default function Courses() {
  const { user } = useBase();
  const [params] = useSearchParams();
  const category = params.get('category');
  const request = useCallback((page: number) => fetchCourses(category, page), [category]);
  const renderRow = useCallback((row: CourseData) => <CourseItem item={row} user={user} />, [user]);
  return (
    <CatalogueList
      screen="courses"
      title={COURSES_TITLE}
      footerActive="courses"
      request={request}
      reloadKey={category ?? ''}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}
