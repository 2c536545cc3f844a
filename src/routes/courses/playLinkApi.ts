// The lesson source of a play link. The link brings its own bearer token, so the request goes through the
// plain HTTP client: the stored token and the status policy of ApiClient (sign-out on 401, the server and
// connection messages) do not apply to it.
import axios from 'axios';
import { checkAnswer, readEnvelope } from '../../components/answer';
import { apiUrl, segment, webAddress } from '../../components/urls';
import { PlayLinkSourceSchema, type PlayLinkSource } from '../../types/favorite';

export function playLinkVideoUrl(video: string): string {
  return apiUrl('course/part/getVideo/' + segment(video));
}

/** Only web addresses may be shown in the page's frame; anything else ("javascript:", "data:") is none. */
export function safeFrameSource(src: unknown): string | null {
  return webAddress(src)?.href ?? null;
}

/**
 * What the request gave: 'source' with an address to show, 'converting' for a successful answer without one,
 * 'nothing' for a failure or any other answer.
 */
export type PlayLinkOutcome = { kind: 'source'; src: string } | { kind: 'converting' } | { kind: 'nothing' };

function sourceOutcome(data: PlayLinkSource): PlayLinkOutcome {
  const src = safeFrameSource(data.src);
  return src === null ? { kind: 'converting' } : { kind: 'source', src };
}

/** The outcome of an answer's body. */
export function outcomeOf(body: unknown): PlayLinkOutcome {
  try {
    return sourceOutcome(readEnvelope({ status: 200, data: body }, PlayLinkSourceSchema).data);
  } catch {
    return { kind: 'nothing' };
  }
}

export async function fetchPlayLinkSource(video: string, token: string): Promise<PlayLinkOutcome> {
  try {
    const request = axios.get<unknown>(playLinkVideoUrl(video), {
      headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
    });
    return sourceOutcome((await checkAnswer(request, PlayLinkSourceSchema)).data);
  } catch {
    return { kind: 'nothing' };
  }
}

/** The address that opens the installed app at the course: "app://" + the app-link host + "/course/" + id. */
export function appCourseLink(host: string, course: string): string {
  return `app://${host}/course/${segment(course)}`;
}

/** The app-link host: the host of the deployment's app address. */
export function appLinkHost(appUrl: string): string {
  try {
    return new URL(appUrl).host;
  } catch {
    return '';
  }
}
