/*
 * Shows a row of chips, one for each ready notice held by the restaurant, and nothing when there
 * are none. The strip keeps no state: Done calls the restaurant with the order's id, and the chip
 * goes once the restaurant has changed its list and notified. Texts and keys come from
 * ready-notices-strip-state, with the number written in the digits chosen for the app.
 */
import { localizeDigits, paletteVar, textClassName, toneVar, ZvButton, ZvIcon } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import { useNumbering } from '../../../core/ui/numbering-scope';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { noticeChipKey, noticeChipText } from './ready-notices-strip-state';

const BELL = { codePoint: 0xe7f4 };

/** The orders the kitchen made ready, newest first, each dismissed on its own; nothing when there are none. */
export function ReadyNoticesStrip() {
  const rest = useListenable(PosScope.of().restaurant);
  const ui = useUiContext();
  const { digits } = useNumbering();
  // Has to stay below the hooks: React needs the same hooks on each render, and the list goes from
  // empty to filled while the strip is mounted.
  if (rest.readyNotices.length === 0) return null;
  return (
    <div
      data-testid="ready-notices"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        overflowX: 'auto',
        flexShrink: 0,
        backgroundColor: toneVar('ok', 'bg'),
        borderBottom: `1px solid ${toneVar('ok', 'border')}`,
      }}
    >
      <ZvIcon icon={BELL} size={20} color={toneVar('ok', 'fg')} />
      {rest.readyNotices.map((notice) => {
        // The order id serves as React key, test id and dismissal argument, so the list must hold
        // at most one notice per order. Chips keep their width and the row scrolls sideways when
        // they do not fit.
        return (
          <div
            key={notice.orderLocalId}
            data-key={noticeChipKey(notice)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              flexShrink: 0,
              paddingInlineStart: 12,
              borderRadius: 999,
              backgroundColor: paletteVar('surface'),
              border: `1px solid ${toneVar('ok', 'border')}`,
            }}
          >
            <span
              className={textClassName('label')}
              style={{ whiteSpace: 'nowrap', color: toneVar('ok', 'fg') }}
            >
              {noticeChipText(ui, notice, (n) => localizeDigits(n, digits))}
            </span>
            <div data-testid={`ready-done-${notice.orderLocalId}`}>
              <ZvButton
                variant="ghost"
                size="sm"
                label={tr(ui, 'تم', 'Done')}
                onPressed={() => rest.dismissReadyNotice(notice.orderLocalId)}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
