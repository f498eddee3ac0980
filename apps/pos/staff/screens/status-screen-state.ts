import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { TERMINAL_VENDOR_TEXTS, type TerminalVendor } from '../../payments';
import { PRINTER_KIND_LABELS, type PrinterConfig, type PrinterHealth } from '../../printing';

/** A status badge: its tone (each with its tone's icon) and label. */
export interface StatusBadge {
  readonly tone: 'ok' | 'warn' | 'bad' | 'mute';
  readonly label: string;
}

const badge =
  (tone: StatusBadge['tone']) =>
  (ui: UiContext, ar: string, en: string): StatusBadge => ({
    tone,
    label: tr(ui, ar, en),
  });
export const okBadge = badge('ok');
export const warnBadge = badge('warn');
export const badBadge = badge('bad');
export const mutedBadge = badge('mute');

/** The width from which the panel and the cards stand side by side. */
export const STATUS_WIDE_FROM = 900;

export function printerSubtitle(ui: UiContext, printer: PrinterConfig): string {
  if (printer.kind === 'none') {
    return tr(ui, 'اضبطها لطباعة الإيصالات تلقائيًا', 'Set it up to print receipts automatically');
  }
  const [ar, en] = PRINTER_KIND_LABELS[printer.kind];
  const parts = [tr(ui, ar, en), `${printer.paper} ${tr(ui, 'مم', 'mm')}`];
  if (printer.address !== '') parts.push(printer.address);
  return parts.join(' · ');
}

export function printerBadge(ui: UiContext, health: PrinterHealth): StatusBadge {
  switch (health) {
    case 'ready':
      return okBadge(ui, 'جاهزة', 'Ready');
    case 'paperOut':
      return badBadge(ui, 'الورق خلص', 'Out of paper');
    case 'offline':
      return badBadge(ui, 'غير متصلة', 'Offline');
    case 'unknown':
      return warnBadge(ui, 'لم تُختبر', 'Not tested');
    case 'notConfigured':
      return mutedBadge(ui, 'غير مضبوطة', 'Not set up');
  }
}

/** The drawer opens through the printer; with no printer that can kick it, it is not used. */
export function drawerUsable(printer: PrinterConfig): boolean {
  return printer.kind !== 'none' && printer.kind !== 'browser';
}

export function drawerBadge(ui: UiContext, printer: PrinterConfig): StatusBadge {
  return drawerUsable(printer) && printer.openDrawer
    ? okBadge(ui, 'متصل', 'Connected')
    : mutedBadge(ui, 'غير مستخدم', 'Not used');
}

export interface DisplayServerView {
  readonly running: boolean;
  readonly connectedCount: number;
}

export function displaySubtitle(ui: UiContext, server: DisplayServerView, port: number): string {
  if (!server.running) {
    return tr(
      ui,
      'جهاز ثانٍ على نفس الشبكة بوضع «شاشة العميل»',
      'A second device on the same network in customer display mode',
    );
  }
  const n = server.connectedCount;
  return tr(ui, `على الشبكة · منفذ ${port} · ${n} متصلة`, `Network · port ${port} · ${n} connected`);
}

export function displayBadge(ui: UiContext, server: DisplayServerView): StatusBadge {
  return server.running ? okBadge(ui, 'تعمل', 'Running') : mutedBadge(ui, 'غير مستخدمة', 'Not used');
}

/** The code a customer display types to take card payments here. */
export function displayCodeLine(ui: UiContext, code: string): string {
  return tr(ui, `رمز الشاشة لدفع البطاقة: ${code}`, `Display code for card payments: ${code}`);
}

/** The line under the display switch; empty after the colon until the addresses arrive. */
export function addressLine(ui: UiContext, addresses: readonly string[]): string {
  return tr(ui, `عنوان هذا الجهاز: ${addresses.join('، ')}`, `This device: ${addresses.join(', ')}`);
}

export function terminalLabel(ui: UiContext, vendor: TerminalVendor): string {
  const texts = TERMINAL_VENDOR_TEXTS[vendor];
  return tr(ui, texts.labelAr, texts.labelEn);
}

export function terminalSubtitle(ui: UiContext, vendor: TerminalVendor): string {
  const texts = TERMINAL_VENDOR_TEXTS[vendor];
  if (vendor === 'manual') return tr(ui, texts.labelAr, texts.labelEn);
  return `${terminalLabel(ui, vendor)} · ${tr(ui, texts.requirementAr ?? '', texts.requirementEn ?? '')}`;
}

export function terminalBadge(ui: UiContext, vendor: TerminalVendor): StatusBadge {
  return vendor === 'manual'
    ? okBadge(ui, 'يدوي', 'Manual')
    : warnBadge(ui, 'يحتاج حساب التاجر', 'Needs merchant account');
}

/** The choice of the status card's language row: none while the UI language is neither ar nor en. */
export function statusLanguageChoice(locale: string): 'ar' | 'en' | null {
  return locale === 'ar' || locale === 'en' ? locale : null;
}

/** Where Back goes with nothing to return to. */
export function statusBackFallback(signedIn: boolean): '/pin' | '/sell' {
  return signedIn ? '/sell' : '/pin';
}
