// @vitest-environment jsdom
// The event screen against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`), on its sample events (sandbox/api/events-data.ts) as the scenario's
// registered user sees them. In jsdom: the description goes through DOMPurify, which does not support
// happy-dom.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENT_PODCAST_FILE, EVENT_VIDEO_FILE, findEvent } from '../../../../sandbox/api/events-data';
import type { FaultSpec } from '../../../../sandbox/api/faults';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../../components/alerts/Notifications', () => ({
  Notifications: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));

const { ApiClient } = await import('../../../components/ApiClient');
const {
  default: EventScreen,
  BOUGHT_TEXT,
  EXPIRED_TEXT,
  NOT_FOUND_TEXT,
  REGISTER_TEXT,
} = await import('./index');
const { PODCAST_LABEL, VIDEO_LABEL } = await import('./EventMedia');
const { config } = await import('../../../components/config');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });

/** The stand-in's sample event of this id. */
const sample = (id: number) => {
  const event = findEvent(id);
  if (event === undefined) throw new Error(`the stand-in has no event ${id}`);
  return event;
};
/** A workshop with a video and a podcast, open, its description carrying a script. */
const WORKSHOP = sample(1);

/** The title of the screen body (the purchase sheet has one of its own). */
const shownTitle = () => document.querySelector('.page-content h2')?.textContent;

/** Lets the answers in flight arrive and the screen draw them. */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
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

async function openEvent(id: number) {
  renderAt('/event/' + id);
  await settled(() => shownTitle() !== undefined);
  expect(shownTitle()).toBe(sample(id).title);
}

afterEach(cleanup);

describe('event screen', () => {
  it('asks for the event of the address as one encoded segment', async () => {
    await api.fault({ path: '/api/event/*', hold: true });
    renderAt('/event/' + encodeURIComponent('7?x=1'));
    await settle();
    expect(api.asked).toEqual(['http://localhost:8082/api/event/7%3Fx%3D1']);
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
  });

  it('shows the facts with the capacity in people and the description without its script', async () => {
    await openEvent(WORKSHOP.id);
    expect(document.querySelector('.event-start')?.textContent).toBe(WORKSHOP.start_at);
    expect(document.querySelector('.event-capacity')?.textContent).toBe(`${WORKSHOP.capacity} نفر`);
    expect(screen.getByText('جزئیات بیشتر در روز کارگاه.')).toBeTruthy();
    expect(document.querySelector('.ck-content script')).toBeNull();
    expect(document.querySelector('.ck-content [onclick]')).toBeNull();
  });

  it.each([
    ['bought, even when expired', 4, BOUGHT_TEXT, false],
    ['expired and not bought', 5, EXPIRED_TEXT, true],
    ['open', WORKSHOP.id, REGISTER_TEXT, true],
  ] as const)('%s: shows its block, with the price unless bought', async (_name, id, text, priced) => {
    await openEvent(id);
    expect(screen.getByText(text)).toBeTruthy();
    const body = document.querySelector<HTMLElement>('.page-content')!;
    expect(within(body).queryAllByText(new RegExp(sample(id).price)).length > 0).toBe(priced);
    const toggles = document.querySelectorAll('[data-bs-target="#menu-receipt"]');
    expect(toggles.length).toBe(text === REGISTER_TEXT ? 1 : 0);
    // The purchase sheet stands on the page in every state.
    expect(document.getElementById('menu-receipt')).not.toBeNull();
  });

  it("puts the video first and the podcast under it: the web view's own players, each with its own file", async () => {
    await openEvent(WORKSHOP.id);
    const video = screen.getByLabelText<HTMLVideoElement>(VIDEO_LABEL);
    const audio = screen.getByLabelText<HTMLAudioElement>(PODCAST_LABEL);
    expect([video.tagName, video.getAttribute('src'), video.getAttribute('preload'), video.controls]).toEqual(
      ['VIDEO', config.videoUrl + `event/${EVENT_VIDEO_FILE}#t=0.001`, 'metadata', true],
    );
    expect([audio.tagName, audio.getAttribute('src'), audio.getAttribute('preload'), audio.controls]).toEqual(
      ['AUDIO', config.podcastUrl + `event/${EVENT_PODCAST_FILE}`, 'metadata', true],
    );
    expect(video.compareDocumentPosition(audio) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // No button stands in for a player.
    expect(within(video.closest('.content')!).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the description alone without media', async () => {
    // The free webinar has neither a video nor a podcast (the stand-in answers both as null).
    await openEvent(3);
    const details = screen.getByRole('heading', { name: 'توضیحات تکمیلی' }).parentElement!;
    expect(details.querySelector('video, audio')).toBeNull();
  });

  it('says that a missing event does not exist', async () => {
    renderAt('/event/999');
    await settled(() => screen.queryByText(NOT_FOUND_TEXT) !== null);
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a 500', { status: 500 }],
    ['an answer that is not a success', { status: 200, body: { status: 'error', data: null } }],
    ['an answer without a record', { status: 200, body: { status: 'success', data: null } }],
  ])('offers a retry after %s', async (_name, fault) => {
    await api.fault({ path: `/api/event/${WORKSHOP.id}`, ...fault, times: 1 });
    renderAt('/event/' + WORKSHOP.id);
    const retry = () => screen.queryByRole('button', { name: /تلاش مجدد/ });
    await settled(() => retry() !== null);
    fireEvent.click(retry()!);
    await settled(() => shownTitle() !== undefined);
    expect(shownTitle()).toBe(WORKSHOP.title);
    expect(api.asked).toHaveLength(2);
  });
});
