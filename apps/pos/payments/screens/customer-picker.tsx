/*
 * Shows a bottom sheet for choosing the cart's customer, with a searchable list and a short form
 * that adds a new one. showCustomerPicker opens it as a dialog, and the choice travels through the
 * host to the cart, not through the dialog's result. A tap on a row or on remove sets the customer
 * and closes the sheet. A save waits for quickAddCustomer, closes the sheet on success and then
 * starts a pull, while an error keeps the form open with its text. The typed values live in the
 * picker itself, above both views, so switching between list and form keeps them.
 */
import {
  openDialog,
  textClassName,
  toneVar,
  paletteVar as v,
  ZvAvatar,
  ZvBadge,
  ZvBottomSheet,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvEmptyState,
  ZvPressable,
  ZvSearchField,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../core/ui/use-listenable';
import type { Customer } from '../customer';
import type { CustomerPickerHost } from '../customer-picker-host';
import { searchCustomers } from '../customer-picker-search';
import { pullNewCustomer, quickAddCustomer, quickAddNote } from '../quick-add-customer';

const PERSON_ADD = { codePoint: 0xe7fe };
const PEOPLE = { codePoint: 0xe7ef };
const BLOCKED = { codePoint: 0xe14b };

/** The first character of the Arabic name, "؟" without one. */
export const avatarText = (c: Pick<Customer, 'nameAr'>): string => Array.from(c.nameAr)[0] ?? '؟';

interface PickerProps {
  readonly host: CustomerPickerHost;
  readonly arabic: boolean;
  readonly tr: (ar: string, en: string) => string;
  /**
   * Closing it ends the dialog, which also resolves the promise showCustomerPicker waits on.
   */
  readonly route: ZvDialogRoute<void>;
}

/**
 * One customer in the list. The badge marks a blocked customer but does not stop the tap, so any
 * rule against selling to one has to be kept elsewhere.
 */
function CustomerRow({
  customer,
  arabic,
  tr,
  onTap,
}: {
  customer: Customer;
  arabic: boolean;
  tr: PickerProps['tr'];
  onTap: () => void;
}) {
  // A missing code or phone is dropped before the join, so a customer with only a code shows no
  // separator.
  const sub = [customer.code, customer.phone].filter((t): t is string => t !== null && t !== '').join(' · ');
  // The caption is fixed left to right so that a phone's plus sign and digits keep their order in
  // Arabic; its alignment is then set by hand to follow the language.
  return (
    <div data-testid={`customer-${customer.id}`} style={{ borderBottom: `1px solid ${v('border')}` }}>
      <ZvPressable
        onTap={onTap}
        semanticLabel={customer.displayName(arabic)}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '10px 4px',
              backgroundColor: i.hovered ? v('surfaceHover') : 'transparent',
            }}
          >
            <ZvAvatar text={avatarText(customer)} size={36} />
            <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
              <span className={textClassName('subtitle')}>{customer.displayName(arabic)}</span>
              <span
                className={textClassName('caption')}
                dir="ltr"
                style={{ color: v('textMuted'), textAlign: arabic ? 'right' : 'left' }}
              >
                {sub}
              </span>
            </span>
            {customer.blocked && <ZvBadge tone="bad" icon={BLOCKED} label={tr('موقوف', 'Blocked')} compact />}
          </div>
        )}
      />
    </div>
  );
}

