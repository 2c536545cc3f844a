// The hearts against the stand-in's own route handlers (through the real ApiClient and an axios adapter
// over Fastify's `inject`): each tap toggles the item on the stand-in, which keeps the favourites per user;
// holds keep a toggle's answer back until the test lets it go.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { standInForTests } from '../../../sandbox/api/test-stand-in';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../alerts/Notifications', () => ({ Notifications: notifications }));
vi.mock('../ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient, CONNECTION_ERROR } = await import('../ApiClient');
const { HEART_EMPTY, HEART_FULL } = await import('./FavButton');
const { CourseFavButton } = await import('./CourseFavButton');
const { EventFavButton } = await import('./EventFavButton');
const { ProductFavButton } = await import('./ProductFavButton');
const { BlogFavButton } = await import('./BlogFavButton');

// Each test starts with no favourites.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
});

/** The toggle of the introductory course, which the scenario's user has not marked. */
const TOGGLE = '/api/course/fav/handleFavList/1';

const heart = () => screen.getByRole('button').querySelector('img')!.getAttribute('src') ?? '';
const tap = () => fireEvent.click(screen.getByRole('button'));
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}
const toggles = async () => (await api.requests(TOGGLE)).length;

/** Whether the introductory course is on the user's favourites list of the stand-in. */
async function markedOnServer(): Promise<boolean> {
  const { data } = await ApiClient.get('favCourses', { page: 1 });
  const rows = (data as { data: { data: { course_id?: number }[] } }).data.data;
  return rows.some((row) => row.course_id === 1);
}

describe('FavButton', () => {
  it.each<[string, Omit<FaultSpec, 'path'>, string | undefined]>([
    // ApiClient shows the connection popup itself: the heart adds nothing.
    ['HTTP 500 (ApiClient shows the connection popup)', { status: 500 }, CONNECTION_ERROR],
    ['HTTP 404', { status: 404, body: { message: 'Course not found.' } }, undefined],
    ['no answer', { drop: true }, CONNECTION_ERROR],
    [
      'an error envelope',
      { status: 200, body: { status: 'error', data: null, message: 'پیدا نشد' } },
      'پیدا نشد',
    ],
    ['a body that is not an envelope', { status: 200, body: '<html>' }, undefined],
  ])('flips at once and goes back when the toggle fails: %s', async (_name, fault, message) => {
    await api.fault({ path: TOGGLE, hold: true, times: 1, ...fault });
    render(<CourseFavButton courseId={1} isFav={0} />);
    expect(heart()).toContain(HEART_EMPTY);

    tap();
    expect(heart()).toContain(HEART_FULL);
    await api.release({ path: TOGGLE });
    expect(await toggles()).toBe(1);
    await settled(() => heart().includes(HEART_EMPTY));
    expect(heart()).toContain(HEART_EMPTY);
    expect(notifications.error.mock.calls).toEqual([[message]]);
    expect(await markedOnServer()).toBe(false);
  });

  it('a 404 of an item the stand-in does not have goes back with no message of its own', async () => {
    render(<CourseFavButton courseId={999} isFav={0} />);
    tap();
    await settled(() => heart().includes(HEART_EMPTY));
    expect(heart()).toContain(HEART_EMPTY);
    expect(notifications.error.mock.calls).toEqual([[undefined]]);
  });

  it('sends quick taps one after another; a failure undoes only its own flip', async () => {
    // Both toggles are held; the first one (the latest fault hits first) fails with a 500.
    await api.fault({ path: TOGGLE, hold: true, times: 1 });
    await api.fault({ path: TOGGLE, hold: true, status: 500, times: 1 });
    render(<CourseFavButton courseId={1} isFav={0} />);

    tap();
    tap();
    expect(heart()).toContain(HEART_EMPTY);
    await settled(() => api.asked.length > 0);
    await settle();
    expect(await toggles()).toBe(1);
    await api.release({ path: TOGGLE });
    // The second toggle waits for the first one's answer.
    await settled(() => heart().includes(HEART_FULL));
    // The first toggle never happened on the server: its flip is undone, the second one's stands.
    expect(heart()).toContain(HEART_FULL);
    await api.release({ path: TOGGLE });
    expect(await toggles()).toBe(2);
    await settle();
    expect(heart()).toContain(HEART_FULL);
    expect(await markedOnServer()).toBe(true);
  });

  it('owns its state once created and keeps the tap from the card around it', async () => {
    await ApiClient.get(TOGGLE.replace('/api/', ''));
    const cardTap = vi.fn();
    const { rerender } = render(
      <a href="/course/1" onClick={cardTap}>
        <CourseFavButton courseId={1} isFav={1} />
      </a>,
    );
    expect(heart()).toContain(HEART_FULL);

    const followed = tap();
    expect(followed).toBe(false);
    expect(cardTap).not.toHaveBeenCalled();
    await settled(() => api.asked.length === 2);
    await settle();
    expect(await markedOnServer()).toBe(false);

    rerender(
      <a href="/course/1" onClick={cardTap}>
        <CourseFavButton courseId={1} isFav={1} />
      </a>,
    );
    expect(heart()).toContain(HEART_EMPTY);
  });
});

describe('the four hearts', () => {
  it.each<[string, () => React.JSX.Element, string, string | null]>([
    ['course', () => <CourseFavButton courseId={4} isFav={false} />, 'course/fav/handleFavList/4', null],
    ['event', () => <EventFavButton eventId={5} isFav={0} />, 'event/fav/handleFavList/5', 'me-2'],
    [
      'product',
      () => <ProductFavButton productId="9" isFav={0} />,
      'shop/product/fav/handleFavList/9',
      'ms-2',
    ],
    [
      'blog',
      () => <BlogFavButton blogId={3} isFav={0} className="extra" />,
      'blog/fav/handleFavList/3',
      'ms-2',
    ],
  ])('%s', async (_kind, draw, path, margin) => {
    render(draw());
    const button = screen.getByRole('button');
    expect(button.className.split(' ')).toEqual(expect.arrayContaining(['bookmark-btn', 'icon', 'icon-xs']));
    if (margin) expect(button.classList.contains(margin)).toBe(true);
    else expect(button.className).not.toMatch(/\bm[se]-2\b/);

    tap();
    await settled(() => api.asked.length === 1);
    await settle();
    expect(api.asked).toEqual(['http://localhost:8082/api/' + path]);
    expect(heart()).toContain(HEART_FULL);
    expect(notifications.error).not.toHaveBeenCalled();
  });

  it('puts the id into the path as one segment', async () => {
    render(<ProductFavButton productId="9/.." isFav={0} />);
    tap();
    await settled(() => heart().includes(HEART_EMPTY));
    expect(api.asked).toEqual(['http://localhost:8082/api/shop/product/fav/handleFavList/9%2F..']);
    // The stand-in refuses an id that is no number: the heart goes back.
    expect(heart()).toContain(HEART_EMPTY);
  });
});
