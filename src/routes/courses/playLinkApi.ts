// The lesson source of a play link. The link brings its own bearer token, so the request goes through the
// plain HTTP client: the stored token and the status policy of ApiClient (sign-out on 401, the server and
// connection messages) do not apply to it.
import axios from 'axios';
import { checkAnswer, isAnswerError, readEnvelope } from '../../components/answer';
import { config } from '../../components/config';
import { embedAddress } from '../../components/elements/embed';
import { apiUrl, segment } from '../../components/urls';
import { PlayLinkSourceSchema, type PlayLinkSource } from '../../types/favorite';

export function playLinkVideoUrl(video: string): string {
  return apiUrl('course/part/getVideo/' + segment(video));
}

/**
 * Only web addresses of another origin than the page's may be shown in the page's frame, as for the
 * magazine's embeds; anything else ("javascript:", "data:", the page's own origin) is none.
 */
export function safeFrameSource(src: unknown, pageOrigin: string = window.location.origin): string | null {
  return typeof src === 'string' ? embedAddress(src, pageOrigin) : null;
}

/**
 * What the request gave: 'source' with an address to show, 'converting' for a successful answer without one,
 * 'unreachable' when no answer came (no connection, or none within the time limit), 'nothing' for a refusal
 * or any other answer.
 */
export type PlayLinkOutcome =
  { kind: 'source'; src: string } | { kind: 'converting' } | { kind: 'unreachable' } | { kind: 'nothing' };

function sourceOutcome(data: PlayLinkSource, pageOrigin: string): PlayLinkOutcome {
  const src = safeFrameSource(data.src, pageOrigin);
  return src === null ? { kind: 'converting' } : { kind: 'source', src };
}

/** The outcome of an answer's body, for a page of the given origin. */
export function outcomeOf(body: unknown, pageOrigin: string = window.location.origin): PlayLinkOutcome {
  try {
    return sourceOutcome(readEnvelope({ status: 200, data: body }, PlayLinkSourceSchema).data, pageOrigin);
  } catch {
    return { kind: 'nothing' };
  }
}

export async function fetchPlayLinkSource(video: string, token: string): Promise<PlayLinkOutcome> {
  try {
    const request = axios.get<unknown>(playLinkVideoUrl(video), {
      headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
      timeout: config.requestTimeoutMs,
    });
    return sourceOutcome((await checkAnswer(request, PlayLinkSourceSchema)).data, window.location.origin);
  } catch (error) {
    // No answer from the HTTP layer: the connection, or the time limit.
    const cause = isAnswerError(error) ? error.cause : error;
    return axios.isAxiosError(cause) && cause.response === undefined
      ? { kind: 'unreachable' }
      : { kind: 'nothing' };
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
