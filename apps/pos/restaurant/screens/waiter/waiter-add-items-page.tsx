/*
 * Covers the screen with the menu and adds each picked product to one order, for a seat and course
 * fixed beforehand. openWaiterAddItems opens the page as a dialog and waits until Done closes it,
 * so several products can be added in one visit. Each pick runs through addToWaiterOrder, which
 * finds the order again, hands the product to addProductToOrder and confirms the added line with a
 * toast.
 */
import {
  openDialog,
  paletteVar,
  showToast,
  textClassName,
  ZvButton,
  type ZvDialogRoute,
} from '@zelvar/zv_ui';
import { useCallback, useRef } from 'react';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { UiActionContext } from '../../../core/ui/run-ui-action';
import { useUiActionContext } from '../../../core/ui/run-ui-action';
import type { Product } from '../../../selling';
import { hasNoChoices } from '../../add-items/validate-choices';
import type { RestaurantController } from '../../restaurant-controller';
import { MenuView } from '../menu-view/menu-view';
import { addProductToOrder } from '../order-screen/add-product-to-order';
import { addedToast, addItemsTitle, sheetSeatCount } from './waiter-order-state';

export interface WaiterAddItemsPageProps {
  readonly ui: UiContext;
  readonly rest: RestaurantController;
  readonly localId: string;
  readonly seat: number | null;
  readonly course: number;
  readonly route: ZvDialogRoute<void>;
}

/**
 * One shared empty map keeps the prop identical between renders; a map created inline would be a
 * new value each time.
 */
const NO_QUANTITIES: ReadonlyMap<string, number> = new Map();

/** The menu as rows; every pick goes to the order for the seat and course chosen before. */
export function WaiterAddItemsPage({ ui, rest, localId, seat, course, route }: WaiterAddItemsPageProps) {
  const context = useUiActionContext();
  // The ref is refreshed on every render, so onAdd can stay the same function and still read the
  // current values. If the seat prop went from 2 to 3, the next pick would go to seat 3 without a
  // new callback for MenuView.
  const latest = useRef({ seat, course });
  latest.current = { seat, course };
  const onAdd = useCallback(
    (product: Product) => void addToWaiterOrder(context, ui, rest, localId, product, latest.current),
    [context, ui, rest, localId],
  );
  // The spoken and the visible title come from the same call, so they cannot differ. Prices are
  // asked for with the order's id, not for the product alone.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={addItemsTitle(ui, seat, course)}
      data-testid="waiter-add-items"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: paletteVar('page'),
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 56,
          paddingInline: 16,
          backgroundColor: paletteVar('surface'),
          borderBottom: `1px solid ${paletteVar('border')}`,
        }}
      >
        <span data-testid="waiter-add-title" className={textClassName('title')} style={{ flex: '1 1 auto' }}>
          {addItemsTitle(ui, seat, course)}
        </span>
        <span data-key="w-add-done">
          <ZvButton variant="ghost" label={tr(ui, 'تم', 'Done')} onPressed={() => route.close()} />
        </span>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MenuView
          onAdd={onAdd}
          priceText={(product) => rest.priceFor(product, localId)}
          wide={false}
          list
          quantities={NO_QUANTITIES}
        />
      </div>
    </div>
  );
}

/** Adds the pick at once, or through the options sheet when it has choices; a toast names it. */
export async function addToWaiterOrder(
  context: UiActionContext,
  ui: UiContext,
  rest: RestaurantController,
  localId: string,
  product: Product,
  at: { seat: number | null; course: number },
): Promise<void> {
  // Looked up for each pick, because the page can stay open while the order changes; once it is
  // gone, a pick adds nothing and shows no toast.
  const order = rest.orderByLocalId(localId);
  if (order === null) return;
  const table = order.tableId === null ? null : rest.tableById(order.tableId);
  // The seat and course are asked for only when the product has choices. A product without any
  // takes the given seat and course as they are, so a plain item needs no further questions.
  const line = await addProductToOrder(context, rest, localId, product, {
    seat: at.seat,
    course: at.course,
    seatCount: sheetSeatCount(table?.seats ?? null, order.guests),
    askSeatAndCourse: !hasNoChoices(rest.menuItemOptions(product.id)),
  });
  // An undefined line means nothing was added, so there is nothing for the toast to name.
  if (line !== undefined && context.isMounted()) showToast(context, addedToast(ui, line));
}

/** Opens the add-items page; the toast on screen goes when it closes. */
export async function openWaiterAddItems(
  context: UiActionContext,
  props: Omit<WaiterAddItemsPageProps, 'route'>,
): Promise<void> {
  // This waits until the page has closed. Hiding the toast any earlier would miss those raised by
  // picks made on the page.
  await openDialog<void>(context, (route) => <WaiterAddItemsPage {...props} route={route} />);
  context.toasts?.hide();
}
