// The home screen's requests. The search text goes into the path as one encoded segment.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import { primedGet } from '../../components/primedRequests';
import type { CheckedEnvelope } from '../../types/api';
import { HomeDataSchema, HomeSearchResultSchema, type HomeSearchResult } from '../../types/home';

/** The home screen's data; sent with the sign-in check when the page opened on the home screen. */
export function fetchHomeData() {
  return checkAnswer(primedGet('homeData'), HomeDataSchema);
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
export function searchHome(text: string): Promise<CheckedEnvelope<HomeSearchResult>> | null {
  const path = searchPath(text);
  return path === null ? null : checkAnswer(ApiClient.get(path), HomeSearchResultSchema);
}
