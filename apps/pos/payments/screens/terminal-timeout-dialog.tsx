/*
 * Puts the decision on an unanswered terminal charge to the user and resolves with the chosen
 * value: 'leave', 'manual' or 'check'. The buttons are prepared first and tied to the dialog's
 * route when it renders. This function only reports the choice; acting on it is left to the
 * caller.
 */
import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import type { TimeoutChoice } from '../terminal/take-card-payment';

const WARNING = { codePoint: 0xe002 };

/**
 * Asks what to do with a charge that got no answer. It cannot be dismissed and offers no second
 * charge; without manual (the kiosk) there is no typed reference either.
 */
export async function terminalTimeoutDialog(
  context: ZvContext,
  message: string,
  manual = true,
): Promise<TimeoutChoice | null> {
  const { tr } = context.locale;
  // Works in two steps because the route does not exist yet: the first call fixes key, look and
  // value, and the second receives the close function inside the dialog.
  const choice =
    (key: string, variant: 'ghost' | 'outline' | 'primary', label: string, value: TimeoutChoice) =>
    (close: (value: TimeoutChoice) => void) => (
      <span key={key} data-testid={key}>
        <ZvButton variant={variant} label={label} onPressed={() => close(value)} />
      </span>
    );
  const buttons = [
    choice('txn-leave', 'ghost', tr('ما نجحت', 'It failed'), 'leave'),
    ...(manual
      ? [
          choice(
            'txn-manual',
            'outline',
            tr('نجحت — أدخل رقمها', 'It went through — type its reference'),
            'manual',
          ),
        ]
      : []),
    choice('txn-recheck', 'primary', tr('تحقق مرة ثانية', 'Check again'), 'check'),
  ];
  // Both dismissible and showClose must be false, since either a tap outside or a close button
  // would let the question go unanswered.
  const answer = await openDialog<TimeoutChoice>(
    context,
    (route) => (
      <ZvDialog
        dialogKey="txn-timeout"
        size="sm"
        tone="warn"
        icon={WARNING}
        showClose={false}
        title={tr('ما وصلت نتيجة جهاز الدفع', 'No answer from the terminal')}
        message={message}
        actions={buttons.map((b) => b((value) => route.close(value)))}
      />
    ),
    { dismissible: false },
  );
  return answer ?? null;
}
