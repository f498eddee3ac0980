import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { parseTerminalVendor, type TerminalVendor } from '../payments';
import {
  type PrinterConfig,
  type PrinterConfigFields,
  printerKindFromName,
  type ScaleConfig,
  scaleConfigFromJson,
} from '../printing';

/** The device settings the override rule remembers under kv dash.applied, in this order. */
export const DASHBOARD_KEYS = [
  'autoPrintReceipt',
  'drawerKick',
  'receiptLogo',
  'receiptWidth',
  'printers',
  'paymentTerminal',
  'scale',
  'language',
  'theme',
  'digits',
] as const;

/** What the dashboard may override of the device preferences. */
export interface OverridablePrefs {
  readonly printer: PrinterConfig;
  readonly terminalVendor: TerminalVendor;
  readonly scale: ScaleConfig;
}

export interface OverrideOutcome extends OverridablePrefs {
  /** The new dash.applied record: each listed key the settings hold, with its value now. */
  readonly applied: JsonObject;
}

const paperOf = (value: JsonValue | undefined): '80' | '58' => (jsonString(value) === '58' ? '58' : '80');

/**
 * The override rule: a dashboard value replaces the device's choice only when it differs, as JSON
 * text, from the value applied last time, so a choice made on the device holds until the
 * dashboard changes its value again. Key order inside objects counts.
 */
export function applyOverrides(
  current: OverridablePrefs,
  ds: JsonObject,
  applied: JsonObject,
): OverrideOutcome {
  const changed = (key: string): boolean =>
    Object.hasOwn(ds, key) && JSON.stringify(ds[key]) !== JSON.stringify(applied[key] ?? null);
  const printer: Partial<PrinterConfigFields> = {};
  if (changed('autoPrintReceipt')) printer.autoPrint = ds.autoPrintReceipt === true;
  if (changed('drawerKick')) printer.openDrawer = ds.drawerKick === true;
  if (changed('receiptLogo')) printer.logo = ds.receiptLogo === true;
  if (changed('receiptWidth')) printer.paper = paperOf(ds.receiptWidth);
  if (changed('printers')) Object.assign(printer, receiptPrinterOf(ds.printers));
  let terminalVendor = current.terminalVendor;
  if (changed('paymentTerminal')) {
    const terminal = isJsonObject(ds.paymentTerminal) ? ds.paymentTerminal : {};
    const provider = terminal.provider === undefined ? 'manual' : jsonString(terminal.provider);
    terminalVendor = provider === 'none' ? 'manual' : parseTerminalVendor(provider);
  }
  const scale = changed('scale')
    ? scaleConfigFromJson(isJsonObject(ds.scale) ? ds.scale : null)
    : current.scale;
  const record: JsonObject = {};
  for (const key of DASHBOARD_KEYS) {
    const value = ds[key];
    if (value !== undefined) record[key] = value;
  }
  return {
    printer: Object.keys(printer).length > 0 ? current.printer.copyWith(printer) : current.printer,
    terminalVendor,
    scale,
    applied: record,
  };
}

/** The dashboard's receipt printer: the first of the list with role receipt; none changes nothing. */
function receiptPrinterOf(printers: JsonValue | undefined): Partial<PrinterConfigFields> {
  const list = Array.isArray(printers) ? printers : [];
  const receipt = list.find((p): p is JsonObject => isJsonObject(p) && p.role === 'receipt');
  if (receipt === undefined) return {};
  const kindText = jsonString(receipt.kind);
  const fields: Partial<PrinterConfigFields> = {
    kind: kindText === 'builtin' ? 'sunmi' : printerKindFromName(kindText),
    address: jsonString(receipt.address),
  };
  if (receipt.width !== undefined) fields.paper = paperOf(receipt.width);
  return fields;
}