export function CustomerPicker({ host, arabic, tr, route }: PickerProps) {
  // Redraws on the host's changes, so the results, the note and the remove button are worked out
  // again from its present state.
  useListenable(host);
  const [query, setQuery] = useState('');
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // True while a save is running; it shows the loading state and takes away the button's action,
  // so a second press cannot send the customer twice.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const mobileRef = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because save reads it after an await and must see the present value, not
  // the one from the render it started in.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Runs after the form has been drawn, when both refs point at real inputs; in the list view
  // there are none, hence the early return.
  useEffect(() => {
    if (!adding) return;
    nameRef.current?.focus();
    // The design system's text input takes no keyboard kind: the phone keypad is asked here.
    if (mobileRef.current !== null) mobileRef.current.inputMode = 'tel';
  }, [adding]);

  const all = host.catalog.customers;
  const results = searchCustomers(all, query);
  // Null means the quick add is allowed. Otherwise the note does two jobs: it disables the add
  // button and is shown beneath it as the reason.
  const note = quickAddNote(host);
  // Null removes the customer. The cart is set before the sheet closes, so a caller waiting on
  // showCustomerPicker finds the choice already there.
  const choose = (customer: Customer | null) => {
    host.setCartCustomer(customer);
    route.close();
  };
  // Saves the typed customer. A refusal or a lost connection comes back as an outcome of kind
  // error, not as an exception, and the name and mobile are left as typed for another try. On
  // success quickAddCustomer has already put the customer on the cart, so choose is not called
  // here.
  const save = async () => {
    setBusy(true);
    setError(null);
    try {
      const outcome = await quickAddCustomer(host, name, mobile, tr);
      if (outcome.kind === 'error') {
        // The sheet may have been dismissed while the request was running, and then there is no
        // form left to show the error.
        if (shown.current) setError(outcome.message);
        return;
      }
      if (shown.current) route.close();
      // Runs even when the sheet has gone, because the customer now exists and the device's list
      // still lacks it. It is not awaited, so the sheet does not stay open for the pull.
      pullNewCustomer(host);
    } finally {
      // The finally block also covers the early return after an error, which is what makes Save
      // usable again.
      if (shown.current) setBusy(false);
    }
  };

  // A button without an onPressed is disabled. Save has one only when the trimmed name has at
  // least two characters and no save is running: a single letter between spaces counts as one and
  // keeps it disabled. In the list view, the text about an empty device list appears only when the
  // catalogue itself is empty, not when a query finds nothing.
  return (
    <ZvBottomSheet title={tr('العميل', 'Customer')} height="75vh" testId="customer-picker">
      {host.cart.customer !== null && (
        <div data-testid="customer-remove" style={{ alignSelf: 'flex-end' }}>
          <ZvButton
            variant="ghost"
            label={tr('إزالة العميل', 'Remove customer')}
            onPressed={() => choose(null)}
          />
        </div>
      )}
      {adding ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <div data-testid="new-customer-name">
            <ZvTextInput
              value={name}
              onChanged={setName}
              inputRef={nameRef}
              label={tr('اسم العميل', 'Customer name')}
              hint={tr('اسم العميل', 'Customer name')}
            />
          </div>
          <div data-testid="new-customer-phone" dir="ltr">
            <ZvTextInput
              value={mobile}
              onChanged={setMobile}
              inputRef={mobileRef}
              label={tr('الجوال (اختياري)', 'Mobile (optional)')}
              hint="05XXXXXXXX"
            />
          </div>
          {error !== null && (
            <p
              data-testid="new-customer-error"
              className={textClassName('body')}
              style={{ margin: 0, color: toneVar('bad', 'fg') }}
            >
              {error}
            </p>
          )}
          <div style={{ display: 'flex', gap: '8px', justifyContent: 'flex-end' }}>
            <ZvButton variant="outline" label={tr('رجوع', 'Back')} onPressed={() => setAdding(false)} />
            <span data-testid="new-customer-save" style={{ display: 'contents' }}>
              <ZvButton
                variant="primary"
                label={tr('حفظ واختيار', 'Save and select')}
                loading={busy}
                onPressed={name.trim().length >= 2 && !busy ? () => void save() : undefined}
              />
            </span>
          </div>
        </div>
      ) : (
        <>
          <div data-testid="customer-search">
            <ZvSearchField
              hint={tr('ابحث بالاسم أو الجوال أو الرقم', 'Search by name, mobile or code')}
              onChanged={setQuery}
            />
          </div>
          <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
            {results.length === 0 ? (
              <ZvEmptyState
                icon={PEOPLE}
                compact
                title={tr('ما لقينا عميل بهذا البحث', 'No customer matches')}
                message={
                  all.length === 0
                    ? tr('قائمة العملاء فاضية على الجهاز.', 'The customer list on this device is empty.')
                    : undefined
                }
              />
            ) : (
              results.map((c) => (
                <CustomerRow key={c.id} customer={c} arabic={arabic} tr={tr} onTap={() => choose(c)} />
              ))
            )}
          </div>
          <div data-testid="customer-add">
            <ZvButton
              variant="outline"
              expanded
              icon={PERSON_ADD}
              label={tr('إضافة عميل سريع', 'Quick add customer')}
              onPressed={note === null ? () => setAdding(true) : undefined}
            />
          </div>
          {note !== null && (
            <p
              data-testid="customer-add-note"
              className={textClassName('caption')}
              style={{ margin: 0, textAlign: 'center', color: v('textMuted') }}
            >
              {tr(note.ar, note.en)}
            </p>
          )}
        </>
      )}
    </ZvBottomSheet>
  );
}

/** Opens the customer picker; the choice goes on the cart. Resolves when the sheet closes. */
export async function showCustomerPicker(context: ZvContext, host: CustomerPickerHost): Promise<void> {
  // Reads the locale at each call, so a text drawn later uses the language in force at that time.
  const tr = (ar: string, en: string) => context.locale.tr(ar, en);
  // The dialog carries no value: dismissing it without a choice leaves the cart's customer as it
  // was, and callers read the cart afterwards.
  await openDialog<void>(context, (route) => (
    <CustomerPicker host={host} arabic={context.locale.isArabic} tr={tr} route={route} />
  ));
}
