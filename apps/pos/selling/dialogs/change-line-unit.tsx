/*
 * Lets the user sell a cart line in another unit of its product. changeLineUnit builds the
 * options, waits for pickUnit's dialog, reads the line from the cart again and replaces it with
 * the version lineInUnit makes. cartChanged comes last, so that it runs on the updated cart.
 */
import {
  dialogCancelButton,
  openDialog,
  textClassName,
  paletteVar as v,
  type ZvContext,
  ZvDialog,
  ZvPressable,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import { cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import type { SellDialogsHost } from './sell-dialogs-host';
import { lineInUnit, type UnitOption, unitOptions } from './unit-options';

/** The unit dialog's choice: the option's unit id, "" for a base unit without one. */
function pickUnit(
  context: ZvContext,
  title: string,
  options: readonly UnitOption[],
  current: string | undefined,
): Promise<string | undefined> {
  // Closing with an empty text for a base unit without an id keeps that choice apart from a
  // cancelled dialog, which gives undefined.
  return openDialog<string>(context, (route) => (
    <ZvDialog
      dialogKey="unit-dialog"
      size="sm"
      showClose
      title={title}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {options.map((o) => {
            const selected = o.unitId === current;
            return (
              <div
                key={o.unitId ?? 'base'}
                data-testid={`unit-${o.unitId ?? 'base'}`}
                data-selected={selected || undefined}
              >
                <ZvPressable
                  onTap={() => route.close(o.unitId ?? '')}
                  semanticLabel={o.name}
                  selected={selected}
                  style={{ borderRadius: '12px' }}
                  builder={(i) => (
                    <div
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                        gap: '12px',
                        padding: '12px 16px',
                        borderRadius: '12px',
                        border: `1px solid ${selected ? v('accent') : v('border')}`,
                        backgroundColor: selected
                          ? v('accentSoft')
                          : i.hovered
                            ? v('surfaceHover')
                            : v('surface'),
                      }}
                    >
                      <span className={textClassName('body')}>{o.name}</span>
                      <ZvSignedAmount amount={o.price.toStringAsFixed(2)} />
                    </div>
                  )}
                />
              </div>
            );
          })}
        </div>
      }
      actions={[dialogCancelButton()]}
    />
  ));
}

/** Sells the line in another of its product's units, at that unit's price. */
export async function changeLineUnit(
  context: ZvContext,
  host: SellDialogsHost,
  line: CartLine,
): Promise<void> {
  const product = line.productId === null ? undefined : host.catalog.productById(line.productId);
  // A line without a catalog product, or a product with no further units, has nothing to switch
  // to, so no dialog opens.
  if (product === undefined || product.units.length === 0) return;
  const { tr, isArabic } = context.locale;
  const options = unitOptions(host.catalog, host.cart, product, line, isArabic, tr('الوحدة', 'Unit'));
  const title = tr(`الوحدة · ${product.nameAr}`, `Unit · ${product.displayName(isArabic)}`);
  // A line that names no unit is sold in the base unit, so that option is the one marked as
  // selected.
  const chosen = await pickUnit(context, title, options, line.unitId ?? product.baseUnitId);
  // The cart can change while the dialog is open. Looking the line up again by key notices a
  // removed line, and building on current instead of line keeps edits made in the meantime.
  const current = host.cart.lineByKey(line.key);
  // The test must be against undefined and not for a falsy value, because the empty text is a
  // valid choice.
  if (chosen === undefined || current === undefined) return;
  host.cart.replaceLine(lineInUnit(host.catalog, product, current, chosen, options));
  cartChanged(host);
}
