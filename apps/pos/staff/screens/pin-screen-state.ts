import type { PunchKind } from '../attendance/punch-kind';
import type { StaffMember } from '../staff-member';

/** What a PIN does on the screen: sign in to sell, or clock in / out. */
export type PinMode = 'sell' | 'punch';

/** The kind a chosen member starts with: the other of their last punch, else in. */
export function proposedPunchKind(next: PunchKind | null): PunchKind {
  return next ?? 'in';
}

/** Most digits a PIN has. */
export const PIN_MAX_DIGITS = 6;
/** At this many digits a try is sent without the button. */
export const PIN_AUTO_SUBMIT_DIGITS = 4;
/** From this many digits the submit button shows. */
export const PIN_SUBMIT_BUTTON_DIGITS = 5;

/** The typed PIN after a digit key; unchanged when the pad ignores it. */
export function pinAfterDigit(pin: string, digit: string): string {
  return pin.length < PIN_MAX_DIGITS ? pin + digit : pin;
}

/** 4 slots while fewer than 5 digits are typed, then one per digit. */
export function pinDotSlots(typed: number): number {
  return typed < PIN_SUBMIT_BUTTON_DIGITS ? 4 : typed;
}

/**
 * The digits that stay after a refused try: only an automatic try refused as a wrong PIN keeps
 * them, so that a longer PIN can be finished.
 */
export function pinAfterRefusal(pin: string, code: string, automatic: boolean): string {
  return automatic && code === 'pos.pin_invalid' ? pin : '';
}

/** Two columns from 760 wide, else one. */
export function pinScreenColumns(width: number): 1 | 2 {
  return width >= 760 ? 2 : 1;
}

/** The staff grid's columns by its own width. */
export function staffGridColumns(width: number): 2 | 3 {
  return width >= 520 ? 3 : 2;
}

/** On one column: the staff list until a member is chosen or someone is signed in. */
export function narrowSide(selected: StaffMember | null, signedIn: boolean): 'staff' | 'pin' {
  return selected === null && !signedIn ? 'staff' : 'pin';
}

/** The role line of a tile: the owner's title, else the role in the screen's language. */
export function staffRoleLabel(
  member: StaffMember,
  arabic: boolean,
  tr: (ar: string, en: string) => string,
): string {
  if (member.isOwner) return tr('المالك', 'Owner');
  if (arabic) return member.roleAr || 'موظف';
  return member.roleEn || member.roleAr || tr('موظف', 'Staff');
}

export function staffInitial(name: string): string {
  const first = [...name.trim()][0];
  return first ?? '؟';
}
