import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FitBox } from '../layout/fit-box';
import { useZvLocale } from '../locale/zv-locale';
import { ZvMoney } from '../money/zv-money';
import { useZvNumberFormat, type ZvNumberFormat } from '../numbers/zv-number-format';
import { ZvTabularDigits } from '../numbers/zv-tabular-digits';
import { lookOf, textLookCss } from '../styles/text-look';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow, ownFocusRing } from '../theme/focus-ring';
import { useTextStyles } from '../theme/theme-context';
import { typeRules } from '../typography/type-css';
import { fontWeightAxis } from '../typography/zv-text-styles';
import { applyNumpadKey } from './apply-numpad-key';
import { numpadKeyFor } from './numpad-key-for';
import { sameAmount } from './same-amount';
import type { ZvNumpadExtraKey, ZvQuickAmount } from './zv-numpad-extra-key';
import { ZvNumpadKey } from './zv-numpad-key';
import { ZvQuickAmountChip } from './zv-quick-amount-chip';

export interface ZvNumpadProps {
  /** The current entry; the parent keeps it and passes it back after each change. */
  readonly value: string;
  /** Without it the keypad is disabled. */
  readonly onChanged?: ((text: string) => void) | undefined;
  /** Enter on a hardware keyboard. */
  readonly onSubmit?: ((text: string) => void) | undefined;
  readonly extraKey?: ZvNumpadExtraKey;
  /** Decimal places allowed; the display shows the entry with as many. */
  readonly decimals: number;
  /**
   * The entry is an amount of money: the display shows the riyal sign and is read as riyals.
   * On unless given; quantities and weights turn it off.
   */
  readonly money?: boolean;
  readonly maxIntegerDigits?: number;
  readonly quickAmounts?: readonly ZvQuickAmount[];
  /** The display's label; "Received" unless given. */
  readonly label?: string | undefined;
  /** The change due, shown under the amount when given (decimal text). */
  readonly change?: string | undefined;
  readonly autofocus?: boolean;
  /** Height of the grid's keys, at least 56. */
  readonly keyHeight?: number;
}

const css = `
.zv-numpad {
  box-sizing: border-box;
  padding: 14px;
  border-radius: 16px;
  background-color: ${v('surfacePressed')};
  outline: none;
  transition: box-shadow 120ms ease;
}
.zv-numpad-display {
  box-sizing: border-box;
  padding: 12px 14px;
  border: 1px solid ${v('border')};
  border-radius: 12px;
  background-color: ${v('surface')};
}
.zv-numpad-row { display: flex; align-items: center; }
.zv-numpad-caption { flex: none; ${typeRules('bodySmall')} color: ${v('textSecondary')}; }
.zv-numpad-quick { display: flex; gap: 6px; margin-top: 10px; }
.zv-numpad-grid { display: flex; flex-direction: column; gap: 6px; margin-top: 10px; }
.zv-numpad-grid-row { display: flex; gap: 6px; }
`;

const noQuickAmounts: readonly ZvQuickAmount[] = [];

/**
 * The display's text: the entry with the keypad's places in the screen's digits, "0" while empty.
 * Text that is not a decimal is shown as it stands.
 */
export function numpadDisplayText(format: ZvNumberFormat, value: string, decimals: number): string {
  const text = value === '' ? '0' : value;
  try {
    return format.formatNumber(text, decimals);
  } catch {
    return text;
  }
}

/** The grid's rows, left to right in every language; the extra key is "." with places, else "00". */
export function numpadRows(decimals: number): readonly (readonly string[])[] {
  return [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    [decimals > 0 ? '.' : '00', '0', '⌫'],
  ];
}

/**
 * The keypad cashiers type amounts and quantities on. It edits a plain text under fixed rules and
 * holds no amount: each change goes to the parent, which passes the text back.
 */
