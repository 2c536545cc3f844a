// The pull-to-refresh gesture on the page body: a 20-pixel spinner in the highlight colour while refreshing
// (500 ms), no words. Removed when the root component is taken down. Its library is fetched once the page
// is up rather than with the first load: no screen needs it to draw.
import { useEffect, useEffectEvent } from 'react';
import { afterPageLoad } from './components/shared/pageChrome';

export function usePullToRefresh(onRefresh: () => void): void {
  const refresh = useEffectEvent(onRefresh);
  useEffect(() => {
    let live = true;
    let gesture: { destroy(): void } | null = null;
    afterPageLoad()
      .then(() => import('pulltorefreshjs'))
      .then(
        ({ default: PullToRefresh }) => {
          if (!live) return;
          gesture = PullToRefresh.init({
            mainElement: 'body',
            refreshTimeout: 500,
            iconRefreshing:
              '<div class="spinner-border color-highlight" role="status" style="width:20px;height:20px"></div>',
            instructionsPullToRefresh: ' ',
            instructionsReleaseToRefresh: ' ',
            instructionsRefreshing: ' ',
            onRefresh: () => refresh(),
          });
        },
        // Without its code the page works on, only without the gesture.
        () => undefined,
      );
    return () => {
      live = false;
      gesture?.destroy();
    };
  }, []);
}
