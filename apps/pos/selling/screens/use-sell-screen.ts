/*
 * Holds the selling screen's state in one hook and hands the layouts a single model to read and
 * call. Scans, product taps and search submits run as asynchronous flows that write back through a
 * shared context, while payment, discounts and line menus open dialogs from here. Since a flow can
 * outlast the render that started it, refs carry the current language, the UI context and whether
 * the screen is still mounted. Failures of the flows started here go to the reportError of the POS
 * scope.
 */
import { showErrorToast, showToast, useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clockCheckOf } from '../../core/clock/clock-check-view';
import { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { PosScope } from '../../core/ui/pos-scope';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { SaleResult } from '../../payments';
import type { PrintService } from '../../printing';
import type { Cart } from '../cart/cart';
import { cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import { editQuantity } from '../dialogs/edit-quantity';
import { openSellDiscount } from '../dialogs/open-sell-discount';
import { recheckSellDiscount } from '../dialogs/recheck-sell-discount';
import { sellDialogsFor } from '../dialogs/sell-dialogs';
import { onProductTap } from '../scan/on-product-tap';
import { onScan } from '../scan/on-scan';
import { onSearchSubmit } from '../scan/on-search-submit';
import type { SellScreenContext } from '../scan/sell-screen-context';
import { type LineRowActions, lineRowActions } from './line-row-actions';
import { holdFromScreen } from './sell-hold';
import { showLineActions } from './sell-line-actions';
import {
  chooseLayout,
  payDecision,
  quantityTarget,
  type SellAction,
  type SellLayout,
} from './sell-screen-state';
import { useCartFollow } from './use-cart-follow';

/** Opens the payment screen over the cart; the sale, or none when the cashier went back. */
export type ShowPayment = (context: ZvContext, printService: PrintService) => Promise<SaleResult | null>;

/** The held carts sheet. */
export type ShowHeldCarts = (context: ZvContext) => Promise<void>;

export type SellPos = ReturnType<typeof PosScope.of>;

/** What the selling screen's layouts read and run. */
export interface SellScreenModel {
  readonly pos: SellPos;
  readonly cart: Cart;
  readonly ui: UiContext;
  readonly f: NumberFormatter;
  readonly zv: ZvContext;
  readonly arabic: boolean;
  readonly width: number;
  readonly layout: SellLayout;
  /**
   * What the field shows. It is kept apart from query, so a flow can set either one alone through
   * the context.
   */
  readonly searchText: string;
  readonly query: string;
  readonly selectedCategory: string | null;
  /**
   * The key of the selected line, not the line itself; null when none is selected.
   */
  readonly selectedLine: string | null;
  readonly searchRef: RefObject<HTMLInputElement | null>;
  readonly context: SellScreenContext;
  readonly changeSearch: (text: string) => void;
  readonly selectCategory: (id: string | null) => void;
  readonly run: (action: SellAction) => void;
  /**
   * Without a key no line is passed on to the discount dialog; an empty cart opens nothing.
   */
  readonly discount: (lineKey?: string) => void;
  readonly scan: (code: string) => void;
  readonly submitSearch: (text: string) => void;
  readonly tapProduct: (product: Product) => void;
  readonly refreshCatalog: () => void;
  /** After a change the screen made to the cart: the customer display follows. */
  readonly cartChanged: () => void;
  /** What the line rows run, by line key. */
  readonly lineActions: LineRowActions;
  /** Opens the customer picker, which sets the cart's customer. */
  readonly pickCustomer: () => void;
}

/** The selling screen's state and its screen-level actions. */
export function useSellScreen(
  printService: PrintService,
  showPayment: ShowPayment,
  showHeld: ShowHeldCarts,
): SellScreenModel {
  const pos = PosScope.of();
  const { supervisorApproval, customerPicker, scaleWeight } = ViewDialogsScope.of();
  const cart = useCartFollow(pos.cart);
  const ui = useUiContext();
  const zv = useZvContext();
  const width = useScreenWidth();
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [selectedLine, setSelectedLine] = useState<string | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  // Set in the effect rather than at creation, so an effect that is cleaned up and run again turns
  // it back to true.
  const mounted = useRef(false);
  // A ref, not state: it changes at once, so a second press before the next render already sees
  // it.
  const paying = useRef(false);
  // Refreshed on each render, so the memoised context below can stay the same object and still
  // give the current values.
  const live = useRef({ ui, zv });
  live.current = { ui, zv };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read member by member when a flow uses it: a flow waits on dialogs in between.
  const context = useMemo<SellScreenContext>(
    () => ({
      get ui() {
        return live.current.ui;
      },
      get zv() {
        return live.current.zv;
      },
      dialogs: sellDialogsFor(pos, () => live.current.ui, scaleWeight),
      // A getter, because a plain value would freeze the answer from when the context was built.
      get mounted() {
        return mounted.current;
      },
      setSearchText,
      setQuery,
      setSelectedLineKey: setSelectedLine,
      showToast: (message) => showToast(live.current.zv, message),
    }),
    [pos, scaleWeight],
  );

  // Lets the memoised line actions reach the menu function of the latest render without being
  // rebuilt themselves.
  const lineMenu = useRef<(line: CartLine) => void>(() => undefined);
  const uiAction = useMemo(() => ({ ...zv, isMounted: () => mounted.current }), [zv]);
  const layout = chooseLayout(width, pos.layout);
  // One formatter per language and digits: the line rows' cache holds while it stays.
  const f = useMemo(() => NumberFormatter.of(ui), [ui]);
  const arabic = useMemo(() => isArabic(ui), [ui]);
  const lineActions = useMemo(
    () =>
      lineRowActions(
        pos.cart,
        () => cartChanged(pos),
        (key) => {
          // Looked up when the action runs: the line may have left the cart since its row was
          // drawn, and then nothing opens.
          const line = pos.cart.lineByKey(key);
          if (line !== undefined) lineMenu.current(line);
        },
      ),
    [pos],
  );
  // Stable, so that the memoised tiles are not all drawn again after each change.
  const tapProduct = useCallback(
    (product: Product) => void onProductTap(pos, context, product).catch((e: unknown) => pos.reportError(e)),
    [pos, context],
  );
  const report = (e: unknown) => pos.reportError(e);

  const approve = supervisorApproval;
  // Undefined when no approval dialog is provided; otherwise it resolves to the approver's user
  // id, or to null when the dialog gives no approval.
  const supervisor =
    approve === undefined
      ? undefined
      : async (permission: string, reason: string) =>
          (await approve(zv, pos, permission, reason))?.userId ?? null;

  const pay = () => {
    const decision = payDecision(cart.lines.length, clockCheckOf(pos));
    // An empty cart, or a payment already under way, ends here without a message; a blocked clock
    // is told to the cashier.
    if (decision.kind === 'nothing' || paying.current) return;
    if (decision.kind === 'clockBlocked') {
      showErrorToast(zv, decision.error);
      return;
    }
    paying.current = true;
    // The discount is checked again before the payment screen opens. Without approval the chain
    // carries null on, as it does when the cashier goes back, and the selection stays.
    recheckSellDiscount(zv, pos, supervisor, () => mounted.current)
      .then((approved) => (approved ? showPayment(zv, printService) : null))
      .then((result) => {
        if (result !== null && mounted.current) setSelectedLine(null);
      })
      .catch(report)
      .finally(() => {
        // Released after success, refusal and failure alike; otherwise one error would leave Pay
        // dead until the screen is mounted again.
        paying.current = false;
      });
  };
  const discount = (lineKey?: string) => {
    if (cart.lines.length === 0) return;
    const line = lineKey === undefined ? undefined : cart.lineByKey(lineKey);
    openSellDiscount(zv, pos, supervisor, () => mounted.current, line).catch(report);
  };
  // Assigned on each render, so the menu works with the current discount function, language and UI
  // context.
  lineMenu.current = (line) => {
    const screen = {
      zv,
      ui,
      get mounted() {
        return mounted.current;
      },
      selectLine: setSelectedLine,
      discount,
    };
    showLineActions(pos, screen, line).catch(report);
  };
  const actions: Record<SellAction, () => void> = {
    focusSearch: () => searchRef.current?.focus(),
    editQuantity: () => {
      // The target is chosen from the current lines and the selected key; when there is none, the
      // action does nothing.
      const line = quantityTarget(cart.lines, selectedLine);
      if (line !== null) editQuantity(zv, pos, line).catch(report);
    },
    discount: () => discount(),
    hold: () => void holdFromScreen(pos, uiAction, ui, () => showHeld(zv)).catch(report),
    pay,
  };

  return {
    pos,
    cart,
    ui,
    f,
    zv,
    arabic,
    width,
    layout,
    searchText,
    query,
    selectedCategory,
    selectedLine,
    searchRef,
    context,
    // Typing moves both values together: after "te" the field shows "te" and the query is "te" as
    // well.
    changeSearch: (text) => {
      setSearchText(text);
      setQuery(text);
    },
    selectCategory: setSelectedCategory,
    // A new function on each render, over that render's actions; a caller that keeps it for long
    // must hold the latest one, as the chord handler does with its ref.
    run: (action) => actions[action](),
    discount,
    scan: (code) => void onScan(pos, context, code).catch(report),
    submitSearch: (text) =>
      void onSearchSubmit(pos, context, text)
        .catch(report)
        .finally(() => {
          // The focus returns to the field after a failed submit too, but not once the screen is
          // gone.
          if (mounted.current) searchRef.current?.focus();
        }),
    tapProduct,
    refreshCatalog: () => void pos.pullCatalog().catch(report),
    cartChanged: () => cartChanged(pos),
    lineActions,
    // Without a customer picker the optional call skips the whole chain, the catch included, and
    // nothing happens.
    pickCustomer: () => void customerPicker?.(zv, pos).catch(report),
  };
}
