/*
 * Renders the step of a refund where the cashier picks lines, a reason and a method, and then
 * issues it. It keeps none of these values itself: they come in through the props, and each change
 * goes out through a callback for the parent to store and pass back. Line edits are turned into a
 * new `RefundChoices` by the `with…` helpers. The total, the error and the permission to issue are
 * likewise decided by the parent and only shown here.
 */
import {
  paletteVar,
  textClassName,
  ZvBanner,
  ZvButton,
  ZvCard,
  ZvCategoryChip,
  ZvSignedAmount,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { type ReactNode, useRef } from 'react';
import { isArabic, tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import { tenderLabel } from '../../printing';
import type { Reason } from '../../selling';
import type { OriginalReceipt } from '../original-receipt';
import { RefundLineRow } from './refund-line-row';
import {
  methodChoices,
  methodNeedsConnection,
  OTHER_REASON,
  quantityOf,
  type RefundChoices,
  reasonChoices,
  withDamaged,
  withQuantity,
} from './refund-screen-state';

const ERROR = { codePoint: 0xe000 };

/**
 * Values come in pairs with their callbacks; a callback that does not lead to a new prop leaves
 * the screen as it was.
 */
export interface RefundDetailStageProps {
  readonly original: OriginalReceipt;
  readonly choices: RefundChoices;
  /**
   * Receives the complete next choices, not a single line's change, so the parent can replace what
   * it holds.
   */
  readonly onChoices: (choices: RefundChoices) => void;
  readonly catalogReasons: readonly Reason[];
  /**
   * Holds the value of a reason chip; when it equals `OTHER_REASON`, the free text field appears.
   */
  readonly reason: string;
  readonly onReason: (reason: string) => void;
  /**
   * Kept apart from `reason`, so this component does not clear the typed text when another chip is
   * tapped.
   */
  readonly otherReason: string;
  readonly onOtherReason: (text: string) => void;
  readonly method: string;
  readonly onMethod: (method: string) => void;
  /**
   * When false, the methods that need a connection cannot be tapped.
   */
  readonly online: boolean;
  /** The refund's payable, or none while no line is chosen. */
  readonly payable: string | null;
  /**
   * Null hides the banner; any string, even an empty one, shows it.
   */
  readonly error: string | null;
  readonly loading: boolean;
  /**
   * Gates the Issue button: while false it gets no press handler at all.
   */
  readonly canIssue: boolean;
  readonly onAnother: () => void;
  readonly onIssue: () => void;
}

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <h3 className={textClassName('subtitle')} style={{ margin: '8px 0 0' }}>
      {children}
    </h3>
  );
}

/**
 * Wraps the library's chip so that a test id and the selected state can be read from the DOM.
 */
function Chip(props: {
  readonly testId: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Left undefined for a chip that is shown but cannot be chosen, such as a method that needs a
   * connection while offline.
   */
  readonly onTap?: (() => void) | undefined;
}) {
  // `|| undefined` makes React leave the attribute out when not selected, so its mere presence
  // means selected.
  return (
    <span data-testid={props.testId} data-selected={props.selected || undefined}>
      <ZvCategoryChip
        label={props.label}
        selected={props.selected}
        axis="horizontal"
        compact
        onTap={props.onTap}
      />
    </span>
  );
}

/**
 * Shared by the reason and method rows; wrapping keeps long labels, such as those with the
 * connection note, inside the card.
 */
const chipRow = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/** The original's lines to choose from, the reason, the refund method, the total and Issue. */
export function RefundDetailStage(props: RefundDetailStageProps) {
  const ui = useUiContext();
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Passed to `reasonChoices` next to `t`, so the catalog's reasons are built for the current
  // language.
  const arabic = isArabic(ui);
  const otherInput = useRef<HTMLInputElement>(null);
  // `choices` is the snapshot of this render, and each row's callback builds the next choices from
  // it. Two edits made from the same snapshot would not add up; the second would replace the
  // first.
  const { original, choices, onChoices } = props;
  const needsConnection = t('يحتاج اتصال', 'needs a connection');
  return (
    <ZvCard insets={16}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <h2 className={textClassName('title')} style={{ margin: 0 }}>
          {t('اختر الأصناف المرتجعة', 'Choose the returned items')}
        </h2>
        {original.lines.map((line) => (
          <RefundLineRow
            key={line.lineNo}
            line={line}
            quantity={quantityOf(choices, line.lineNo)}
            damaged={choices.damaged.has(line.lineNo)}
            onQuantity={(q) => onChoices(withQuantity(choices, line.lineNo, q))}
            onDamaged={(on) => onChoices(withDamaged(choices, line.lineNo, on))}
          />
        ))}
        <Heading>{t('السبب', 'Reason')}</Heading>
        <div style={chipRow}>
          {reasonChoices(props.catalogReasons, arabic, t).map((r) => (
            <Chip
              key={r.key}
              testId={r.key}
              label={r.label}
              selected={props.reason === r.value}
              onTap={() => props.onReason(r.value)}
            />
          ))}
        </div>
        {props.reason === OTHER_REASON && (
          <div data-testid="refund-other-reason">
            <ZvTextInput
              value={props.otherReason}
              onChanged={props.onOtherReason}
              inputRef={otherInput}
              hint={t('اكتب السبب', 'Type the reason')}
              label={t('اكتب السبب', 'Type the reason')}
            />
          </div>
        )}
        <Heading>{t('طريقة الاسترداد', 'Refund method')}</Heading>
        <div style={chipRow}>
          {methodChoices(original).map((method) => {
            // Both conditions are needed: online, every method can be tapped, and offline, those
            // that need no connection still can. An `off` method stays visible with the reason
            // added to its label, for example "Card · needs a connection" if the tender label is
            // "Card". Its selected mark still follows `props.method`, so losing the connection
            // does not change the choice here.
            const off = !props.online && methodNeedsConnection(method);
            const label = tenderLabel(method, t);
            return (
              <Chip
                key={method}
                testId={`refund-method-${method}`}
                label={off ? `${label} · ${needsConnection}` : label}
                selected={props.method === method}
                onTap={off ? undefined : () => props.onMethod(method)}
              />
            );
          })}
        </div>
        <div
          className={textClassName('title')}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            borderTop: `1px solid ${paletteVar('border')}`,
            paddingTop: '12px',
            marginTop: '4px',
          }}
        >
          <span>{t('المسترد', 'Refund')}</span>
          <span data-testid="refund-total">
            <ZvSignedAmount amount={props.payable ?? '0.00'} />
          </span>
        </div>
        <p className={textClassName('bodySmall')} style={{ margin: 0, color: paletteVar('textMuted') }}>
          {t(
            'يصدر إشعار دائن مرتبط بالفاتورة الأصلية ويُبلّغ للهيئة.',
            'A credit note linked to the original invoice is issued and reported to ZATCA.',
          )}
        </p>
        {props.error !== null && (
          <div data-testid="refund-error">
            <ZvBanner tone="bad" icon={ERROR} message={props.error} />
          </div>
        )}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', marginTop: '4px' }}>
          <div data-testid="refund-another">
            <ZvButton
              variant="outline"
              size="pos"
              expanded
              label={t('فاتورة أخرى', 'Another receipt')}
              onPressed={props.onAnother}
            />
          </div>
          <div data-testid="refund-issue">
            <ZvButton
              size="pos"
              expanded
              loading={props.loading}
              label={t('إصدار المرتجع', 'Issue refund')}
              onPressed={props.canIssue ? props.onIssue : undefined}
            />
          </div>
        </div>
      </div>
    </ZvCard>
  );
}
