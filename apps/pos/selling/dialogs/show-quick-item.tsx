/*
 * Takes a description and a price for something not in the catalog, adds it to the sale and can
 * save it as a product too. The fields are local state; on Add they go to addQuickItem, which
 * answers with an error to show or lets the dialog close. Saving depends on the user's choice, the
 * permission and the connection, so the dialog listens to the host and draws again when it
 * notifies.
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
  ZvNumpad,
  ZvSwitch,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../core/base/change-notifier';
import { useListenable } from '../../core/ui/use-listenable';
import {
  addQuickItem,
  canManageProducts,
  type QuickItemHost,
  savingInEffect,
} from '../quick-item/add-quick-item';

/** The quick item's host; the dialog draws again when it notifies (the connection may drop). */
export type QuickItemDialogHost = QuickItemHost & ChangeNotifier;

interface QuickItemDialogProps {
  readonly host: QuickItemDialogHost;
  readonly barcode: string | undefined;
  readonly tr: (ar: string, en: string) => string;
  readonly route: ZvDialogRoute<void>;
}

/**
 * What was typed stays in state after an error, so the user corrects it and presses Add again.
 */
export function QuickItemDialog({ host, barcode, tr, route }: QuickItemDialogProps) {
  // Without this the online value read below would stay as it was at the last redraw, and a lost
  // connection would not turn the switch off.
  useListenable(host);
  const [description, setDescription] = useState('');
  // Kept even while the barcode field is hidden, so a scanned code is back in place when the field
  // returns.
  const [code, setCode] = useState(barcode ?? '');
  const [priceText, setPriceText] = useState('');
  // A scanned code that found nothing suggests a missing product, so saving starts on; opened
  // without a code, it starts off.
  const [save, setSave] = useState(barcode !== undefined);
  // Worked out once at opening, so the permission stays the same for the life of the dialog,
  // unlike the connection.
  const [canManage] = useState(() => canManageProducts(host.session));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  // Turns false when the dialog goes away. add reads it after its wait, since the user may have
  // closed the dialog while the save was running.
  const shown = useRef(true);
  useEffect(() => {
    nameRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);
  const online = host.online;
  // save is what the user chose, saving is what applies now. Going offline changes just the
  // second, so the choice survives until the connection is back.
  const saving = savingInEffect({ save, canManage }, online);
  // The permission comes first: a user without it who is also offline is told about the
  // permission, as connecting would not help.
  const hint = !canManage
    ? tr('يحتاج صلاحية إدارة المنتجات', 'Needs the products permission')
    : !online
      ? tr('يحتاج اتصال', 'Needs a connection')
      : undefined;

  const add = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The choice goes in as save, not as the saving value drawn on the switch, together with the
      // host and the permission.
      const outcome = await addQuickItem(host, { description, barcode: code, priceText, save, canManage });
      if (outcome.kind === 'error') {
        if (shown.current) setError(tr(outcome.ar, outcome.en));
        return;
      }
      // Closing is skipped once the dialog is gone, so a late answer does not close a route the
      // user has already left.
      if (shown.current) route.close();
    } finally {
      // Runs after an error, a success or an exception alike; otherwise the Add button would stay
      // in its loading state.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ZvDialog
      dialogKey="quick-dialog"
      size="md"
      showClose
      title={tr('منتج سريع', 'Quick item')}
      message={tr(
        'وصف وسعر شامل الضريبة 15%. احفظه كمنتج ليظهر في القائمة بعدين.',
        'A description and a price including 15% VAT. Save it as a product to find it later.',
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <div data-testid="quick-name">
            <ZvTextInput
              value={description}
              onChanged={setDescription}
              inputRef={nameRef}
              label={tr('الوصف', 'Description')}
              hint={tr('الوصف', 'Description')}
            />
          </div>
          <div style={{ width: '360px', maxWidth: '100%', marginInline: 'auto' }}>
            <ZvNumpad value={priceText} onChanged={setPriceText} decimals={2} label={tr('السعر', 'Price')} />
          </div>
          <div data-testid="quick-save">
            <ZvSwitch
              value={saving}
              onChanged={canManage && online ? setSave : undefined}
              label={tr('احفظه كمنتج جديد', 'Save as a new product')}
              description={hint}
            />
          </div>
          {saving && (
            <div data-testid="quick-barcode" dir="ltr">
              <ZvTextInput
                value={code}
                onChanged={setCode}
                inputRef={codeRef}
                label={tr('الباركود (اختياري)', 'Barcode (optional)')}
                hint={tr('الباركود (اختياري)', 'Barcode (optional)')}
              />
            </div>
          )}
          {error !== null && (
            <p
              data-testid="quick-error"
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
        <span key="add" data-testid="quick-add" style={{ display: 'contents' }}>
          <ZvButton variant="primary" label={tr('أضف', 'Add')} loading={busy} onPressed={() => void add()} />
        </span>,
      ]}
    />
  );
}

/** The quick item and new-product dialog; a scanned code that found nothing comes as barcode. */
export async function showQuickItem(
  context: ZvContext,
  host: QuickItemDialogHost,
  barcode?: string,
): Promise<void> {
  // Reads the locale at each call, so texts drawn later follow the language of that moment.
  const tr = (ar: string, en: string) => context.locale.tr(ar, en);
  // The wait ends when the dialog closes. No value comes back, so a caller cannot tell an added
  // item from a cancelled one by the result.
  await openDialog<void>(context, (route) => (
    <QuickItemDialog host={host} barcode={barcode} tr={tr} route={route} />
  ));
}
