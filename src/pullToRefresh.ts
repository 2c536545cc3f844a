// The pull-to-refresh gesture on the page body: a 20-pixel spinner in the highlight colour while refreshing
// (500 ms), no words. Removed when the root component is taken down.
import { useEffect, useEffectEvent } from 'react';
import PullToRefresh from 'pulltorefreshjs';

export function usePullToRefresh(onRefresh: () => void): void {
  const refresh = useEffectEvent(onRefresh);
  useEffect(() => {
    const gesture = PullToRefresh.init({
      mainElement: 'body',
      refreshTimeout: 500,
      iconRefreshing:
        '<div class="spinner-border color-highlight" role="status" style="width:20px;height:20px"></div>',
      instructionsPullToRefresh: ' ',
      instructionsReleaseToRefresh: ' ',
      instructionsRefreshing: ' ',
      onRefresh: () => refresh(),
    });
    return () => gesture.destroy();
  }, []);
}
