import { describe, expect, it } from 'vitest';
import { HLS_TYPE, playerSource } from './playerSource';

const base = (path: string) => 'https://stream.example/' + path;

describe('playerSource', () => {
  it.each([
    // a stream path: the master playlist under the stream base, as HLS
    ['lesson-demo', false, { src: 'https://stream.example/lesson-demo/master.m3u8', type: HLS_TYPE }],
    // an "s3" address: unchanged, with its file's own type
    [
      'https://cdn.example/a/b.mp4?sig=1',
      true,
      { src: 'https://cdn.example/a/b.mp4?sig=1', type: 'video/mp4' },
    ],
    ['https://cdn.example/a/b.WEBM', true, { src: 'https://cdn.example/a/b.WEBM', type: 'video/webm' }],
    [
      'https://cdn.example/live/index.m3u8',
      true,
      { src: 'https://cdn.example/live/index.m3u8', type: HLS_TYPE },
    ],
    // unknown: no type, the player finds out
    ['https://cdn.example/video', true, { src: 'https://cdn.example/video' }],
    ['https://cdn.example/a.b/video', true, { src: 'https://cdn.example/a.b/video' }],
  ])('%s (s3 %s)', (src, s3, expected) => {
    expect(playerSource(src, s3, base)).toEqual(expected);
  });
});
