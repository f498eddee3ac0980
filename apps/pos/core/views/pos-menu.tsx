/*
 * Draws the menu panel's content and carries out what its rows ask for. On each render it gathers
 * the state from the controller, the restaurant controller and the screen's actions, and has the
 * row builder turn it into entries. A tap on an enabled row hands its command up to the menu,
 * which closes the panel and then navigates, calls the screen's action, opens the punch dialog or
 * locks the screen. The rows know nothing of the router or the controller.
 */
import {
  focusRingBoxShadow,
  paletteVar,
  textClassName,
  useZvContext,
  useZvLocale,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { lockScreen } from '../../staff';
import type { PosController } from '../controller/pos-controller';
import type { Router } from '../router/router';
import { useRouter } from '../router/router-context';
import { PosScope } from '../ui/pos-scope';
import { useListenable } from '../ui/use-listenable';
import { useUiContext } from '../ui/use-ui-context';
import { ViewDialogsScope } from '../ui/view-dialogs';
import {
  type PosMenuActions,
  type PosMenuCommand,
  type PosMenuRow,
  posMenuRows,
  suppliedActions,
} from './pos-menu-rows';

export interface PosMenuProps {
  /** The actions of the screen that carries the menu; those left out hide or disable their rows. */
  readonly actions?: PosMenuActions | undefined;
  /** Closes the panel; called before an enabled row runs its action. */
  readonly onClose: () => void;
}

/** The cashier's actions: the signed-in member's name over the rows the device's state allows. */
export function PosMenu({ actions, onClose }: PosMenuProps) {
  const pos = PosScope.of();
  // Subscribed separately from the main controller, so an open menu swaps its rows when the
  // restaurant controller notifies, as on a change of mode.
  const restaurant = useListenable(pos.restaurant);
  const ui = useUiContext();
  const router = useRouter();
  const zv = useZvContext();
  const dialogs = ViewDialogsScope.of();
  // Built afresh on each render and not cached, so a render after a shift, cart or session change
  // can't show outdated rows.
  const entries = posMenuRows(ui, {
    restaurantMode: restaurant.usesRestaurantMode,
    deviceMode: pos.device?.mode ?? 'cashier',
    shiftOpen: pos.shift !== null,
    online: pos.online,
    session: pos.session,
    supplied: suppliedActions(actions),
    cartHasLines: pos.cart.lines.length > 0,
    standardInvoice: pos.cart.invoiceSubtype === 'standard',
    salespersonName: pos.cart.salespersonName,
  });
  // Closing comes first, so the panel is already on its way out when the command navigates or
  // opens a dialog. The promise of the punch dialog is not awaited.
  const run = (command: PosMenuCommand) => {
    onClose();
    runMenuCommand(command, { pos, router, actions, punch: () => void dialogs.punch(zv, pos) });
  };
  return (
    <nav data-testid="pos-menu" aria-label={zv.locale.tr('القائمة', 'Menu')}>
      <div
        data-testid="menu-staff-name"
        className={textClassName('title')}
        style={{ padding: '20px 20px 12px', minHeight: '1.5em' }}
      >
        {pos.session?.name ?? ''}
      </div>
      {entries.map((entry) =>
        entry.kind === 'divider' ? (
          <hr
            key="divider"
            style={{ border: 'none', borderTop: `1px solid ${paletteVar('border')}`, margin: '8px 0' }}
          />
        ) : (
          <MenuRow key={entry.id} row={entry} onRun={run} />
        ),
      )}
    </nav>
  );
}

/**
 * Passed in as plain values so that the command runner needs no hooks and can be called from a tap
 * handler.
 */
interface MenuCommandHost {
  readonly pos: PosController;
  readonly router: Router;
  readonly actions: PosMenuActions | undefined;
  readonly punch: () => void;
}

/**
 * Covers the five kinds of command; a new kind in PosMenuCommand needs its own case here,
 * otherwise its row would close the panel and do nothing.
 */
function runMenuCommand(command: PosMenuCommand, host: MenuCommandHost): void {
  switch (command.kind) {
    case 'go':
      // Takes the place of the current history entry, so going back doesn't return to the page the
      // menu was opened from.
      host.router.replace(command.path);
      return;
    case 'open':
      // Adds an entry, so the current page stays underneath and going back returns to it.
      host.router.go(command.path);
      return;
    case 'screen':
      // Does nothing when the screen gave no actions or lacks this one. Enabled rows normally have
      // theirs, because the supplied set is computed from the same actions object.
      host.actions?.[command.action]?.();
      return;
    case 'punch':
      host.punch();
      return;
    case 'lock':
      lockScreen(host.pos);
      return;
  }
}

/**
 * A disabled row gets no tap handler at all, which is what keeps its command from running; the
 * muted colour alone would not.
 */
function MenuRow({ row, onRun }: { readonly row: PosMenuRow; readonly onRun: (c: PosMenuCommand) => void }) {
  const { direction } = useZvLocale();
  const color = row.enabled ? paletteVar('text') : paletteVar('textMuted');
  // Both conditions are needed: refund is flipped in Arabic but not in English, and sell in
  // neither. Only the icon is flipped, never the text beside it.
  const flip = row.mirrored && direction === 'rtl';
  return (
    <div data-testid={`menu-${row.id}`} data-enabled={row.enabled}>
      <ZvPressable
        onTap={row.enabled ? () => onRun(row.command) : undefined}
        builder={({ hovered, focused }) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '14px',
              minHeight: '52px',
              paddingInline: '20px',
              backgroundColor: hovered ? paletteVar('surfaceHover') : 'transparent',
              boxShadow: focused ? focusRingBoxShadow : 'none',
              transition: 'background-color 120ms, box-shadow 120ms',
            }}
          >
            <span style={{ display: 'inline-flex', transform: flip ? 'scaleX(-1)' : undefined }}>
              <ZvIcon icon={{ codePoint: row.codePoint }} size={22} color={color} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span className={textClassName('body')} style={{ color }}>
                {row.label}
              </span>
              {row.secondLine !== null && row.secondLine !== '' && (
                <span
                  data-testid={`menu-${row.id}-second`}
                  className={textClassName('caption')}
                  style={{ color: paletteVar('textSecondary') }}
                >
                  {row.secondLine}
                </span>
              )}
            </span>
          </div>
        )}
      />
    </div>
  );
}