export function ZvNumpad({
  value,
  onChanged,
  onSubmit,
  decimals,
  money = true,
  maxIntegerDigits = 7,
  quickAmounts = noQuickAmounts,
  label,
  change,
  autofocus = false,
  keyHeight = 56,
}: ZvNumpadProps) {
  useComponentCss('zv-numpad', css);
  const { tr } = useZvLocale();
  const styles = useTextStyles();
  const format = useZvNumberFormat();
  const panel = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const enabled = onChanged !== undefined;

  // The last text handed to the parent that it may not have passed back yet, so keys that come
  // before it renders again (fast typing, key repeat) build on each other.
  const pending = useRef<string | null>(null);
  const frame = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a render with new parameters is what clears it
  useLayoutEffect(() => {
    pending.current = null;
  }, [value, onChanged, onSubmit, decimals, money, maxIntegerDigits, quickAmounts, label, change, keyHeight]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useLayoutEffect(() => {
    if (autofocus && enabled) panel.current?.focus();
  }, [autofocus, enabled]);

  const applyKey = (key: string): void => {
    if (!onChanged) return;
    const current = pending.current ?? value;
    const next = applyNumpadKey(current, key, decimals, maxIntegerDigits);
    if (next === current) return;
    if (pending.current === null) {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        pending.current = null;
      });
    }
    pending.current = next;
    onChanged(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!enabled) return;
    const action = numpadKeyFor(event);
    if (action === null) return;
    // Clearing an empty keypad is left to the screen (a dialog closes on Escape, say).
    if (action === 'C' && (pending.current ?? value) === '') return;
    if (action === 'enter') {
      if (!onSubmit) return;
      onSubmit(pending.current ?? value);
    } else {
      applyKey(action);
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!enabled) return;
    const target = event.target as HTMLElement;
    // A chip takes the focus itself; anything else of the panel gives it to the keypad.
    if (target.closest('[tabindex="0"]') !== panel.current) return;
    panel.current?.focus({ preventScroll: true });
  };

  const amountLook = lookOf(styles.figureLarge, { fontSize: 26, height: 1.3, color: v('text') });
  const changeLook = lookOf(styles.title, {
    fontWeight: 600,
    fontVariations: fontWeightAxis(600),
    height: 1.3,
    color: v('okFg'),
  });
  const keyFace = Math.max(keyHeight, 56);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of keys that takes the focus itself; no form element fits
    <div
      ref={panel}
      className="zv-numpad"
      role="group"
      aria-label={tr('لوحة الأرقام', 'Keypad')}
      aria-disabled={enabled ? undefined : true}
      data-focus-label="ZvNumpad"
      tabIndex={enabled ? 0 : undefined}
      style={{ boxShadow: focused ? focusRingBoxShadow : 'none' }}
      {...ownFocusRing}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onFocus={(e) => e.target === e.currentTarget && setFocused(true)}
      onBlur={(e) => e.target === e.currentTarget && setFocused(false)}
    >
      <div className="zv-numpad-display">
        <div className="zv-numpad-row">
          <span className="zv-numpad-caption">{label ?? tr('المستلم', 'Received')}</span>
          <FitBox align="end" style={{ flex: '1 1 auto', marginInlineStart: '8px' }}>
            <span aria-live="polite" aria-atomic="true" data-testid="zv-numpad-amount">
              {money ? (
                <ZvMoney amount={value === '' ? '0' : value} places={decimals} style={amountLook} />
              ) : (
                <span className="zv-numpad-figure" dir="ltr" style={textLookCss(amountLook)}>
                  <ZvTabularDigits text={numpadDisplayText(format, value, decimals)} />
                </span>
              )}
            </span>
          </FitBox>
        </div>
        {change !== undefined && (
          <div className="zv-numpad-row" style={{ marginTop: '6px' }}>
            <span className="zv-numpad-caption">{tr('الباقي للعميل', 'Change due')}</span>
            <span style={{ flex: '1 1 auto' }} />
            <span data-testid="zv-numpad-change">
              <ZvMoney amount={change} places={2} style={changeLook} />
            </span>
          </div>
        )}
      </div>
      {quickAmounts.length > 0 && (
        <div className="zv-numpad-quick">
          {quickAmounts.map((quick, i) => (
            <ZvQuickAmountChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips are a fixed list in order
              key={i}
              quick={quick}
              selected={sameAmount(quick.amount, value)}
              onTap={onChanged && (() => onChanged(quick.amount))}
            />
          ))}
        </div>
      )}
      <div className="zv-numpad-grid" dir="ltr">
        {numpadRows(decimals).map((row) => (
          <div key={row.join()} className="zv-numpad-grid-row">
            {row.map((key) => (
              <ZvNumpadKey
                key={key}
                keyText={key}
                height={keyFace}
                onTap={enabled ? () => applyKey(key) : undefined}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
