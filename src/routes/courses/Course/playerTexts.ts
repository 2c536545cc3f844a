// The Persian texts of the video player: video.js's own Persian file, with the texts of its quality menu and
// of its touch layer, which ship no Persian of their own.
import videojsPersian from 'video.js/dist/lang/fa.json';

export const PLAYER_LANGUAGE = 'fa';

export const PLUGIN_TEXTS: Record<string, string> = {
  Auto: 'خودکار',
  'Standard Definition': 'کیفیت معمولی',
  'High Definition': 'کیفیت بالا',
  SD: 'معمولی',
  HD: 'بالا',
  '4K': 'عالی',
  'Quality Levels': 'کیفیت تصویر',
  selected: 'انتخاب شده',
  'selected,': 'انتخاب شده،',
  '{1}, selected': '{1}، انتخاب شده',
  seconds: 'ثانیه',
  'Skip Backward': 'عقب',
  'Skip Forward': 'جلو',
};

export const PLAYER_TEXTS: Record<string, string> = { ...videojsPersian, ...PLUGIN_TEXTS };
