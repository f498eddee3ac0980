import {
  openDialog,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import type { StoredDocument } from '../../core/storage/stored-document';
import { saudiMobileE164 } from '../../payments/customer';

export interface SendReceiptDialogProps {
  readonly document: StoredDocument;
  readonly route: ZvDialogRoute<string>;
  readonly tr: (ar: string, en: string) => string;
}

/** Asks for the customer's mobile number to send one document's receipt link to. */
export function SendReceiptDialog({ document, route, tr }: SendReceiptDialogProps) {
  const [phone, setPhone] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  const number = saudiMobileE164(phone);
  const send = number === null ? undefined : () => route.close(number);
  return (
    <ZvDialog
      dialogKey="send-receipt"
      size="sm"
      showClose
      title={tr('أرسل الإيصال', 'Send receipt')}
      message={document.localNumber}
      body={
        <div dir="ltr" data-testid="send-phone">
          <ZvTextInput
            value={phone}
            onChanged={(typed) => setPhone(typed.replace(/[^0-9+ ]/g, '').slice(0, 16))}
            onSubmit={send}
            inputRef={input}
            hint="05XXXXXXXX"
            label={tr('جوال العميل', 'Customer mobile')}
            enterKeyHint="send"
          />
        </div>
      }
      actions={[
        <span key="ok" data-testid="send-ok">
          <ZvButton variant="primary" label={tr('أرسل', 'Send')} onPressed={send} />
        </span>,
      ]}
    />
  );
}

/**
 * Opens the send dialog over the caller's screen; resolves when it closes. The link itself is
 * sent by the receipts service once it lands: this asks for the number only.
 */
export async function showSendReceiptDialog(context: ZvContext, document: StoredDocument): Promise<void> {
  const { tr } = context.locale;
  await openDialog<string>(context, (route) => (
    <SendReceiptDialog document={document} route={route} tr={tr} />
  ));
}
