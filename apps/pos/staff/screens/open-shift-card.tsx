/*
 * Lets a cashier count the cash in the drawer and then open a shift with it. The counts live in
 * the parent: the panel reports each change upwards, and the new counts come back down to both the
 * panel and the total. The total is worked out from the counts on every render, so the figure
 * shown always belongs to the count shown.
 */
import { paletteVar, textClassName, ZvButton, ZvCard, ZvMoney } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DenominationCount } from '../shift';
import { countTotal } from '../shifts/cash-count';
import { CashCountPanel } from './cash-count-panel';

export interface OpenShiftCardProps {
  readonly counts: DenominationCount;
  /**
   * Receives the new counts; the card keeps no copy, so a parent that does not store them leaves
   * the panel and the total as they were.
   */
  readonly onChange: (counts: DenominationCount) => void;
  /**
   * While true the open button shows its loading state and has no handler, so a second press
   * cannot open twice; Switch user keeps working.
   */
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onSwitchUser: () => void;
  /**
   * Takes the handler off the open button just as busy does, but without the loading state.
   */
  readonly clockBlocked: boolean;
}

/** What a signed-in cashier without a shift sees: the float counted, then Open shift. */
export function OpenShiftCard({
  counts,
  onChange,
  busy,
  onOpen,
  onSwitchUser,
  clockBlocked,
}: OpenShiftCardProps) {
  const ui = useUiContext();
  // The Arabic text comes first and the English second; both are plain strings, so the compiler
  // does not notice a swap.
  const t = (ar: string, en: string) => tr(ui, ar, en);
  return (
    <div data-testid="open-shift-card">
      <ZvCard insets={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <h2 className={textClassName('title')} style={{ margin: 0 }}>
            {t('فتح الوردية · عدّ العهدة', 'Open shift · count the float')}
          </h2>
          <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textMuted') }}>
            {t('عدّ النقد الموجود في الدرج حسب الفئات.', 'Count the cash in the drawer by denomination.')}
          </p>
          <CashCountPanel counts={counts} onChange={onChange} large={false} />
          <div
            className={textClassName('subtitle')}
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <span>{t('العهدة الافتتاحية', 'Opening float')}</span>
            <span data-testid="opening-float">
              <ZvMoney amount={countTotal(counts).toStringAsFixed(2)} />
            </span>
          </div>
          <div data-testid="open-shift">
            <ZvButton
              variant="primary"
              size="pos"
              expanded
              loading={busy}
              label={t('فتح الوردية', 'Open shift')}
              onPressed={busy || clockBlocked ? undefined : onOpen}
            />
          </div>
          <div data-testid="switch-user">
            <ZvButton
              variant="ghost"
              expanded
              label={t('تبديل الموظف', 'Switch user')}
              onPressed={onSwitchUser}
            />
          </div>
        </div>
      </ZvCard>
    </div>
  );
}
