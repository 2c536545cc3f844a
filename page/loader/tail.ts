// The last loader of the index page: the progress circle and the device script, from the asset prefix.
import { tailTags, writeTags } from './tags';

writeTags(document, tailTags(window.prefix ?? ''));
