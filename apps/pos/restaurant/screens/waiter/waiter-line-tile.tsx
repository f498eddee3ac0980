/*
 * Draws one order line as a tappable tile on the handheld. waiterLineTexts builds both text rows
 * from the line, the language and the digit style, all passed in, so it needs no React hook and
 * can be called outside a component. WaiterLineTile reads the digit style from useNumbering, calls
 * it, and sets the line total beside the result.
 */
import { localizeDigits, paletteVar, textClassName, toneVar, ZvMoney, ZvPressable } from '@zelvar/zv_ui';
import { Decimal } from '../../../core/base/decimal';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { useNumbering } from '../../../core/ui/numbering-scope';
import { lineName } from '../../line-actions/line-action-plan';
import { lineStatusLabel } from '../../line-actions/line-status-label';
import type { OrderLine } from '../../order/order-line';

export interface WaiterLineTileProps {
  readonly ui: UiContext;
  readonly line: OrderLine;
  readonly onTap: () => void;
}

/** The quantity (when above 1) and name, then seat, choices, notes and state; the total at the end. */
export function waiterLineTexts(ui: UiContext, line: OrderLine, digits: 'latin' | 'arabicIndic') {
  // A quantity of 3 gives "3× " before the name; a quantity of 1 or less adds nothing.
  const more = line.qty.greaterThan(Decimal.one) ? `${localizeDigits(line.qty.toString(), digits)}× ` : '';
  const details: string[] = [];
  if (line.seat !== null) details.push(tr(ui, `مقعد ${line.seat}`, `Seat ${line.seat}`));
  details.push(...line.modifierLabels(isArabic(ui)));
  // Null and empty notes are both skipped, otherwise the join below would leave two separators in
  // a row.
  if (line.notes !== null && line.notes !== '') details.push(line.notes);
  // The status is pushed unconditionally, so a line without seat, choices or notes still has one
  // detail; a held line at seat 2 reads "Seat 2 · Held".
  details.push(lineStatusLabel(ui, line.status));
  return { title: `${more}${lineName(ui, line)}`, details: details.join(' · ') };
}

export function WaiterLineTile({ ui, line, onTap }: WaiterLineTileProps) {
  const { digits } = useNumbering();
  const texts = waiterLineTexts(ui, line, digits);
  // Only the border depends on this: an unsent line gets the thicker one in the info tone.
  const fresh = line.status === 'new';
  return (
    <div data-key={`w-line-${line.key}`} data-status={line.status}>
      <ZvPressable
        onTap={onTap}
        semanticLabel={texts.title}
        builder={(i) => (
          <div
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 12px',
              borderRadius: 12,
              border: fresh ? `1.5px solid ${toneVar('info', 'fg')}` : `1px solid ${paletteVar('border')}`,
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : paletteVar('surface'),
            }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div className={textClassName('label')}>{texts.title}</div>
              <div className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {texts.details}
              </div>
            </div>
            <ZvMoney amount={line.lineTotal.toStringAsFixed(2)} places={2} />
          </div>
        )}
      />
    </div>
  );
}
