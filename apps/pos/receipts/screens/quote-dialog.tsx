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

export interface QuoteDialogProps {
  readonly route: ZvDialogRoute<string>;
  readonly tr: (ar: string, en: string) => string;
}

/** Asks for a quote's number; a scanner's Enter closes it with what was read. */
export function QuoteDialog({ route, tr }: QuoteDialogProps) {
  const [number, setNumber] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  const label = tr('رقم عرض السعر', 'Quote number');
  return (
    <ZvDialog
      dialogKey="quote-dialog"
      size="sm"
      showClose
      title={tr('تحويل عرض سعر لفاتورة', 'Quote to invoice')}
      message={tr(
        'امسح باركود العرض أو اكتب رقمه. يحتاج اتصال.',
        'Scan the quote barcode or type its number. Needs a connection.',
      )}
      body={
        <div dir="ltr" data-testid="quote-number">
          <ZvTextInput
            value={number}
            onChanged={setNumber}
            onSubmit={(text) => route.close(text)}
            // The scanner's Enter must not go on to press the button the focus returns to.
            onKey={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
            inputRef={input}
            hint="QUO-2026-00001"
            label={label}
            enterKeyHint="go"
          />
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="load" data-testid="quote-load">
          <ZvButton
            variant="primary"
            label={tr('افتح العرض', 'Open the quote')}
            onPressed={() => route.close(number)}
          />
        </span>,
      ]}
    />
  );
}

/** The entered text as it is, or none when cancelled. */
export async function showQuoteDialog(context: ZvContext): Promise<string | null> {
  const { tr } = context.locale;
  const text = await openDialog<string>(context, (route) => <QuoteDialog route={route} tr={tr} />);
  return text ?? null;
}
