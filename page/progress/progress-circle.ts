// The progress-circle script (www/scripts/progress-circle.js): publishes `ProgressCircle`, the small ring
// that shows a lesson download's progress. The page loads this script twice (loader script 3 and the end
// of the body); the second run finds the global and leaves it as it is.
import { ProgressCircle } from './circle';

const page = window as Window & { ProgressCircle?: typeof ProgressCircle };
if (typeof page.ProgressCircle !== 'function') page.ProgressCircle = ProgressCircle;
