// Loader script 2, inlined into the index page head: stylesheets, manifest and touch icon. Inside the app,
// when the site's settings could not be fetched (an offline start), the copy packaged with the app is
// read first, so the app still starts.
import { hasBridge } from './location';
import { headTags, writeTags } from './tags';

const packagedEnv = hasBridge(window) && typeof window.SERVER_URL === 'undefined';
writeTags(document, headTags(window.prefix ?? '', packagedEnv, window.SERVER_URL));
