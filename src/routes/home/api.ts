// The home screen's requests. The search text goes into the path as one encoded segment.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { segment } from '../../components/urls';
import type { HomeData, HomeSearchResult } from '../../types/home';

export function fetchHomeData(): Promise<ApiResponse<HomeData>> {
  return ApiClient.get<HomeData>('homeData');
}

/**
 * The search path of a text, or null when no path can carry it: "." and ".." as a segment would be
 * resolved against the path (see `segment`), so the server could never read them as the text.
 */
export function searchPath(text: string): string | null {
  if (text === '.' || text === '..') return null;
  return 'home/search/' + segment(text);
}

/** The search answer; a text that no path can carry finds nothing, without a request. */
export function searchHome(text: string): Promise<ApiResponse<HomeSearchResult>> | null {
  const path = searchPath(text);
  return path === null ? null : ApiClient.get<HomeSearchResult>(path);
}
