// The requests of the homework screen. The part id taken from the address goes into the path as one encoded
// segment; the page number through ApiClient's query builder. The upload's multipart body is built by the
// HTTP layer, which writes its content type with the boundary: it is never set by hand.
import type { AxiosProgressEvent } from 'axios';
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';
import { HomeworkPageSchema, SentHomeworkSchema } from '../../types/homework';

/** Where the text answers of a part are posted (the answer form's action). */
export function homeworkPath(partId: Id): string {
  return 'course/part/' + segment(partId) + '/homeworks';
}

export function fetchHomeworks(partId: Id, page: number) {
  return checkAnswer(ApiClient.get(homeworkPath(partId), { page }), HomeworkPageSchema);
}

export interface UploadHandlers {
  signal: AbortSignal;
  onProgress: (loaded: number, total: number | undefined) => void;
}

/** Sends one file as the multipart field "file"; `data` is the new row, when the answer carries it. */
export function postHomeworkFile(partId: Id, file: File, handlers: UploadHandlers) {
  const body = new FormData();
  body.append('file', file, file.name);
  const request = ApiClient.post('/' + homeworkPath(partId), body, {
    signal: handlers.signal,
    onUploadProgress: (event: AxiosProgressEvent) => handlers.onProgress(event.loaded, event.total),
  });
  return checkAnswer(request, SentHomeworkSchema);
}

/** A homework file (its full address) fetched with the sign-in token: the file is served to its learner only. */
export async function fetchHomeworkFile(address: string): Promise<Blob> {
  return (await ApiClient.file(address)).data;
}
