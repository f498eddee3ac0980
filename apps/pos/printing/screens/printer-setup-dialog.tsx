import type { ZvDialogRoute } from '@zelvar/zv_ui';
import {
  dialogCancelButton,
  openDialog,
  paletteVar,
  textClassName,
  ZvButton,
  type ZvContext,
  ZvDialog,
  ZvSegmented,
  ZvSwitch,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useRef, useState } from 'react';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { PrinterConfig } from '../printer-config';
import { PRINTER_KIND_LABELS, PRINTER_KINDS, type PrinterHealth, printerKindFromName } from '../printer-kind';
import { editedPrinter, healthAfterSave, kindTakesAddress } from './printer-setup-state';

/** What saving a printer changes on the POS controller. */
export interface PrinterSetupHost {
  printer: PrinterConfig;
  printerHealth: PrinterHealth;
  watchBluetoothPrinters(): void;
  saveDevicePrefs(): Promise<void>;
  loadReceiptLogo(): Promise<void>;
  notifyListeners(): void;
}

/** Saves the printer: the configuration, the printer watch, the preferences, the logo, the health. */
export async function savePrinter(host: PrinterSetupHost, printer: PrinterConfig): Promise<void> {
  host.printer = printer;
  host.watchBluetoothPrinters();
  await host.saveDevicePrefs();
  void host.loadReceiptLogo().catch(() => undefined);
  host.printerHealth = healthAfterSave(printer);
  host.notifyListeners();
}

/** The receipt printer's set-up: how it is reached, where, the paper, the drawer and automatic printing. */
export function PrinterSetupDialog({ route }: { readonly route: ZvDialogRoute<boolean> }) {
  const pos = PosScope.read();
  const ui = useUiContext();
  const [draft, setDraft] = useState(pos.printer);
  const address = useRef<HTMLInputElement>(null);
  const set = (edit: Parameters<PrinterConfig['copyWith']>[0]) => setDraft(draft.copyWith(edit));
  const save = async () => {
    await savePrinter(pos, editedPrinter(pos.printer, draft));
    route.close(true);
  };
  return (
    <ZvDialog
      dialogKey="printer-setup"
      size="md"
      title={tr(ui, 'ضبط طابعة الإيصال', 'Receipt printer set-up')}
      showClose={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <label style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <span className={textClassName('label')} style={{ color: paletteVar('textSecondary') }}>
              {tr(ui, 'نوع الطابعة', 'Printer type')}
            </span>
            <select
              data-testid="printer-kind"
              value={draft.kind}
              onChange={(event) => set({ kind: printerKindFromName(event.target.value) })}
              className={textClassName('body')}
              style={{
                minHeight: '44px',
                paddingInline: '12px',
                borderRadius: '10px',
                border: `1px solid ${paletteVar('border')}`,
                backgroundColor: paletteVar('surface'),
                color: paletteVar('text'),
              }}
            >
              {PRINTER_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {tr(ui, ...PRINTER_KIND_LABELS[kind])}
                </option>
              ))}
            </select>
          </label>
          {kindTakesAddress(draft.kind) && (
            <div data-testid="printer-address">
              <ZvTextInput
                inputRef={address}
                label={tr(ui, 'العنوان', 'Address')}
                hint="192.168.1.50:9100"
                value={draft.address}
                onChanged={(text) => set({ address: text })}
              />
            </div>
          )}
          {draft.kind !== 'none' && (
            <>
              <div data-testid="printer-paper">
                <ZvSegmented
                  height={44}
                  expand
                  label={tr(ui, 'عرض الورق', 'Paper width')}
                  value={draft.paper}
                  segments={[
                    { value: '80' as const, label: tr(ui, '80 مم', '80 mm') },
                    { value: '58' as const, label: tr(ui, '58 مم', '58 mm') },
                  ]}
                  onChanged={(paper) => set({ paper })}
                />
              </div>
              <ZvSwitch
                value={draft.openDrawer}
                onChanged={(openDrawer) => set({ openDrawer })}
                label={tr(ui, 'افتح الدرج بعد البيع النقدي', 'Open the drawer after cash sales')}
              />
              <ZvSwitch
                value={draft.autoPrint}
                onChanged={(autoPrint) => set({ autoPrint })}
                label={tr(ui, 'اطبع الإيصال تلقائيًا', 'Print the receipt automatically')}
              />
            </>
          )}
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="save" data-testid="printer-save">
          <ZvButton variant="primary" size="md" label={tr(ui, 'حفظ', 'Save')} onPressed={() => void save()} />
        </span>,
      ]}
    />
  );
}

/** Opens the printer set-up; resolves once it is closed. */
export async function openPrinterSetup(context: ZvContext): Promise<void> {
  await openDialog<boolean>(context, (route) => <PrinterSetupDialog route={route} />);
}
