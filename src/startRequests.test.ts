/*
 * Checks which requests the start sends for a given path and token, by reading the paths passed to
 * a mocked `ApiClient.get`. The authentication is mocked separately, so it never appears among
 * those paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { primedGet } from './components/primedRequests';
import { firstScreenRequest, sendFirstRequests } from './startRequests';

/**
 * Hoisted because `vi.mock` factories run before the imports. Status 200 lets the connectivity
 * check pass.
 */
const get = vi.hoisted(() => vi.fn((path: string) => Promise.resolve({ status: 200, data: { path } })));
vi.mock('./components/ApiClient', () => ({ ApiClient: { get, post: vi.fn() } }));
vi.mock('./authentication', () => ({ requestAuthentication: () => Promise.resolve({}) }));

describe("the first screen's data request", () => {
  it.each([
    ['/', 'homeData'],
    ['/course/12', 'course/12?stream=true'],
    ['/course/a b', 'course/a%20b?stream=true'],
    ['/course/12/topics', null],
    ['/courses', null],
    ['/blogs', null],
  ])('at %s: %s', (pathname, request) => {
    expect(firstScreenRequest(pathname)).toBe(request);
  });

  it('goes out with the sign-in check and is handed to the screen once', async () => {
    get.mockClear();
    sendFirstRequests('/course/7', 'a-token');
    expect(get.mock.calls.map(([path]) => path)).toEqual(['status', 'course/7?stream=true']);
    await primedGet('course/7?stream=true');
    // Still two calls: the screen received the answer primed at the start. Taking it uses it up,
    // so the next ask makes a third.
    expect(get).toHaveBeenCalledTimes(2);
    // A second look asks again.
    await primedGet('course/7?stream=true');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('is not sent without a token', () => {
    get.mockClear();
    sendFirstRequests('/', null);
    expect(get.mock.calls.map(([path]) => path)).toEqual(['status']);
  });
});
