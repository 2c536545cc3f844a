/*
 * Checks the event screen's pure rules with tables of raw record values, without rendering
 * anything. The rows concentrate on the loose forms a field can take, such as true, 1, "1", null
 * or absent, and on names that need encoding. Expected addresses are built from config, so they
 * hold whatever base addresses are configured.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../components/config';
import { eventPodcastUrl, eventShareUrl, eventVideoUrl, favFlag, numericId, registrationOf } from './rules';

describe('event rules', () => {
  it.each([
    [{ bought: true, expired: true }, 'bought'],
    [{ bought: 1, expired: 0 }, 'bought'],
    [{ bought: false, expired: true }, 'expired'],
    [{ bought: null, expired: 1 }, 'expired'],
    [{ bought: null, expired: null }, 'open'],
    [{ bought: 0, expired: 0 }, 'open'],
    [{}, 'open'],
  ] as const)('%o shows the %s block', (flags, expected) => {
    expect(registrationOf(flags)).toBe(expected);
  });

  // In the '..' row the percent signs are encoded too, because URL parsers read a plain %2E%2E as
  // a step to the parent folder.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['talk.mp4', config.videoUrl + 'event/talk.mp4'],
    ['a b/../c.mp4', config.videoUrl + 'event/a%20b%2F..%2Fc.mp4'],
    ['..', config.videoUrl + 'event/%252E%252E'],
  ])('video %o plays from %o', (video, expected) => {
    expect(eventVideoUrl({ video })).toBe(expected);
  });

  it('takes the podcast from the podcast storage', () => {
    expect(eventPodcastUrl({ podcast: 'talk.mp3' })).toBe(config.podcastUrl + 'event/talk.mp3');
    expect(eventPodcastUrl({ podcast: null })).toBeNull();
  });

  it('shares the web app address of the event', () => {
    expect(eventShareUrl(7)).toBe(config.appUrl + 'event/7');
    expect(eventShareUrl('7?x=1')).toBe(config.appUrl + 'event/7%3Fx%3D1');
  });

  it.each([
    [1, 1],
    [true, 1],
    ['1', 1],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('is_fav %o starts the heart at %i', (value, expected) => {
    expect(favFlag(value)).toBe(expected);
  });

  // Zero is refused like text: only a positive id reaches the heart.
  it.each([
    [5, 5],
    ['12', 12],
    ['', null],
    ['abc', null],
    [0, null],
    [undefined, null],
  ])('id %o is %o for the heart', (id, expected) => {
    expect(numericId(id)).toBe(expected);
  });
});
