/*
 * Asks for a gift-card code in a small dialog and resolves with the text. Each change of the field
 * goes through giftCardCodeText before it reaches state, so the text shown is the text returned,
 * apart from the trim on closing. Enter and the Check balance button close the route the same way.
 * No balance is looked up here; that is left to the caller.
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
import { giftCardCodeText } from './gift-card-code-field';

const GIFT_CARD = { codePoint: 0xe8f6 };

interface GiftCardDialogProps {
  readonly title: string;
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<string>;
}

function GiftCardDialog({ title, tr, route }: GiftCardDialogProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // Focus moves to the field once, after the first render, so keys land there without a tap.
  useEffect(() => input.current?.focus(), []);
  // Trimmed on closing and not while typing, so a blank between two groups can still be typed.
  const done = () => route.close(code.trim());
  return (
    <ZvDialog
      dialogKey="gift-card-dialog"
      size="sm"
      icon={GIFT_CARD}
      showClose={false}
      title={title}
      message={tr('امسح باركود البطاقة أو اكتب رقمها.', 'Scan the card barcode or type its number.')}
      body={
        <div dir="ltr" data-testid="gift-code">
          <ZvTextInput
            value={code}
            onChanged={(typed) => setCode(giftCardCodeText(typed))}
            onSubmit={done}
            inputRef={input}
            hint="GC-0000-0000-0000"
            label={title}
            enterKeyHint="done"
          />
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="ok" data-testid="gift-code-ok">
          <ZvButton variant="primary" label={tr('تحقق من الرصيد', 'Check balance')} onPressed={done} />
        </span>,
      ]}
    />
  );
}

/** Asks for a gift card's code; the text trimmed, or nothing when cancelled. */
export async function showGiftCardDialog(
  context: ZvContext,
  options: { title?: string } = {},
): Promise<string | null> {
  const { tr } = context.locale;
  const title = options.title ?? tr('رقم بطاقة الهدية', 'Gift card number');
  const code = await openDialog<string>(context, (route) => (
    <GiftCardDialog title={title} tr={tr} route={route} />
  ));
  // Only a missing result becomes null: confirming an empty field gives '', which a caller can
  // tell from a cancel.
  return code ?? null;
}
