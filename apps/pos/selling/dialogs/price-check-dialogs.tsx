/*
 * Holds the two dialogs of a price check: one asks for a code, the other shows a product's price.
 * askPriceCheckCode and showPriceCheck open them and turn the way they close into a result, while
 * the components only draw and close their route. Looking up the product for a code is left to the
 * caller, so the two share no state.
 */
import {
  openDialog,
  textClassName,
  paletteVar as v,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvSignedAmount,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import type { Product } from '../catalog/catalog-records';

type Tr = (ar: string, en: string) => string;

const PRICE_TAG = { codePoint: 0xe54e };

/**
 * Both ways of confirming give the text unchanged: Enter closes with the text the input reports,
 * and the button closes with the code held in state. An empty code is a valid result here, so a
 * caller has to tell "" from undefined.
 */
export function PriceCheckCodeDialog({ route, tr }: { route: ZvDialogRoute<string>; tr: Tr }) {
  const [code, setCode] = useState('');
  // Handed to the text input so that the effect below can reach the DOM element; the effect's
  // empty dependency list makes it run on mount and not after each typed character, so later focus
  // changes are left alone.
  const input = useRef<HTMLInputElement | null>(null);
  // Focused at once, so that a wedge scanner types straight into the field.
  useEffect(() => input.current?.focus(), []);
  return (
    <ZvDialog
      dialogKey="price-check-code-dialog"
      size="sm"
      showClose
      title={tr('استعلام سعر', 'Price check')}
      message={tr('امسح الباركود أو اكتب الرمز.', 'Scan the barcode or type the code.')}
      body={
        <div dir="ltr" data-testid="price-check-code">
          <ZvTextInput
            value={code}
            onChanged={setCode}
            onSubmit={(text) => route.close(text)}
            // The scanner's Enter must not go on to press the button the focus returns to.
            onKey={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
            inputRef={input}
            label={tr('الرمز', 'Code')}
            enterKeyHint="search"
          />
        </div>
      }
      actions={[
        <span key="look-up" data-testid="price-check-look-up">
          <ZvButton variant="primary" label={tr('بحث', 'Look up')} onPressed={() => route.close(code)} />
        </span>,
      ]}
    />
  );
}

/** The code as typed (not trimmed, possibly empty), or none when the dialog was dismissed. */
export async function askPriceCheckCode(context: ZvContext): Promise<string | undefined> {
  const { tr } = context.locale;
  return openDialog<string>(context, (route) => <PriceCheckCodeDialog route={route} tr={tr} />);
}

export interface PriceCheckDialogProps {
  /**
   * The one value this route can close with is "branches". Done closes it without a value, which
   * leads to no further action.
   */
  readonly route: ZvDialogRoute<'branches'>;
  readonly tr: Tr;
  readonly arabic: boolean;
  readonly product: Product;
  /**
   * Undefined means the action is not on offer, and its button is then not drawn.
   */
  readonly otherBranches: (() => void) | undefined;
}

/** The product's own sale price: no unit, variant, price list, promotion or weighed label applies. */
export function PriceCheckDialog({ route, tr, arabic, product, otherBranches }: PriceCheckDialogProps) {
  // Starts with Done alone, the action that is there in every case.
  const actions = [
    <span key="done" data-testid="price-done">
      <ZvButton variant="primary" label={tr('تم', 'Done')} onPressed={() => route.close()} />
    </span>,
  ];
  if (otherBranches !== undefined) {
    // Put in front, so Done stays the last button whether or not the other one is shown.
    actions.unshift(
      <span key="branches" data-testid="price-branches">
        <ZvButton
          variant="outline"
          label={tr('في الفروع الأخرى', 'In other branches')}
          onPressed={() => route.close('branches')}
        />
      </span>,
    );
  }
  // A product with an empty sale price is shown as 0, so the amount element gets a number to
  // format. The sku is kept left to right, as its characters would otherwise be reordered in an
  // Arabic layout.
  return (
    <ZvDialog
      dialogKey="price-check-dialog"
      size="sm"
      showClose
      icon={PRICE_TAG}
      title={tr('استعلام سعر', 'Price check')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="price-name" className={textClassName('headline')}>
            {product.displayName(arabic)}
          </span>
          <span
            dir="ltr"
            data-testid="price-sku"
            className={textClassName('mono')}
            style={{ marginTop: '4px', color: v('textMuted'), alignSelf: 'flex-start' }}
          >
            {product.sku}
          </span>
          <span
            data-testid="price-amount"
            className={textClassName('displayMedium')}
            style={{ marginTop: '12px' }}
          >
            <ZvSignedAmount amount={product.salePrice === '' ? '0' : product.salePrice} />
          </span>
          <span className={textClassName('caption')} style={{ color: v('textMuted') }}>
            {tr('شامل ضريبة القيمة المضافة', 'Including VAT')}
          </span>
        </div>
      }
      actions={actions}
    />
  );
}

/** Opens the price dialog; resolves when it closes (after starting the other-branches action when chosen). */
export async function showPriceCheck(
  context: ZvContext,
  product: Product,
  otherBranches: (() => void) | undefined,
): Promise<void> {
  const { tr, isArabic } = context.locale;
  // Waits for the route to close. Done and a dismissal both leave choice without "branches", so
  // the function then simply ends.
  const choice = await openDialog<'branches'>(context, (route) => (
    <PriceCheckDialog
      route={route}
      tr={tr}
      arabic={isArabic}
      product={product}
      otherBranches={otherBranches}
    />
  ));
  // The dialog is gone before the other branches are asked for.
  if (choice === 'branches') otherBranches?.();
}
