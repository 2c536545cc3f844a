// The source handed to the video player, with its type: the stream's master playlist is HLS; an "s3" part's
// own address keeps its file's type (or none, and the player finds out).
export interface PlayerSource {
  src: string;
  type?: string;
}

export const HLS_TYPE = 'application/x-mpegURL';

const FILE_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/mp4',
  webm: 'video/webm',
  ogv: 'video/ogg',
  m3u8: HLS_TYPE,
  mpd: 'application/dash+xml',
};

/** The type of a file address by its extension; undefined when unknown. */
export function fileType(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  return FILE_TYPES[name.slice(dot + 1).toLowerCase()];
}

export function playerSource(
  videoSrc: string,
  s3: boolean,
  streamUrl: (path: string) => string,
): PlayerSource {
  if (s3) {
    const type = fileType(videoSrc);
    return type === undefined ? { src: videoSrc } : { src: videoSrc, type };
  }
  return { src: streamUrl(videoSrc + '/master.m3u8'), type: HLS_TYPE };
}
