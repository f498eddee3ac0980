/*
 * Shows what the branches hold of one product. showBranchStock fetches the rows first and opens
 * the dialog only once they have arrived, so BranchStockDialog renders a finished list and needs
 * no loading or error state. The texts of a row come from branchStockRow; what is decided here is
 * the layout, the icon and the empty state. The dialog hands back no value: closing it just ends
 * the awaited call.
 */
import {
  openDialog,
  textClassName,
  toneVar,
  paletteVar as v,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvEmptyState,
  ZvIcon,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import { NumberFormatter } from '../../core/text/number-formatter';
import type { UiContext } from '../../core/text/ui-context';
import { runUiAction, type UiActionContext } from '../../core/ui/run-ui-action';
import type { Product } from '../catalog/catalog-records';
import type { BranchStock } from '../lookup/branch-stock';
import { type BranchStockHost, fetchBranchStock } from '../lookup/fetch-branch-stock';
import { branchStockRow, branchStockTitle } from './branch-stock-state';

/**
 * The first two are chosen per row by its current flag; none belongs to the empty list.
 */
const icons = {
  current: { codePoint: 0xe0c8 },
  other: { codePoint: 0xe88a },
  none: { codePoint: 0xe1b3 },
} as const;

/**
 * The rows are a snapshot from before the dialog opened and are not fetched again while it is
 * open.
 */
export interface BranchStockDialogProps {
  readonly route: ZvDialogRoute<void>;
  readonly context: ZvContext;
  readonly ui: UiContext;
  readonly product: Product;
  readonly rows: readonly BranchStock[];
}

export function BranchStockDialog({ route, context, ui, product, rows }: BranchStockDialogProps) {
  const { tr, isArabic } = context.locale;
  const f = NumberFormatter.of(ui);
  const body =
    rows.length === 0 ? (
      <ZvEmptyState compact icon={icons.none} title={tr('ما فيه فروع أخرى', 'No other branches')} />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((stock, i) => {
          // The key is "stock-" plus the branch id and serves as both React key and test id, so
          // branch ids must be unique within the rows.
          const row = branchStockRow(tr, isArabic, f, stock);
          return (
            <div
              key={row.key}
              data-testid={row.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                minHeight: '56px',
                borderTop: i === 0 ? 'none' : `1px solid ${v('border')}`,
              }}
            >
              <ZvIcon
                icon={row.current ? icons.current : icons.other}
                size={22}
                color={row.current ? toneVar('info', 'fg') : v('textMuted')}
              />
              <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span className={textClassName('subtitle')}>{row.title}</span>
                <span className={textClassName('bodySmall')} style={{ color: v('textMuted') }}>
                  {row.subtitle}
                </span>
              </div>
              <ZvSignedAmount amount={row.price} />
            </div>
          );
        })}
      </div>
    );
  return (
    <ZvDialog
      dialogKey="stock-dialog"
      size="md"
      showClose
      title={branchStockTitle(tr, isArabic, product)}
      body={body}
      actions={[
        <span key="done" data-testid="stock-done">
          <ZvButton variant="primary" label={tr('تم', 'Done')} onPressed={() => route.close()} />
        </span>,
      ]}
    />
  );
}

/** Asks the server what the branches hold of the product and shows it; a failure is a toast. */
export async function showBranchStock(
  context: UiActionContext,
  ui: UiContext,
  host: BranchStockHost,
  product: Product,
): Promise<void> {
  const rows = await runUiAction(() => fetchBranchStock(host, product.id), context);
  // Undefined means the lookup gave no result, while an empty array is a valid answer and still
  // opens the dialog with its empty state. The mounted check matters because the screen can go
  // away while the request is running.
  if (rows === undefined || !context.isMounted()) return;
  await openDialog<void>(context, (route) => (
    <BranchStockDialog route={route} context={context} ui={ui} product={product} rows={rows} />
  ));
}
