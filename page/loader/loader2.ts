// Loader script 2, inlined into the index page head: stylesheets, manifest and touch icon. Inside the app,
// when the site's settings could not be fetched (an offline start), the copy packaged with the app is
// read first, so the app still starts. Before the stylesheets, the preload of the first screen's largest
// picture where it is known (the sign-in screen's logo).
import { hasBridge } from './location';
import { firstScreenPictures, routerPath, storedToken } from './preload';
import { headTags, writeTags } from './tags';

const prefix = window.prefix ?? '';
const packagedEnv = hasBridge(window) && typeof window.SERVER_URL === 'undefined';
const pictures = firstScreenPictures(
  (window as Window & { APP_URL?: unknown }).APP_URL,
  routerPath(window.location, hasBridge(window), prefix),
  storedToken(),
);
writeTags(document, headTags(prefix, packagedEnv, window.SERVER_URL, pictures));
