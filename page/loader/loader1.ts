// Loader script 1, inlined into the index page: decides where the page runs, then fetches the deployment
// settings and adds the page icon. Before those it writes the preload hints of the first load's files.
import { decideLocation, hasBridge, parseHosts } from './location';
import { preloadTags, routerPath, storedToken, type PreloadPlan } from './preload';
import { firstTags, writeTags } from './tags';

// Deployment values, replaced at build time from the environment of the build.
declare const __SITE_URL__: string;
declare const __SITE_HOSTS__: string;
declare const __DEV_HOST__: string;
// The application's chunks, from the build's manifest.
declare const __PRELOAD_PLAN__: PreloadPlan;

const place = decideLocation(
  { hasBridge: hasBridge(window), hostname: window.location.hostname },
  { siteUrl: __SITE_URL__, siteHosts: parseHosts(__SITE_HOSTS__), devHost: __DEV_HOST__ },
);
window.isLocal = place.isLocal;
window.prefix = place.prefix;
window.envPrefix = place.envPrefix;

const path = routerPath(window.location, hasBridge(window), place.prefix);
writeTags(document, [
  ...preloadTags(__PRELOAD_PLAN__, place.prefix, path, storedToken()),
  ...firstTags(place.prefix, place.envPrefix, Date.now()),
]);
