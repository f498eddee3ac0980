import type { ZvToneName } from '@zelvar/zv_ui';
import type { LanStatus } from '../../lan-status';

/** A text in both languages, for `tr` at the view. */
export interface BothTexts {
  readonly ar: string;
  readonly en: string;
}

/** The roles in the order the screen offers them. */
export const LAN_ROLES = ['off', 'main', 'client'] as const;
export type LanRole = (typeof LAN_ROLES)[number];

/** The cashier screen's choices, in order. */
export const CASHIER_MODES = ['auto', 'on', 'off'] as const;
export type CashierModeChoice = (typeof CASHIER_MODES)[number];

/** What the screen reads of the restaurant controller when it opens. */
export interface LanSettings {
  readonly lanRole: string;
  readonly lanHost: string | null;
  readonly lanCode: string;
}

/** The screen's own texts, kept until Save or until the screen closes. */
export interface LanForm {
  readonly role: LanRole;
  readonly address: string;
  readonly code: string;
}

/** A role text as the screen shows it: anything unknown reads as no network. */
export function lanRoleOf(role: string): LanRole {
  return role === 'main' || role === 'client' ? role : 'off';
}

/** The form as the screen opens: the code only comes back on a client, where it was typed. */
export function initialLanForm(settings: LanSettings): LanForm {
  const role = lanRoleOf(settings.lanRole);
  return { role, address: settings.lanHost ?? '', code: role === 'client' ? settings.lanCode : '' };
}

/**
 * The form as shown: the staff's edits once they made one, else the controller's settings. The
 * screen may open before the stored settings are read at start-up; an untouched form follows them,
 * so a Save right after does not put back the defaults.
 */
export function shownLanForm(edited: LanForm | null, settings: LanSettings): LanForm {
  return edited ?? initialLanForm(settings);
}

export interface LanBanner extends BothTexts {
  readonly tone: ZvToneName;
}

/** The status banner; `linked` counts only the devices whose hello the hub accepted. */
export function lanBanner(status: LanStatus, linked: number): LanBanner {
  switch (status) {
    case 'connecting':
      return { tone: 'info', ar: 'يتصل بالجهاز الرئيسي…', en: 'Connecting to the main device…' };
    case 'connected':
      return { tone: 'ok', ar: 'متصل بالجهاز الرئيسي', en: 'Connected to the main device' };
    case 'lost':
      return {
        tone: 'warn',
        ar: 'فقد الاتصال بالجهاز الرئيسي',
        en: 'Lost the connection to the main device',
      };
    case 'hub':
      return {
        tone: 'ok',
        ar: `هذا الجهاز هو الجهاز الرئيسي · ${linked} أجهزة متصلة`,
        en: `This is the main device · ${linked} devices connected`,
      };
    default:
      return {
        tone: 'mute',
        ar: 'بدون شبكة محلية — كل شيء عبر السحابة',
        en: 'No branch network — everything through the cloud',
      };
  }
}

/** What the code field keeps of typed or pasted text: digits 0 to 9, at most six. */
export function networkCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * Whether a trimmed text names a host the link can put before its port: a dotted IPv4 address or
 * a host name. A scheme, a port or a path would make the link's URL point elsewhere.
 */
export function isLanAddress(text: string): boolean {
  if (text === '' || text.length > 253) return false;
  const parts = text.split('.');
  // All digits and dots is meant as an IPv4 address, so it must be a whole one.
  if (/^[\d.]+$/.test(text)) return parts.length === 4 && parts.every((p) => OCTET.test(p));
  return parts.every((p) => LABEL.test(p));
}

/** What Save does: refuse with the toast, or save these texts. */
export type LanSave =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'save'; readonly code: string; readonly address: string; readonly role: LanRole };

/**
 * Save's decision. A client needs an address and a six-digit code; a main device keeps the code it
 * has (none makes a new one), so a client turned main keeps the code it used; off clears it.
 */
export function lanSaveOf(form: LanForm, currentCode: string): LanSave {
  if (form.role === 'client') {
    const address = form.address.trim();
    const code = form.code.trim();
    if (!isLanAddress(address) || !/^[0-9]{6}$/.test(code)) return { kind: 'invalid' };
    return { kind: 'save', code, address, role: 'client' };
  }
  const code = form.role === 'main' ? currentCode : '';
  return { kind: 'save', code, address: form.address, role: form.role };
}

/** The main device's addresses as the line lists them; a dash while unknown or when there are none. */
export function shownAddresses(addresses: readonly string[] | null): readonly string[] {
  return addresses === null || addresses.length === 0 ? ['—'] : addresses;
}

/** The addresses box shows once the main role is saved, not merely chosen. */
export function showsAddressesBox(form: LanForm, savedRole: string): boolean {
  return form.role === 'main' && savedRole === 'main';
}

/** Only a paired cashier chooses its screen here. */
export function showsCashierChoice(deviceMode: string | null): boolean {
  return deviceMode === 'cashier';
}
