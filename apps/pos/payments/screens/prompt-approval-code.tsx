/*
 * Prompts the cashier for the approval code after a charge on a separate card terminal. The opener
 * shows the dialog and waits; Paid closes the route with the text held in state, while Cancel or
 * an aborted signal closes it without a code. The signal is looked at before opening and again
 * once mounted, so an abort at either moment ends the prompt.
 */
import {
  dialogCancelButton,
  openDialog,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { approvalCodeText } from './approval-code-field';

interface ApprovalCodeDialogProps {
  readonly amount: string;
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<string>;
  readonly signal: AbortSignal | undefined;
}

function ApprovalCodeDialog({ amount, tr, route, signal }: ApprovalCodeDialogProps) {
  // Holds what approvalCodeText returns for the typed text, so Paid hands over the filtered value
  // and not the raw input.
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  // The charge's time-out closes the prompt: it must not stay open under the time-out dialog.
  useEffect(() => {
    if (signal === undefined) return;
    const close = () => route.close();
    // A signal that has already aborted does not fire the event again, so an abort between opening
    // and this effect has to be caught by hand.
    if (signal.aborted) close();
    signal.addEventListener('abort', close);
    // Without removal, a signal that outlives the prompt could later call close on a route that is
    // already finished.
    return () => signal.removeEventListener('abort', close);
  }, [signal, route]);
  return (
    <ZvDialog
      dialogKey="approval-code-dialog"
      size="sm"
      showClose
      title={tr('رقم الموافقة من جهاز الشبكة', 'Terminal approval code')}
      message={tr(
        `اخصم ${amount} على جهاز الشبكة، ثم اكتب رقم الموافقة أو الـRRN من إيصاله.`,
        `Charge ${amount} on the card terminal, then type the approval code or RRN from its slip.`,
      )}
      body={
        <div dir="ltr" data-testid="approval-code">
          <ZvTextInput
            value={code}
            onChanged={(typed) => setCode(approvalCodeText(typed))}
            inputRef={input}
            label={tr('رقم الموافقة', 'Approval code')}
            enterKeyHint="done"
          />
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="ok" data-testid="approval-ok">
          <ZvButton variant="primary" label={tr('تم الدفع', 'Paid')} onPressed={() => route.close(code)} />
        </span>,
      ]}
    />
  );
}

/**
 * Asks for the code the stand-alone terminal printed; the text as typed, or nothing when dismissed
 * or closed by the signal.
 */
export async function promptApprovalCode(
  context: ZvContext,
  amount: string,
  signal?: AbortSignal,
): Promise<string | null> {
  const { tr } = context.locale;
  // Skips the dialog altogether when the charge has already ended, which avoids a prompt that
  // flashes up and closes.
  if (signal?.aborted) return null;
  const code = await openDialog<string>(context, (route) => (
    <ApprovalCodeDialog amount={amount} tr={tr} route={route} signal={signal} />
  ));
  return code ?? null;
}
