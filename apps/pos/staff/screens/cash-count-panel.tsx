/*
 * Edits a drawer count held by the parent, with buttons and a typed field for each denomination.
 * The parent's numbers are the truth for totals and button states, while a local map remembers the
 * exact text of edited fields. The two are needed because an empty field and "0" are the same
 * count but must look different while someone types. Both ways of editing end in set, which
 * updates text and count together.
 */
import { paletteVar, ZvButton, ZvMoney } from '@zelvar/zv_ui';
import { useState } from 'react';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DenominationCount } from '../shift';
import { cashDenominations } from '../shifts/cash-count';
import {
  COUNT_MAX_DIGITS,
  countFromText,
  denominationPlaces,
  fieldTextFor,
  lineTotal,
} from './cash-count-state';

const REMOVE = { codePoint: 0xe15b };
const ADD = { codePoint: 0xe145 };

export interface CashCountPanelProps {
  readonly counts: DenominationCount;
  /**
   * Receives a complete new record with one entry replaced; the record passed in as counts is not
   * changed.
   */
  readonly onChange: (counts: DenominationCount) => void;
  /** Roomy rows for the close screen; compact ones for the open-shift card. */
  readonly large: boolean;
  /**
   * Each string is the key into counts, the React key of its row and part of the row's test ids,
   * so duplicates must not occur.
   */
  readonly denominations?: readonly string[];
}

/** Counts the drawer by denomination: one row of minus, field and plus per note or coin. */
export function CashCountPanel({
  counts,
  onChange,
  large,
  denominations = cashDenominations,
}: CashCountPanelProps) {
  const ui = useUiContext();
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // One field text per denomination, made on first use from the count.
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  // A denomination missing from the record counts as 0.
  const countOf = (d: string) => counts[d] ?? 0;
  // An unedited row shows its count; after the first edit the stored text is shown instead.
  const textOf = (d: string) => texts[d] ?? String(countOf(d));
  const set = (d: string, count: number, text: string) => {
    setTexts((now) => ({ ...now, [d]: text }));
    // Built on the counts of the current render, so the parent has to store one change before the
    // next edit is made.
    onChange({ ...counts, [d]: count });
  };
  // For the buttons. With "007" in the field and plus pressed, the count goes from 7 to 8; "007"
  // does not read as 8, so the text becomes "8".
  const step = (d: string, by: number) => {
    // Keeps a count from going below 0, as a drawer can't hold fewer than no notes.
    const next = Math.max(0, countOf(d) + by);
    set(d, next, fieldTextFor(textOf(d), next));
  };
  return (
    <div data-testid="cash-count-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      {denominations.map((d) => {
        // Drives the minus button, which is off below 1, and the line total: 3 of "50" gives
        // 150.00.
        const count = countOf(d);
        return (
          <div
            key={d}
            data-testid={`count-row-${d}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: large ? '12px' : '8px',
              minHeight: large ? '64px' : '44px',
              borderBottom: large ? `1px solid ${paletteVar('border')}` : undefined,
            }}
          >
            <div style={{ flex: 3, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
              <ZvMoney amount={d} places={denominationPlaces(d)} />
              {!large && <span style={{ color: paletteVar('textMuted') }}> ×</span>}
            </div>
            <div data-testid={`count-minus-${d}`}>
              <ZvButton
                variant="outline"
                size="sm"
                iconOnly
                icon={REMOVE}
                label={t('أنقص', 'Less')}
                tooltip={t('أنقص', 'Less')}
                onPressed={count >= 1 ? () => step(d, -1) : undefined}
              />
            </div>
            <input
              data-testid={`count-${d}`}
              aria-label={d}
              inputMode="numeric"
              maxLength={COUNT_MAX_DIGITS}
              value={textOf(d)}
              onChange={(e) => {
                // An empty field gives 0, and "12a" gives null. On null nothing is stored, so the
                // controlled input returns to its previous text.
                const next = countFromText(e.target.value);
                // The text is stored as typed, not rebuilt from the number, so a cleared field
                // stays empty for the next digit instead of jumping to "0".
                if (next !== null) set(d, next, e.target.value);
              }}
              style={{
                boxSizing: 'border-box',
                width: large ? '92px' : '60px',
                height: large ? '50px' : '40px',
                textAlign: 'center',
                fontVariantNumeric: 'tabular-nums',
                fontSize: large ? '18px' : '15px',
                direction: 'ltr',
                color: paletteVar('text'),
                background: paletteVar('surface'),
                border: `1px solid ${paletteVar('border')}`,
                borderRadius: '10px',
              }}
            />
            <div data-testid={`count-plus-${d}`}>
              <ZvButton
                variant="outline"
                size="sm"
                iconOnly
                icon={ADD}
                label={t('زد', 'More')}
                tooltip={t('زد', 'More')}
                onPressed={() => step(d, 1)}
              />
            </div>
            <div data-testid={`count-line-${d}`} style={{ flex: 3, minWidth: 0, textAlign: 'end' }}>
              <ZvMoney amount={lineTotal(d, count)} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
