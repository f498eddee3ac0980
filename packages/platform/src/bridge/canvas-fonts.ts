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
import notoSansSymbols2Symbols400 from '@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2?url';

/**
 * One font file and the characters it serves. Family, weight and unicodeRange go unchanged into a
 * FontFace, so they must be valid CSS descriptor values; weight is text for that reason. Several
 * entries may share a family and weight when their ranges differ, and the browser then picks the
 * file by character.
 */
export interface CanvasFont {
  family: string;
  weight: string;
  url: string;
  unicodeRange: string;
}

// The ranges the subsets were cut to; the Arabic subset has no digits or Latin letters.
const ARABIC =
  'U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200E, U+2010-2011, U+204F, U+FB50-FDFF, U+FE70-FEFC';
/**
 * Holds the space, the Western digits and basic punctuation (all within U+0000-00FF), so a price
 * inside Arabic text takes its digits from the Latin file of the same family. A few marks, such as
 * U+200C-200E and U+2010-2011, are listed in the Arabic range too. Of the plain arrows only up and
 * down (U+2191, U+2193) are here; left and right (U+2190, U+2192) are in the symbols range.
 */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

// The symbols subset (one weight only): the receipt fonts' last fallback, for marks such as ✓.
const SYMBOLS = [
  'U+0001-000C,U+000E-001F,U+007F-009F,U+20DD-20E0,U+20E2-20E4,U+2150-218F,U+2190,U+2192',
  'U+2194-2199,U+21AF,U+21E6-21F0,U+21F3,U+2218-2219,U+2299,U+22C4-22C6,U+2300-243F',
  'U+2440-244A,U+2460-24FF,U+25A0-27BF,U+2800-28FF,U+2921-2922,U+2981,U+29BF,U+29EB',
  'U+2B00-2BFF,U+4DC0-4DFF,U+FFF9-FFFB,U+10140-1018E,U+10190-1019C,U+101A0,U+101D0-101FD',
  'U+102E0-102FB,U+10E60-10E7E,U+1D2C0-1D2D3,U+1D2E0-1D37F,U+1F000-1F0FF,U+1F100-1F1AD',
  'U+1F1E6-1F1FF,U+1F30D-1F30F,U+1F315,U+1F31C,U+1F31E,U+1F320-1F32C,U+1F336,U+1F378',
  'U+1F37D,U+1F382,U+1F393-1F39F,U+1F3A7-1F3A8,U+1F3AC-1F3AF,U+1F3C2,U+1F3C4-1F3C6',
  'U+1F3CA-1F3CE,U+1F3D4-1F3E0,U+1F3ED,U+1F3F1-1F3F3,U+1F3F5-1F3F7,U+1F408,U+1F415,U+1F41F',
  'U+1F426,U+1F43F,U+1F441-1F442,U+1F444,U+1F446-1F449,U+1F44C-1F44E,U+1F453,U+1F46A',
  'U+1F47D,U+1F4A3,U+1F4B0,U+1F4B3,U+1F4B9,U+1F4BB,U+1F4BF,U+1F4C8-1F4CB,U+1F4D6,U+1F4DA',
  'U+1F4DF,U+1F4E3-1F4E6,U+1F4EA-1F4ED,U+1F4F7,U+1F4F9-1F4FB,U+1F4FD-1F4FE,U+1F503',
  'U+1F507-1F50B,U+1F50D,U+1F512-1F513,U+1F53E-1F54A,U+1F54F-1F5FA,U+1F610,U+1F650-1F67F',
  'U+1F687,U+1F68D,U+1F691,U+1F694,U+1F698,U+1F6AD,U+1F6B2,U+1F6B9-1F6BA,U+1F6BC',
  'U+1F6C6-1F6CF,U+1F6D3-1F6D7,U+1F6E0-1F6EA,U+1F6F0-1F6F3,U+1F6F7-1F6FC,U+1F700-1F7FF',
  'U+1F800-1F80B,U+1F810-1F847,U+1F850-1F859,U+1F860-1F887,U+1F890-1F8AD,U+1F8B0-1F8BB',
  'U+1F8C0-1F8C1,U+1F900-1F90B,U+1F93B,U+1F946,U+1F984,U+1F996,U+1F9E9,U+1FA00-1FA6F',
  'U+1FA70-1FA7C,U+1FA80-1FA89,U+1FA8F-1FAC6,U+1FACE-1FADC,U+1FADF-1FAE9,U+1FAF0-1FAF8',
  'U+1FB00-1FBFF',
].join(',');

/**
 * Each row becomes one FontFace, and registerFonts loads them all before any is registered, so a
 * single bad URL makes the whole registration fail. The two families with Arabic letters need two
 * rows per weight, one for each script: at weight 400, Alexandria draws an Arabic letter from the
 * first file and the digit 5 from the second. Leaving out one of the two sends that script to a
 * fallback font. The family text is the name drawing code has to use in a context's font setting.
 * A new weight needs its import above as well as its rows here.
 */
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
  { family: 'NotoSansSymbols2', weight: '400', url: notoSansSymbols2Symbols400, unicodeRange: SYMBOLS },
];
