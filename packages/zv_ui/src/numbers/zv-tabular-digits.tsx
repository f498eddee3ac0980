import type { CSSProperties } from 'react';

/**
 * The advance every Arabic-Indic digit gets, in em: the widest of them in IBM Plex Sans Arabic
 * over the weights zv_ui ships (٣ at 700 is 0.635 em). The font has no tabular figures for them,
 * so without a box ١ is less than half as wide as ٣ and columns of amounts do not line up.
 */
export const arabicIndicDigitEm = 0.64;

const indicDigit = /[\u0660-\u0669\u06f0-\u06f9]/;

export interface DigitRun {
  readonly text: string;
  /** An Arabic-Indic or Extended Arabic-Indic digit, which takes a box of its own. */
  readonly digit: boolean;
}

/** The text cut into single Arabic-Indic digits and the runs of everything else between them. */
export function digitRuns(text: string): readonly DigitRun[] {
  const runs: DigitRun[] = [];
  let rest = '';
  for (const c of text) {
    if (!indicDigit.test(c)) {
      rest += c;
      continue;
    }
    if (rest !== '') runs.push({ text: rest, digit: false });
    rest = '';
    runs.push({ text: c, digit: true });
  }
  if (rest !== '') runs.push({ text: rest, digit: false });
  return runs;
}

const digitBox: CSSProperties = {
  display: 'inline-block',
  width: `${arabicIndicDigitEm}em`,
  textAlign: 'center',
};

// The boxes are neutral to the bidi algorithm, so the order is forced: amounts always read left to right.
const ordered: CSSProperties = { direction: 'ltr', unicodeBidi: 'bidi-override' };

/**
 * Number text whose digits all have the same advance. Latin digits get it from the font's tabular
 * figures; Arabic-Indic digits are each set in a box of one fixed width.
 */
export function ZvTabularDigits({ text }: { readonly text: string }) {
  if (!indicDigit.test(text)) return text;
  return (
    <span className="zv-tabular-digits" style={ordered}>
      {digitRuns(text).map((run, i) =>
        run.digit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in order
          <span key={i} className="zv-digit" style={digitBox}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}
