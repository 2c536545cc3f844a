import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../ApiClient';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../alerts/Notifications', () => ({ Notifications: notifications }));
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ApiClient')>()),
  ApiClient: api,
}));

const { FavButton, HEART_EMPTY, HEART_FULL } = await import('./FavButton');
const { CourseFavButton } = await import('./CourseFavButton');
const { EventFavButton } = await import('./EventFavButton');
const { ProductFavButton } = await import('./ProductFavButton');
const { BlogFavButton } = await import('./BlogFavButton');
const { anyData, checkAnswer } = await import('../answer');

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
  api.get.mockReset();
});

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;

function answer(data: unknown, status = 200): ApiResponse<unknown> {
  return { data, status, statusText: '', headers: {}, config: requestConfig } as ApiResponse<unknown>;
}

function httpError(status: number, data: unknown = { message: 'x' }): AxiosError {
  const response = { data, status, statusText: '', headers: {}, config: requestConfig } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', requestConfig, {}, response);
}

interface Pending {
  resolve: (response: ApiResponse<unknown>) => void;
  reject: (error: unknown) => void;
}

/** A request function whose answers the test hands out one by one, checked as the toggles' answers are. */
function controlledSend() {
  const pending: Pending[] = [];
  const send = vi.fn(() =>
    checkAnswer(
      new Promise<ApiResponse<unknown>>((resolve, reject) => pending.push({ resolve, reject })),
      anyData,
    ),
  );
  return { send, pending };
}

const heart = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');
const tap = () => fireEvent.click(screen.getByRole('button'));
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('FavButton', () => {
  it.each<[string, (p: Pending) => void, string | undefined | null]>([
    ['HTTP 500 (ApiClient shows the connection popup)', (p) => p.reject(httpError(500)), null],
    ['HTTP 404', (p) => p.reject(httpError(404)), undefined],
    [
      'no answer',
      (p) => p.reject(new AxiosError('Network Error', 'ERR_NETWORK', requestConfig, {})),
      'خطا در برقراری ارتباط با سرور',
    ],
    [
      'an error envelope',
      (p) => p.resolve(answer({ status: 'error', data: null, message: 'پیدا نشد' })),
      'پیدا نشد',
    ],
    ['a body that is not an envelope', (p) => p.resolve(answer('<html>')), undefined],
  ])('flips at once and goes back when the toggle fails: %s', async (_name, fail, message) => {
    const { send, pending } = controlledSend();
    render(<FavButton isFav={0} send={send} />);
    expect(heart()).toContain(HEART_EMPTY);

    tap();
    expect(heart()).toContain(HEART_FULL);
    await settle();
    expect(send).toHaveBeenCalledOnce();

    fail(pending[0]!);
    await settle();
    expect(heart()).toContain(HEART_EMPTY);
    if (message === null) expect(notifications.error).not.toHaveBeenCalled();
    else expect(notifications.error).toHaveBeenCalledWith(message);
  });

  it('sends quick taps one after another; a failure undoes only its own flip', async () => {
    const { send, pending } = controlledSend();
    render(<FavButton isFav={0} send={send} />);

    tap();
    tap();
    expect(heart()).toContain(HEART_EMPTY);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);

    pending[0]!.reject(httpError(500));
    await settle();
    // The first toggle never happened on the server: its flip is undone, the second one's stands.
    expect(heart()).toContain(HEART_FULL);
    expect(send).toHaveBeenCalledTimes(2);

    pending[1]!.resolve(answer({ status: 'success', data: null }));
    await settle();
    expect(heart()).toContain(HEART_FULL);
  });

  it('owns its state once created and keeps the tap from the card around it', async () => {
    const { send, pending } = controlledSend();
    const cardTap = vi.fn();
    const { rerender } = render(
      <a href="/course/7" onClick={cardTap}>
        <FavButton isFav={1} send={send} />
      </a>,
    );
    expect(heart()).toContain(HEART_FULL);

    const followed = tap();
    expect(followed).toBe(false);
    expect(cardTap).not.toHaveBeenCalled();
    await settle();
    pending[0]!.resolve(answer({ status: 'success', data: null }));
    await settle();

    rerender(
      <a href="/course/7" onClick={cardTap}>
        <FavButton isFav={1} send={send} />
      </a>,
    );
    expect(heart()).toContain(HEART_EMPTY);
  });
});

describe('the four hearts', () => {
  it.each<[string, () => React.JSX.Element, string, string | null]>([
    ['course', () => <CourseFavButton courseId={12} isFav={false} />, 'course/fav/handleFavList/12', null],
    ['event', () => <EventFavButton eventId={5} isFav={0} />, 'event/fav/handleFavList/5', 'me-2'],
    [
      'product',
      () => <ProductFavButton productId="9/.." isFav={0} />,
      'shop/product/fav/handleFavList/9%2F..',
      'ms-2',
    ],
    [
      'blog',
      () => <BlogFavButton blogId={3} isFav={0} className="extra" />,
      'blog/fav/handleFavList/3',
      'ms-2',
    ],
  ])('%s', async (_kind, draw, path, margin) => {
    api.get.mockResolvedValue(answer({ status: 'success', data: null }));
    render(draw());
    const button = screen.getByRole('button');
    expect(button.className.split(' ')).toEqual(expect.arrayContaining(['bookmark-btn', 'icon', 'icon-xs']));
    if (margin) expect(button.classList.contains(margin)).toBe(true);
    else expect(button.className).not.toMatch(/\bm[se]-2\b/);

    tap();
    await settle();
    expect(api.get).toHaveBeenCalledWith(path);
    expect(heart()).toContain(HEART_FULL);
  });
});
