/// <reference types="vite/client" />
// The font files the browser registers for drawing on canvases, as URLs Vite hands out: the same
// families, weights and subsets the host registers for its own canvases.
// Loaded on demand from canvas-browser.ts, so code that never draws never fetches them.

import alexandriaArabic300 from '@fontsource/alexandria/files/alexandria-arabic-300-normal.woff2?url';
import alexandriaArabic400 from '@fontsource/alexandria/files/alexandria-arabic-400-normal.woff2?url';
import alexandriaArabic500 from '@fontsource/alexandria/files/alexandria-arabic-500-normal.woff2?url';
import alexandriaArabic600 from '@fontsource/alexandria/files/alexandria-arabic-600-normal.woff2?url';
import alexandriaArabic700 from '@fontsource/alexandria/files/alexandria-arabic-700-normal.woff2?url';
import alexandriaLatin300 from '@fontsource/alexandria/files/alexandria-latin-300-normal.woff2?url';
import alexandriaLatin400 from '@fontsource/alexandria/files/alexandria-latin-400-normal.woff2?url';
import alexandriaLatin500 from '@fontsource/alexandria/files/alexandria-latin-500-normal.woff2?url';
import alexandriaLatin600 from '@fontsource/alexandria/files/alexandria-latin-600-normal.woff2?url';
import alexandriaLatin700 from '@fontsource/alexandria/files/alexandria-latin-700-normal.woff2?url';
import iBMPlexMonoLatin300 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-300-normal.woff2?url';
import iBMPlexMonoLatin400 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2?url';
import iBMPlexMonoLatin500 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-500-normal.woff2?url';
import iBMPlexMonoLatin600 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-600-normal.woff2?url';
import iBMPlexMonoLatin700 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-700-normal.woff2?url';
import iBMPlexSansLatin300 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-300-normal.woff2?url';
import iBMPlexSansLatin400 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-400-normal.woff2?url';
import iBMPlexSansLatin500 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-500-normal.woff2?url';
import iBMPlexSansLatin600 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-600-normal.woff2?url';
import iBMPlexSansLatin700 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-700-normal.woff2?url';
import iBMPlexSansArabicArabic300 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-300-normal.woff2?url';
import iBMPlexSansArabicArabic400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2?url';
import iBMPlexSansArabicArabic500 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-500-normal.woff2?url';
import iBMPlexSansArabicArabic600 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-600-normal.woff2?url';
import iBMPlexSansArabicArabic700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff2?url';
import iBMPlexSansArabicLatin300 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-300-normal.woff2?url';
import iBMPlexSansArabicLatin400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-400-normal.woff2?url';
import iBMPlexSansArabicLatin500 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-500-normal.woff2?url';
import iBMPlexSansArabicLatin600 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-600-normal.woff2?url';
import iBMPlexSansArabicLatin700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-700-normal.woff2?url';

export interface CanvasFont {
  family: string;
  weight: string;
  url: string;
  unicodeRange: string;
}

// The ranges the subsets were cut to; the Arabic subset has no digits or Latin letters.
const ARABIC =
  'U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200E, U+2010-2011, U+204F, U+FB50-FDFF, U+FE70-FEFC';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

export const CANVAS_FONTS: CanvasFont[] = [
  { family: 'IBMPlexSans', weight: '300', url: iBMPlexSansLatin300, unicodeRange: LATIN },
  { family: 'IBMPlexSans', weight: '400', url: iBMPlexSansLatin400, unicodeRange: LATIN },
  { family: 'IBMPlexSans', weight: '500', url: iBMPlexSansLatin500, unicodeRange: LATIN },
  { family: 'IBMPlexSans', weight: '600', url: iBMPlexSansLatin600, unicodeRange: LATIN },
  { family: 'IBMPlexSans', weight: '700', url: iBMPlexSansLatin700, unicodeRange: LATIN },
  { family: 'IBMPlexSansArabic', weight: '300', url: iBMPlexSansArabicArabic300, unicodeRange: ARABIC },
  { family: 'IBMPlexSansArabic', weight: '300', url: iBMPlexSansArabicLatin300, unicodeRange: LATIN },
  { family: 'IBMPlexSansArabic', weight: '400', url: iBMPlexSansArabicArabic400, unicodeRange: ARABIC },
  { family: 'IBMPlexSansArabic', weight: '400', url: iBMPlexSansArabicLatin400, unicodeRange: LATIN },
  { family: 'IBMPlexSansArabic', weight: '500', url: iBMPlexSansArabicArabic500, unicodeRange: ARABIC },
  { family: 'IBMPlexSansArabic', weight: '500', url: iBMPlexSansArabicLatin500, unicodeRange: LATIN },
  { family: 'IBMPlexSansArabic', weight: '600', url: iBMPlexSansArabicArabic600, unicodeRange: ARABIC },
  { family: 'IBMPlexSansArabic', weight: '600', url: iBMPlexSansArabicLatin600, unicodeRange: LATIN },
  { family: 'IBMPlexSansArabic', weight: '700', url: iBMPlexSansArabicArabic700, unicodeRange: ARABIC },
  { family: 'IBMPlexSansArabic', weight: '700', url: iBMPlexSansArabicLatin700, unicodeRange: LATIN },
  { family: 'IBMPlexMono', weight: '300', url: iBMPlexMonoLatin300, unicodeRange: LATIN },
  { family: 'IBMPlexMono', weight: '400', url: iBMPlexMonoLatin400, unicodeRange: LATIN },
  { family: 'IBMPlexMono', weight: '500', url: iBMPlexMonoLatin500, unicodeRange: LATIN },
  { family: 'IBMPlexMono', weight: '600', url: iBMPlexMonoLatin600, unicodeRange: LATIN },
  { family: 'IBMPlexMono', weight: '700', url: iBMPlexMonoLatin700, unicodeRange: LATIN },
  { family: 'Alexandria', weight: '300', url: alexandriaArabic300, unicodeRange: ARABIC },
  { family: 'Alexandria', weight: '300', url: alexandriaLatin300, unicodeRange: LATIN },
  { family: 'Alexandria', weight: '400', url: alexandriaArabic400, unicodeRange: ARABIC },
  { family: 'Alexandria', weight: '400', url: alexandriaLatin400, unicodeRange: LATIN },
  { family: 'Alexandria', weight: '500', url: alexandriaArabic500, unicodeRange: ARABIC },
  { family: 'Alexandria', weight: '500', url: alexandriaLatin500, unicodeRange: LATIN },
  { family: 'Alexandria', weight: '600', url: alexandriaArabic600, unicodeRange: ARABIC },
  { family: 'Alexandria', weight: '600', url: alexandriaLatin600, unicodeRange: LATIN },
  { family: 'Alexandria', weight: '700', url: alexandriaArabic700, unicodeRange: ARABIC },
  { family: 'Alexandria', weight: '700', url: alexandriaLatin700, unicodeRange: LATIN },
];
