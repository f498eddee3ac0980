/*
 * Shows a small dialog that makes the cashier say whether a charged card was voided by hand on the
 * terminal. Each button closes the route with true or false, which becomes the function's result;
 * nothing here contacts a terminal.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';

/** Asks whether the card charge was voided on the terminal; a tap outside answers no. */
export async function confirmVoidCard(context: ZvContext): Promise<boolean> {
  const { tr } = context.locale;
  const answer = await openDialog<boolean>(context, (route) => (
    <ZvDialog
      dialogKey="void-card"
      size="sm"
      danger
      showClose={false}
      title={tr('إلغاء دفعة البطاقة؟', 'Remove the card payment?')}
      message={tr(
        'المبلغ انخصم من البطاقة. ألغِ العملية على جهاز الدفع أولًا (إلغاء/استرجاع)، ثم أكّد هنا.',
        'The card was charged. Void it on the terminal first (void / refund), then confirm here.',
      )}
      actions={[
        <ZvButton
          key="back"
          variant="outline"
          label={tr('رجوع', 'Back')}
          onPressed={() => route.close(false)}
        />,
        <span key="ok" data-testid="void-card-ok">
          <ZvButton
            variant="danger"
            label={tr('ألغيتها على الجهاز', 'Voided on the terminal')}
            onPressed={() => route.close(true)}
          />
        </span>,
      ]}
    />
  ));
  // The strict comparison reads an answer that is not true as no, so only the confirming button
  // lets the caller treat the charge as voided.
  return answer === true;
}
