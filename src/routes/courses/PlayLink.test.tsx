import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayLinkOutcome } from './playLinkApi';

const calls = vi.hoisted(() => ({
  fetch: vi.fn<(video: string, token: string) => Promise<PlayLinkOutcome>>(),
  warning: vi.fn(),
  show: vi.fn(),
  hide: vi.fn(),
}));
vi.mock('./playLinkApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./playLinkApi')>()),
  fetchPlayLinkSource: calls.fetch,
}));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: { warning: calls.warning } }));
vi.mock('../../components/alerts/PreLoader', () => ({ PreLoader: { show: calls.show, hide: calls.hide } }));

const { default: PlayLink, BACK_TO_APP_TEXT, CONVERTING_TEXT } = await import('./PlayLink');

async function openLink(outcome: PlayLinkOutcome) {
  calls.fetch.mockResolvedValueOnce(outcome);
  render(
    <MemoryRouter initialEntries={['/play/7/12/tok']}>
      <Routes>
        <Route path="/play/:course/:video/:token" element={<PlayLink />} />
      </Routes>
    </MemoryRouter>,
  );
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('play-link screen', () => {
  it.each([
    ['a source', { kind: 'source', src: 'about:blank' }, true, false],
    ['no source yet', { kind: 'converting' }, false, true],
    ['a failure', { kind: 'nothing' }, false, false],
    ['no answer', { kind: 'unreachable' }, false, false],
  ] as const)('%s: frame and back button %s, warning %s', async (_name, outcome, shown, warned) => {
    await openLink(outcome);
    expect(calls.fetch).toHaveBeenCalledWith('12', 'tok');
    expect(calls.show).toHaveBeenCalledTimes(1);
    expect(calls.hide).toHaveBeenCalled();
    expect(document.querySelector('iframe') !== null).toBe(shown);
    expect(screen.queryByText(BACK_TO_APP_TEXT) !== null).toBe(shown);
    expect(calls.warning.mock.calls).toEqual(warned ? [[CONVERTING_TEXT]] : []);
  });

  it('without an answer shows the connection message, and its retry asks again', async () => {
    await openLink({ kind: 'unreachable' });
    expect(screen.getByRole('alert').textContent).toContain('خطا در برقراری ارتباط با سرور');
    calls.fetch.mockResolvedValueOnce({ kind: 'source', src: 'about:blank' });
    await act(async () => {
      screen.getByRole('button', { name: 'تلاش مجدد' }).click();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(calls.fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  it('a refusal shows no retry', async () => {
    await openLink({ kind: 'nothing' });
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('frames the lesson as the magazine frames its embeds: sandboxed, without a referrer', async () => {
    await openLink({ kind: 'source', src: 'about:blank' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('removes the loader and sets the height once the frame has loaded', async () => {
    await openLink({ kind: 'source', src: 'about:blank' });
    const frame = document.querySelector('iframe')!;
    expect(document.querySelector('.spinner-border')).not.toBeNull();
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(document.querySelector('.spinner-border')).toBeNull();
    expect(frame.style.height).not.toBe('');
    expect(screen.getByText(BACK_TO_APP_TEXT).getAttribute('href')).toMatch(/^app:\/\/.*\/course\/7$/);
  });
});
