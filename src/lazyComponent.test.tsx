/*
 * Covers the three ways a lazy component can meet its module: preloaded before the render, still
 * on its way during it, and failed once before it arrives. Each test passes its own loader, so it
 * decides when the module comes and can count the fetches.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  it('renders at once, without the fallback, once preloaded; the module is fetched once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = lazyComponent(load);
    await Lazy.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Sara" />
      </Suspense>,
    );
    // Synchronously there: no fallback was ever committed.
    expect(screen.getByText('hello Sara')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when not preloaded, and shows the component when it arrives', async () => {
    // The loader first runs when the component renders, and only then does this hold the real
    // resolver; calling it earlier would do nothing.
    let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
    const Lazy = lazyComponent(
      () => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)),
    );
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Reza" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // act lets React process the resolved module before the test looks at the page.
    await act(() => {
      arrive({ default: Greeting });
      return Promise.resolve();
    });
    expect(await screen.findByText('hello Reza')).toBeTruthy();
  });

  it('resolves its preload even when the fetch fails, and a later preload tries again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Greeting });
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    // No Suspense boundary is needed here: the second preload stored the component, so it renders
    // directly.
    render(<Lazy name="Mina" />);
    expect(screen.getByText('hello Mina')).toBeTruthy();
  });
});
