import { tr } from './tr';
import type { UiContext } from './ui-context';

/** Picks the screen's text of an Arabic/English pair; logic that only shows texts takes one of these. */
export type Tr = (ar: string, en: string) => string;

/** The picker of a screen: `tr` bound to its context. */
export function textPicker(context: UiContext | null | undefined): Tr {
  return (ar, en) => tr(context, ar, en);
}

/** Always the Arabic of a pair: for paper, which is printed in Arabic whatever the screen. */
export const arabicText: Tr = (ar) => ar;

/** Always the English of a pair: for English lines on paper, and texts carried by errors. */
export const englishText: Tr = (_ar, en) => en;
