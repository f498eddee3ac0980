/*
 * Puts a yes-or-no question in front of the waiter and hands the answer back as a boolean; opening
 * the shift itself is left to the caller.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';

/** Asks to open the handheld's own shift; true to open it. */
export async function askOpenHandheldShift(context: ZvContext, ui: UiContext): Promise<boolean> {
  // Either button closes the route with its own value, and that value settles this await: Back
  // gives false, Open the shift gives true.
  const answer = await openDialog<boolean>(context, (route) => (
    <ZvDialog
      dialogKey="waiter-shift"
      size="sm"
      showClose={false}
      title={tr(ui, 'افتح وردية لاستلام الدفع', 'Open a shift to take payments')}
      message={tr(
        ui,
        'الدفع على جهاز الويتر يُسجَّل في وردية باسمك تبدأ عهدتها من صفر، وتُغلق بالعدّ مثل الكاشير.',
        'Payments on the handheld go to a shift in your name that starts at zero and closes with a count, like the cashier.',
      )}
      actions={[
        <ZvButton
          key="back"
          variant="outline"
          label={tr(ui, 'رجوع', 'Back')}
          onPressed={() => route.close(false)}
        />,
        <span key="open" data-key="waiter-shift-open">
          <ZvButton label={tr(ui, 'افتح الوردية', 'Open the shift')} onPressed={() => route.close(true)} />
        </span>,
      ]}
    />
  ));
  // Strict comparison turns an answer that is not true, such as a dialog closed without a value,
  // into a refusal.
  return answer === true;
}
