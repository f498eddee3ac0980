/*
 * Draws a card payment from rows that were already decided by payViewRows, so it holds no payment
 * logic or state of its own. The amount is always shown; the result, the counter text and the
 * start button each appear only when their row asks for it. One component serves both the column
 * layout and the band, which differ in direction, spacing, icon and test id.
 */
import { paletteVar, typeCss, ZvButton, ZvIcon, ZvMoney } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DisplayPayWire } from '../display-state';
import type { PayViewRows } from './display-pay-state';

/**
 * Used twice: for the large picture at the top and on the start button.
 */
const CARD_ICON = { codePoint: 0xe870 };
// Fixed colours: the panel is dark whatever the mode.
const APPROVED = '#7ee2a8';
/**
 * Also colours a result without a message, where the translated fallback text stands in for it.
 */
const FAILED = '#ff9b8f';

export interface DisplayPayViewProps {
  readonly pay: DisplayPayWire;
  /**
   * Must be computed for the same `pay`, because nothing here compares ids again.
   */
  readonly rows: PayViewRows;
  /**
   * Not reachable while charging: the button then gets no handler, so a second tap cannot start
   * another charge from here.
   */
  readonly onStart: () => void;
  /** Under the total of a narrow screen: a row instead of a column. */
  readonly band?: boolean;
}

/** The card payment the cashier put on the display: its amount, its result or how to pay. */
export function DisplayPayView({ pay, rows, onStart, band = false }: DisplayPayViewProps) {
  const ui = useUiContext();
  // The two can show together: a declined charge keeps its message above an idle button so the
  // customer can retry, while an approval comes with `start` null and leaves only the thanks.
  const { result, start } = rows;
  return (
    <div
      data-testid={band ? 'display-pay-band' : 'display-pay'}
      style={{
        display: 'flex',
        flexDirection: band ? 'row' : 'column',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: band ? '16px' : '12px',
        textAlign: 'center',
        ...(band
          ? { borderTop: `1px solid ${paletteVar('border')}`, paddingTop: '16px', marginTop: '8px' }
          : {}),
      }}
    >
      <ZvIcon icon={CARD_ICON} size={band ? 40 : 72} color={band ? undefined : '#ffffff'} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <span style={typeCss('title')}>{tr(ui, 'المطلوب بالبطاقة', 'Card payment')}</span>
        <span data-testid="display-pay-amount" style={typeCss('displaySmall')}>
          <ZvMoney amount={pay.amount} />
        </span>
      </div>
      {result !== null && (
        <span
          data-testid="display-pay-result"
          style={{ ...typeCss('title'), color: result.approved ? APPROVED : FAILED }}
        >
          {result.approved
            ? tr(ui, 'تمت الموافقة — شكرًا لك', 'Approved — thank you')
            : (result.message ??
              tr(ui, 'ما تمت العملية. حاول مرة ثانية.', 'Not completed. Please try again.'))}
        </span>
      )}
      {rows.counter && (
        <span data-testid="display-pay-counter" style={typeCss('title')}>
          {tr(ui, 'ادفع على جهاز الشبكة لدى الكاشير', 'Pay on the card terminal at the counter')}
        </span>
      )}
      {start !== null && (
        <div data-testid="display-pay-start">
          <ZvButton
            label={
              start === 'charging'
                ? tr(ui, 'قرّب البطاقة أو الجوال…', 'Tap your card or phone…')
                : tr(ui, 'ادفع بالبطاقة', 'Pay by card')
            }
            icon={CARD_ICON}
            variant="accent"
            size="lg"
            loading={start === 'charging'}
            onPressed={start === 'charging' ? undefined : onStart}
          />
        </div>
      )}
    </div>
  );
}
