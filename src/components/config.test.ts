import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readConfig>>]>([
    [
      'the media bases follow SERVER_URL when the page names none, the streams included',
      { SERVER_URL: 'http://localhost:9112/' },
      {
        serverUrl: 'http://localhost:9112/',
        imageUrl: 'http://localhost:9112/static/images/',
        videoUrl: 'http://localhost:9112/storage/videos/',
        podcastUrl: 'http://localhost:9112/storage/podcasts/',
        streamUrl: 'http://localhost:9112/stream/',
      },
    ],
    [
      'the page’s own values win',
      { SERVER_URL: 'https://api.example/', STREAM_URL: 'https://stream.example/hls/' },
      { serverUrl: 'https://api.example/', streamUrl: 'https://stream.example/hls/' },
    ],
    [
      'a broken settings file gives empty texts, never a crash',
      { SERVER_URL: 42 },
      { serverUrl: '', appUrl: '' },
    ],
  ])('%s', (_name, globals, expected) => {
    expect(readConfig(globals as unknown as Window)).toMatchObject(expected);
  });
});
