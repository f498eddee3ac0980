/*
 * Shows the action menu of a cart line as a bottom sheet and runs the chosen action.
 * showLineActions works out which entries the line offers, chooseLineAction turns them into rows
 * and waits for the sheet, and a tapped row closes it with its id. Only then does runLineAction
 * start, so a dialog opened by an action comes after the sheet has given its answer.
 */
import {
  openDialog,
  textClassName,
  paletteVar as v,
  ZvBottomSheet,
  type ZvContext,
  type ZvDialogRoute,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import type { CartLine } from '../cart/cart-line';
import { lineDisplayName } from '../cart/line-display-name';
import { type LineActionId, lineActionEntries } from '../lines/line-action-entries';
import { type LineActionHost, type LineActionScreen, runLineAction } from '../lines/run-line-action';
import { type LineActionEntry, lineActionRows } from './line-actions-state';

/**
 * Rows do no work themselves: a tap only closes the route with the row's id. The delete row
 * differs in its text colour alone.
 */
function LineActionsSheet({
  route,
  title,
  rows,
}: {
  route: ZvDialogRoute<LineActionId>;
  title: string;
  rows: readonly LineActionEntry[];
}) {
  return (
    <ZvBottomSheet title={title} testId="line-actions">
      <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', minHeight: 0 }}>
        {rows.map((row) => (
          <span key={row.id} data-testid={row.key ?? `line-action-${row.id}`} style={{ display: 'block' }}>
            <ZvPressable
              onTap={() => route.close(row.id)}
              semanticLabel={row.label}
              style={{ borderRadius: '12px' }}
              builder={(i) => (
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '16px',
                    minHeight: '52px',
                    paddingInline: '12px',
                    borderRadius: '12px',
                    backgroundColor: i.pressed
                      ? v('surfacePressed')
                      : i.hovered
                        ? v('surfaceHover')
                        : 'transparent',
                    color: row.id === 'del' ? v('badFg') : v('text'),
                  }}
                >
                  <ZvIcon icon={row.icon} size={22} />
                  <span className={textClassName('body')}>{row.label}</span>
                </span>
              )}
            />
          </span>
        ))}
      </div>
    </ZvBottomSheet>
  );
}

/** The entry chosen for the line, or none when the sheet was closed without one. */
export async function chooseLineAction(
  context: ZvContext,
  title: string,
  ids: readonly LineActionId[],
): Promise<LineActionId | undefined> {
  // Labels are translated once, before the sheet opens, and the rows keep the order of the ids.
  const rows = lineActionRows(context.locale.tr, ids);
  return openDialog<LineActionId>(context, (route) => (
    <LineActionsSheet route={route} title={title} rows={rows} />
  ));
}

/** The line action menu: the entries the line offers, then the chosen one run on it. */
export async function showLineActions(
  context: ZvContext,
  host: LineActionHost,
  screen: LineActionScreen,
  line: CartLine,
): Promise<void> {
  const title = lineDisplayName(line, context.locale.isArabic);
  // The entries depend on the line, the catalog and the online flag as they are at this moment;
  // going offline with the sheet open does not take a row away.
  const id = await chooseLineAction(context, title, lineActionEntries(line, host.catalog, host.online));
  // Passes the key and not the line, so the action can find the line's current state in the cart.
  // Closing the sheet without a choice gives undefined and runs nothing.
  if (id !== undefined) await runLineAction(host, screen, line.key, id);
}
