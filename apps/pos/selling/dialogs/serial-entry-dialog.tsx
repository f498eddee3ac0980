/*
 * Collects a fixed count of serial or IMEI numbers for one product. A typed or scanned number is
 * filtered, checked by addSerial against the list and a fresh source, then either added, refused
 * with a text or ignored. The list lives in the dialog until Done hands a copy to the route;
 * leaving by Cancel or Close gives no list. The entry field and the Add button follow from how
 * many numbers are held against the count.
 */
import {
  dialogCancelButton,
  openDialog,
  textClassName,
  toneVar,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import type { Product } from '../catalog/catalog-records';
import { addSerial, type SerialCheckSource, serialInputText } from './serial-entry-state';

const SCAN = { codePoint: 0xf206 };
const REMOVE = { codePoint: 0xe872 };

interface SerialEntryDialogProps {
  readonly product: Product;
  readonly count: number;
  /**
   * May be longer than count, as when a quantity was lowered; the extra numbers then have to be
   * removed by hand.
   */
  readonly initial: readonly string[];
  /** Read at each entry: a sale committed meanwhile counts. */
  readonly source: () => SerialCheckSource;
  readonly arabic: boolean;
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<string[]>;
}

/**
 * Each accepted or removed number redraws the list, and the counter, the field and the buttons are
 * worked out again from its length.
 */
export function SerialEntryDialog({
  product,
  count,
  initial,
  source,
  arabic,
  tr,
  route,
}: SerialEntryDialogProps) {
  // Starts from a copy, so the caller's list is not shared with the dialog's state.
  const [numbers, setNumbers] = useState<readonly string[]>(() => [...initial]);
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const imei = product.tracking === 'imei';
  // Done needs exactly count numbers, while the field is already closed at count or more. With
  // count 1 and the list A, B, full is true but complete is false: nothing can be added and Done
  // waits until one is removed.
  const complete = numbers.length === count;
  const full = numbers.length >= count;
  useEffect(() => inputRef.current?.focus(), []);
  // The design system's text input has no disabled state of its own.
  useEffect(() => {
    // Set on the element itself after each change of full. It must come before the focus call
    // below, because a disabled input cannot take focus.
    if (inputRef.current !== null) inputRef.current.disabled = full;
    if (!full) inputRef.current?.focus();
  }, [full]);

  // The field is cleared whatever the result, so the next scan starts empty and is not appended to
  // a refused number. Focus returns to it for the same reason: a press on Add would otherwise keep
  // it.
  const add = (typed: string) => {
    setInput('');
    inputRef.current?.focus();
    // source is called here, not when the dialog opens, so the check uses the cart and sold
    // numbers of this moment.
    const result = addSerial(product, count, numbers, typed, source());
    // An ignored entry, such as a blank one, matches neither branch and leaves an earlier error on
    // the screen.
    if (result.kind === 'refused') setError(tr(result.ar, result.en));
    if (result.kind === 'added') {
      setNumbers(result.numbers);
      setError(null);
    }
  };
  // Removes by position, not by value: in an initial list A, A, pressing the second row leaves the
  // first A in place.
  const remove = (index: number) => setNumbers((list) => list.filter((_, i) => i !== index));
  const name = product.displayName(arabic);
  // The Arabic title takes nameAr directly; the other one uses the display name, which depends on
  // the language.
  const title = imei
    ? tr(`أرقام IMEI · ${product.nameAr}`, `IMEI numbers · ${name}`)
    : tr(`الأرقام التسلسلية · ${product.nameAr}`, `Serial numbers · ${name}`);
  return (
    <ZvDialog
      dialogKey="serial-dialog"
      size="md"
      showClose
      title={title}
      message={tr(
        `امسح أو اكتب رقمًا لكل قطعة (${numbers.length} من ${count}).`,
        `Scan or type one number per piece (${numbers.length} of ${count}).`,
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <div data-testid="serial-input" dir="ltr">
            <ZvTextInput
              value={input}
              onChanged={(typed) => setInput(serialInputText(typed))}
              onSubmit={add}
              inputRef={inputRef}
              leadingIcon={SCAN}
              label={imei ? 'IMEI' : tr('الرقم التسلسلي', 'Serial number')}
              hint={imei ? 'IMEI' : tr('الرقم التسلسلي', 'Serial number')}
              enterKeyHint="done"
            />
          </div>
          {numbers.map((serial, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat in an initial list
              key={i}
              data-testid={`serial-${i}`}
              style={{ display: 'flex', alignItems: 'center', gap: '8px' }}
            >
              <span className={textClassName('body')}>{i + 1}</span>
              <span className={textClassName('body')} dir="ltr" data-serial="" style={{ flex: 1 }}>
                {serial}
              </span>
              <ZvButton
                variant="ghost"
                size="sm"
                iconOnly
                icon={REMOVE}
                label={tr('حذف', 'Remove')}
                tooltip={tr('حذف', 'Remove')}
                onPressed={() => remove(i)}
              />
            </div>
          ))}
          {error !== null && (
            <p
              data-testid="serial-error"
              className={textClassName('body')}
              style={{ margin: 0, color: toneVar('bad', 'fg') }}
            >
              {error}
            </p>
          )}
        </div>
      }
      actions={[
        dialogCancelButton(),
        ...(full
          ? []
          : [
              <span key="add" data-testid="serial-add" style={{ display: 'contents' }}>
                <ZvButton variant="outline" label={tr('أضف', 'Add')} onPressed={() => add(input)} />
              </span>,
            ]),
        <span key="ok" data-testid="serial-ok" style={{ display: 'contents' }}>
          <ZvButton
            variant="primary"
            label={tr('تم', 'Done')}
            onPressed={complete ? () => route.close([...numbers]) : undefined}
          />
        </span>,
      ]}
    />
  );
}

/** Exactly count numbers for the product, or null on Cancel or Close; a tap outside does not close it. */
export async function openSerialEntry(
  context: ZvContext,
  product: Product,
  count: number,
  initial: readonly string[],
  source: () => SerialCheckSource,
): Promise<string[] | undefined> {
  const tr = (ar: string, en: string) => context.locale.tr(ar, en);
  // A tap outside must not throw away numbers already scanned, hence dismissible false. source is
  // passed on as a function so that it can be called at each entry.
  return openDialog<string[]>(
    context,
    (route) => (
      <SerialEntryDialog
        product={product}
        count={count}
        initial={initial}
        source={source}
        arabic={context.locale.isArabic}
        tr={tr}
        route={route}
      />
    ),
    { dismissible: false },
  );
}
