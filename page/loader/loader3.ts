// Loader script 3, inlined into the index page body after the mount point.
import { bodyTags, writeTags } from './tags';

writeTags(document, bodyTags(window.prefix ?? ''));
