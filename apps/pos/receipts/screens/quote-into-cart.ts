import { showToast, type ZvContext } from '@zelvar/zv_ui';
import { runUiAction } from '../../core/ui/run-ui-action';
import { type LoadQuoteHost, loadQuote } from '../quote-load';
import { showQuoteDialog } from './quote-dialog';

/** The screen a quote is loaded from (the selling screen's context fits). */
export interface QuoteScreen {
  readonly zv: ZvContext;
  /** False once the screen has gone away. */
  readonly mounted: boolean;
}

/** What the action needs of the POS controller besides the load. */
export interface QuoteIntoCartHost extends LoadQuoteHost {
  holdCart(label: string | null): Promise<void>;
}

/** The shortest number, trimmed, worth a lookup. */
export const QUOTE_NUMBER_MIN = 3;

/**
 * The quote action: asks for the number, parks a cart with lines under "Before the quote", then
 * loads the quote into the cart. True when a quote was loaded; failures show as error toasts.
 */
export async function loadQuoteIntoCart(screen: QuoteScreen, pos: QuoteIntoCartHost): Promise<boolean> {
  const { zv } = screen;
  const text = await showQuoteDialog(zv);
  if (text === null || text.trim().length < QUOTE_NUMBER_MIN || !screen.mounted) return false;
  const { tr } = zv.locale;
  const loaded = await runUiAction(
    async () => {
      // A failed hold stops here with its own error, before anything is looked up.
      if (pos.cart.lines.length > 0) await pos.holdCart(tr('قبل عرض السعر', 'Before the quote'));
      await loadQuote(pos, text);
      return true;
    },
    { ...zv, isMounted: () => screen.mounted },
  );
  if (loaded !== true) return false;
  if (screen.mounted) {
    const number = pos.cart.quoteNumber ?? '';
    showToast(zv, tr(`حُمّل عرض السعر ${number}`, `Quote ${number} loaded`));
  }
  return true;
}
