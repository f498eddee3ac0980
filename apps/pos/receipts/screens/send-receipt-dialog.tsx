/*
 * Collects a channel, a recipient and the customer's consent, then asks the POS controller to send
 * the document's link. The controls stay disabled or enabled through canSend, and the label, hint
 * and keyboard follow the channel. A refusal is shown under the fields with everything entered
 * kept, so the cashier can correct it and press Send again. Success replaces the form with a
 * confirmation in the same dialog route, and its Done button closes that route.
 */
import {
  dialogCancelButton,
  openDialog,
  toneVar,
  typeCss,
  useZvContext,
  ZvButton,
  ZvCheckbox,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvLabeledField,
  ZvSegmented,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { PosError } from '../../core/errors/pos-error';
import type { StoredDocument } from '../../core/storage/stored-document';
import { PosScope } from '../../core/ui/pos-scope';
import { documentCustomerId, type ReceiptChannel } from '../send-receipt-link';
import { canSend, channelSegments, initialRecipient, recipientField } from './send-receipt-dialog-state';

const SENT = { codePoint: 0xe86c };

export interface SendReceiptDialogProps {
  readonly document: StoredDocument;
  readonly route: ZvDialogRoute<void>;
}

/** Sends one document's invoice link on the chosen channel, with the customer's consent. */
export function SendReceiptDialog({ document, route }: SendReceiptDialogProps) {
  const pos = PosScope.read();
  const { tr } = useZvContext().locale;
  const [channel, setChannel] = useState<ReceiptChannel>('whatsapp');
  // The initializer runs on the first render only, so later renders and channel changes never
  // overwrite what the cashier typed. Without a known customer the field starts empty.
  const [recipient, setRecipient] = useState(() =>
    initialRecipient(pos.catalog.customers, documentCustomerId(document)),
  );
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the trimmed recipient after a successful send; a non-null value switches the dialog to
  // the confirmation.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // A ref, so that a send still in flight when the dialog closes reads the current value after its
  // await and skips its state updates. A state variable would give it the value from the render
  // that started the send.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const field = recipientField(channel, tr);
  // The design system's field has no keyboard choice of its own.
  useEffect(() => {
    // Sets the keyboard on the input element itself. The effect depends on the mode and not the
    // channel, so going from WhatsApp to SMS, both 'tel', does not run it again, while choosing
    // Email changes it to 'email'.
    if (input.current !== null) input.current.inputMode = field.inputMode;
  }, [field.inputMode]);

  // This return comes after all the hooks, so their order stays the same when the form gives way
  // to the confirmation.
  if (sentTo !== null) {
    return (
      <ZvDialog
        dialogKey="receipt-sent"
        size="sm"
        tone="ok"
        icon={SENT}
        showClose={false}
        title={tr('أُرسل الإيصال', 'Receipt sent')}
        message={tr(`أُرسل رابط الفاتورة إلى ${sentTo}.`, `The invoice link was sent to ${sentTo}.`)}
        actions={[
          <span key="done" data-testid="receipt-done">
            <ZvButton variant="primary" label={tr('تم', 'Done')} autofocus onPressed={() => route.close()} />
          </span>,
        ]}
      />
    );
  }

  const send = async () => {
    // Busy makes canSend false, which takes away the button's handler until the attempt ends; the
    // old error is cleared so that it cannot be read as the result of this attempt.
    setBusy(true);
    setError(null);
    try {
      // The recipient is passed as typed, and the tests show the request carries it trimmed. The
      // confirmation trims its own copy to name the same text.
      await pos.sendReceiptLink(document, channel, consent, recipient);
      if (shown.current) setSentTo(recipient.trim());
    } catch (e) {
      // Only PosError has text in both languages for the cashier. Other errors go on to the
      // caller, after the finally block has ended the busy state.
      if (!(e instanceof PosError)) throw e;
      if (shown.current) setError(tr(e.ar, e.en));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ZvDialog
      dialogKey="send-receipt"
      size="md"
      showClose
      title={tr('أرسل الإيصال', 'Send the receipt')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div data-testid="receipt-channel">
            <ZvSegmented
              value={channel}
              segments={channelSegments(tr)}
              onChanged={setChannel}
              height={44}
              expand
              label={tr('القناة', 'Channel')}
            />
          </div>
          <div style={{ height: 12 }} />
          <ZvLabeledField
            label={field.label}
            field={
              <div dir="ltr" data-testid="receipt-to">
                <ZvTextInput
                  value={recipient}
                  onChanged={setRecipient}
                  inputRef={input}
                  hint={field.hint}
                  label={field.label}
                  enterKeyHint="send"
                />
              </div>
            }
          />
          <div style={{ height: 12 }} />
          <div data-testid="receipt-consent">
            <ZvCheckbox
              value={consent}
              onChanged={setConsent}
              label={tr(
                'العميل وافق على استلام هذا الإيصال على هذه القناة',
                'The customer agreed to receive this receipt on this channel',
              )}
              description={tr(
                'موافقة على المستند فقط — ليست موافقة على الرسائل التسويقية.',
                'Consent for this document only — not for marketing messages.',
              )}
              error={error !== null && !consent}
            />
          </div>
          {error !== null && (
            <>
              <div style={{ height: 8 }} />
              <span
                data-testid="receipt-error"
                role="alert"
                style={{ ...typeCss('body', { fontSize: 14 }), color: toneVar('bad', 'fg') }}
              >
                {error}
              </span>
            </>
          )}
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="send" data-testid="receipt-send">
          <ZvButton
            variant="primary"
            label={tr('أرسل', 'Send')}
            loading={busy}
            onPressed={canSend(busy, consent, recipient) ? () => void send() : undefined}
          />
        </span>,
      ]}
    />
  );
}

/** Opens the send dialog over the caller's screen; resolves when it closes. */
export async function showSendReceiptDialog(context: ZvContext, document: StoredDocument): Promise<void> {
  // The promise carries no result, so a caller cannot tell from it whether the receipt was sent or
  // the dialog was cancelled.
  await openDialog<void>(context, (route) => <SendReceiptDialog document={document} route={route} />);
}
