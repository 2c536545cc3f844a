// @vitest-environment jsdom
// In jsdom: the description goes through DOMPurify, which does not support happy-dom.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { EventData } from '../../../types/event';

const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));

const {
  default: EventScreen,
  BOUGHT_TEXT,
  EXPIRED_TEXT,
  NOT_FOUND_TEXT,
  REGISTER_TEXT,
} = await import('./index');
const { PODCAST_LABEL, VIDEO_LABEL } = await import('./EventMedia');
const { config } = await import('../../../components/config');

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;

function answer(data: unknown) {
  return Promise.resolve({ data, status: 200, statusText: '', headers: {}, config: requestConfig });
}

function failure(status: number) {
  const response = { data: { message: 'x' }, status, statusText: '', headers: {}, config: requestConfig };
  return Promise.reject(
    new AxiosError('failed', 'ERR_BAD_RESPONSE', requestConfig, {}, response as AxiosResponse),
  );
}

const EVENT: EventData = {
  id: 7,
  title: 'کارگاه نمونه',
  short_description: 'خلاصه',
  description: '<p>متن رویداد</p><script>window.__ran = true</script>',
  cover_image: 'e.jpg',
  start_at: '1405/03/10',
  capacity: 40,
  video: null,
  podcast: null,
  price: '450,000',
  discount_price: '0',
  is_fav: 0,
  bought: false,
  expired: false,
};

/** The title of the screen body (the purchase sheet has one of its own). */
const shownTitle = () => document.querySelector('.page-content h2')?.textContent;

/** Lets the answers in flight arrive and the screen draw them. */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function renderAt(path: string) {
  return render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/event/:eventId" element={<EventScreen />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

async function openEvent(record: Partial<EventData>) {
  api.get.mockReturnValueOnce(answer({ status: 'success', data: { ...EVENT, ...record } }));
  renderAt('/event/7');
  await settle();
  expect(shownTitle()).toBe('کارگاه نمونه');
}

beforeEach(() => {
  api.get.mockReset();
});
afterEach(cleanup);

describe('event screen', () => {
  it('asks for the event of the address as one encoded segment', async () => {
    api.get.mockReturnValue(new Promise(() => undefined));
    renderAt('/event/' + encodeURIComponent('7?x=1'));
    await settle();
    expect(api.get).toHaveBeenCalledWith('event/7%3Fx%3D1');
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
  });

  it('shows the facts with the capacity in people and the description without its script', async () => {
    await openEvent({});
    expect(document.querySelector('.event-start')?.textContent).toBe('1405/03/10');
    expect(document.querySelector('.event-capacity')?.textContent).toBe('40 نفر');
    expect(screen.getByText('متن رویداد')).toBeTruthy();
    expect(document.querySelector('.ck-content script')).toBeNull();
  });

  it.each([
    ['bought, even when expired', { bought: true, expired: true }, BOUGHT_TEXT, false],
    ['expired and not bought', { bought: false, expired: 1 }, EXPIRED_TEXT, true],
    ['open', { bought: 0, expired: 0 }, REGISTER_TEXT, true],
  ] as const)('%s: shows its block, with the price unless bought', async (_name, flags, text, priced) => {
    await openEvent(flags);
    expect(screen.getByText(text)).toBeTruthy();
    const body = document.querySelector<HTMLElement>('.page-content')!;
    expect(within(body).queryAllByText(/450,000/).length > 0).toBe(priced);
    const toggles = document.querySelectorAll('[data-bs-target="#menu-receipt"]');
    expect(toggles.length).toBe(text === REGISTER_TEXT ? 1 : 0);
    // The purchase sheet stands on the page in every state.
    expect(document.getElementById('menu-receipt')).not.toBeNull();
  });

  it("puts the video first and the podcast under it: the web view's own players, each with its own file", async () => {
    await openEvent({ video: 'clip.mp4', podcast: 'talk.mp3' });
    const video = screen.getByLabelText<HTMLVideoElement>(VIDEO_LABEL);
    const audio = screen.getByLabelText<HTMLAudioElement>(PODCAST_LABEL);
    expect([video.tagName, video.getAttribute('src'), video.getAttribute('preload'), video.controls]).toEqual(
      ['VIDEO', config.videoUrl + 'event/clip.mp4#t=0.001', 'metadata', true],
    );
    expect([audio.tagName, audio.getAttribute('src'), audio.getAttribute('preload'), audio.controls]).toEqual(
      ['AUDIO', config.podcastUrl + 'event/talk.mp3', 'metadata', true],
    );
    expect(video.compareDocumentPosition(audio) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // No button stands in for a player.
    expect(within(video.closest('.content')!).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the description alone without media', async () => {
    await openEvent({ video: '', podcast: null });
    const details = screen.getByRole('heading', { name: 'توضیحات تکمیلی' }).parentElement!;
    expect(details.querySelector('video, audio')).toBeNull();
  });

  it('says that a missing event does not exist', async () => {
    api.get.mockReturnValueOnce(failure(404));
    renderAt('/event/999');
    await settle();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
  });

  it.each([
    ['a 500', () => failure(500)],
    ['an answer that is not a success', () => answer({ status: 'error', data: null })],
    ['an answer without a record', () => answer({ status: 'success', data: null })],
  ])('offers a retry after %s', async (_name, first) => {
    api.get.mockReturnValueOnce(first()).mockReturnValueOnce(answer({ status: 'success', data: EVENT }));
    renderAt('/event/7');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    await settle();
    expect(shownTitle()).toBe('کارگاه نمونه');
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
