/*
 * Drives the playback hook through overlapping presses and checks which lesson ends up in the
 * media area and how often the spinner is hidden. The device, the lesson API and the alerts are
 * mocked, and each lesson-source request stays open until the test answers it by hand, so answers
 * can arrive in any order. A press must come before its answer, because the press is what
 * registers the resolver.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { CoursePart } from '../../../types/course';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return must be created
 * with `vi.hoisted` to exist by then.
 */
const preLoader = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('../../../components/alerts/PreLoader', () => ({ PreLoader: preLoader }));
const notifications = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), success: vi.fn() }));
vi.mock('../../../components/alerts/Notifications', () => ({ Notifications: notifications }));
/**
 * Both mocks say no: there is no offline copy and no native player takes the video, so a press
 * goes on to the s3, already-playing or request branch.
 */
const device = vi.hoisted(() => ({
  handlePlayPart: vi.fn(() => Promise.resolve(false)),
  selectPlayer: vi.fn(() => false),
}));
vi.mock('../../../components/device', () => device);
const api = vi.hoisted(() => ({ fetchLessonSource: vi.fn<(id: string | number) => Promise<unknown>>() }));
vi.mock('../api', () => api);

const { usePlayback } = await import('./usePlayback');

/** The lesson-source requests in flight, answered by hand in any order. */
let requests: Map<string, (src: string) => void>;
let scrollTo: MockInstance<typeof window.scrollTo>;

beforeEach(() => {
  requests = new Map();
  api.fetchLessonSource.mockImplementation(
    (id) =>
      new Promise((resolve) => {
        // Keyed by id as text, so a second request for the same lesson would replace the first
        // one's resolver.
        requests.set(String(id), (src) => resolve({ status: 'success', data: { src } }));
      }),
  );
  scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting can itself hide the spinner, so it comes before the clearing; the other way round
  // that call would count in the next test.
  cleanup();
  vi.clearAllMocks();
});

const stream = (id: number): CoursePart => ({
  id,
  title: 'جلسه ' + id,
  description: '',
  video: 'v' + id,
  video_type: 'stream',
});

function playback() {
  const hook = renderHook(() => usePlayback());
  const press = async (part: CoursePart) => {
    // `playPart` does not wait for the source request, so a press returns while its request is
    // still open.
    await act(async () => {
      await hook.result.current.playPart(null, part);
    });
  };
  const answer = async (id: number, src: string) => {
    await act(async () => {
      requests.get(String(id))!(src);
      await Promise.resolve();
    });
  };
  // `playing` is a function because `result.current` is replaced on each render; a value read here
  // would stay at the first state.
  return { hook, press, answer, playing: () => hook.result.current.nowPlaying };
}

describe('lesson playback while a lesson-source request runs', () => {
  it('shows the spinner that lets presses through; a second press starts its own request', async () => {
    const { press } = playback();
    await press(stream(31));
    expect(preLoader.show).toHaveBeenCalledWith({ passThrough: true });
    await press(stream(32));
    expect(api.fetchLessonSource.mock.calls.map(([id]) => id)).toEqual([31, 32]);
  });

  it.each<[string, number[]]>([
    ['the earlier answer arrives last', [32, 31]],
    ['the earlier answer arrives first', [31, 32]],
  ])('the latest press wins when %s', async (_case, order) => {
    const { press, answer, playing } = playback();
    await press(stream(31));
    await press(stream(32));
    for (const id of order) await answer(id, 'lesson-' + id);
    expect(playing()).toEqual({ id: '32', src: 'lesson-32', s3: false, type: 'video' });
    // The answer to press 1 finds the counter at 2, so it neither changes the media area nor hides
    // the spinner; only press 2 does.
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
  });

  it('the spinner goes once the latest press is answered, though an earlier request still runs', async () => {
    const { press, answer } = playback();
    await press(stream(31));
    await press(stream(32));
    await answer(32, 'lesson-32');
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
    await answer(31, 'lesson-31');
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CoursePart]>([
    ['the lesson already playing', stream(31)],
    ['an "s3" part', { ...stream(16), video: 'https://media.example/intro.mp4', video_type: 's3' }],
  ])(
    'a later press that needs no request (%s) drops the running one and its spinner',
    async (_case, part) => {
      const { press, answer, playing } = playback();
      await press(stream(31));
      await answer(31, 'lesson-31');
      const before = playing();
      await press(stream(32));
      await press(part);
      // One hide came with the answer to 31, the second from the press that needed no request. The
      // answer to 32 then belongs to press 2 while the latest is 3, so it is dropped.
      expect(preLoader.hide).toHaveBeenCalledTimes(2);
      await answer(32, 'lesson-32');
      expect(playing()).toEqual(
        part.video_type === 's3' ? { id: '16', src: part.video, s3: true, type: 'video' } : before,
      );
    },
  );

  it('leaving the screen takes the spinner away and drops the answer still to come', async () => {
    const { hook, press, answer } = playback();
    await press(stream(31));
    hook.unmount();
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
    await answer(31, 'lesson-31');
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
    // Showing a lesson scrolls to the top, so no scroll means the late answer never reached the
    // media area.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a lesson still being converted warns and leaves the media area as it was', async () => {
    const { press, answer, playing } = playback();
    await press(stream(31));
    await answer(31, '');
    expect(notifications.warning).toHaveBeenCalledTimes(1);
    expect(playing()).toBeNull();
    expect(preLoader.hide).toHaveBeenCalledTimes(1);
  });
});
