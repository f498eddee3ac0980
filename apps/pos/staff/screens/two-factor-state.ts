import type { ZvIconData } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { PendingTwoFactor } from '../account/pending-two-factor';

/** The names offered by the pending step; none without one. */
export function offeredMethods(pending: PendingTwoFactor | null): readonly string[] {
  return pending?.methods ?? [];
}

/** The method tapped, else the first offered, else none. */
export function chosenMethod(offered: readonly string[], tapped: string | null): string | null {
  return tapped ?? offered[0] ?? null;
}

/** Only SMS and WhatsApp codes are sent; the authenticator app makes its own. */
export function sendsCode(method: string | null): boolean {
  return method === 'sms' || method === 'whatsapp';
}

export function canVerify(method: string | null, code: string): boolean {
  return method !== null && /^\d{6}$/.test(code);
}

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface MethodLook {
  readonly label: string;
  readonly icon: ZvIconData;
  /** Drawn mirrored in right-to-left. */
  readonly mirrored: boolean;
}

export function methodLook(ui: UiContext, method: string): MethodLook {
  switch (method) {
    case 'totp':
      return {
        label: tr(ui, 'تطبيق المصادقة', 'Authenticator app'),
        icon: { codePoint: 58771 },
        mirrored: false,
      };
    case 'whatsapp':
      return { label: tr(ui, 'واتساب', 'WhatsApp'), icon: { codePoint: 57545 }, mirrored: true };
    default:
      return { label: tr(ui, 'رسالة نصية', 'SMS'), icon: { codePoint: 58917 }, mirrored: false };
  }
}
