/*
 * Asks the cashier to confirm before the order is dropped. The dialog's two buttons close its
 * route with true or false, confirmVoidOrder turns that into a plain boolean, and voidOrder hands
 * the question to voidCart as a callback.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog, type ZvDialogRoute } from '@zelvar/zv_ui';
import { type VoidOrderHost, voidCart } from '../lines/void-cart';

function VoidOrderDialog({
  route,
  tr,
}: {
  route: ZvDialogRoute<boolean>;
  tr: (ar: string, en: string) => string;
}) {
  return (
    <ZvDialog
      dialogKey="void-order"
      size="sm"
      showClose={false}
      danger
      icon={{ codePoint: 0xe872 }}
      title={tr('إلغاء الطلب؟', 'Void this order?')}
      message={tr(
        'تنحذف الأصناف من السلة. ما صدرت فاتورة بعد.',
        'The items are removed from the cart. No invoice was issued yet.',
      )}
      actions={[
        <span key="back" data-testid="void-back">
          <ZvButton variant="outline" label={tr('رجوع', 'Back')} onPressed={() => route.close(false)} />
        </span>,
        <span key="void" data-testid="void-confirm">
          <ZvButton
            variant="danger"
            label={tr('إلغاء الطلب', 'Void order')}
            onPressed={() => route.close(true)}
          />
        </span>,
      ]}
    />
  );
}

/** The confirmation before the whole order goes; a dismissal counts as Back. */
export async function confirmVoidOrder(context: ZvContext): Promise<boolean> {
  const { tr } = context.locale;
  // The type argument matches the route's boolean, so the value given to route.close is what this
  // await yields.
  const answer = await openDialog<boolean>(context, (route) => <VoidOrderDialog route={route} tr={tr} />);
  // The strict comparison makes an answer that is not true, such as a missing one, count as no.
  return answer === true;
}

/** Void order: nothing on an empty cart, else the confirmation and, on yes, an empty cart. */
export async function voidOrder(context: ZvContext, host: VoidOrderHost): Promise<void> {
  // The question is passed as a function so that voidCart decides whether it is asked at all.
  await voidCart(host, () => confirmVoidOrder(context));
}
