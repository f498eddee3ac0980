/*
 * Gathers the member lists of the design system's string enumerations in one constant table keyed
 * by type name, and derives from it the type of the valid names and a function that writes a
 * member as text. A list is taken as a ready array, as the values of a constant object or, for
 * dialog sizes, as the keys of the width table. The closing `as const satisfies` checks that each
 * entry is an array of strings yet keeps the entry's own element type.
 */
import { zvAppIconVariants } from '../brand/zv-app-icon';
import { zvCategoryBarAxes } from '../choice/zv-category-item';
import { zvNumpadExtraKeys } from '../keypad/zv-numpad-extra-key';
import { zvCalendarSystems, zvDigitsValues } from '../numbers/zv-digits';
import { zvDialogMaxWidths } from '../overlay/zv-dialog-size';
import { ZvButtonState, zvButtonSizes, zvButtonVariants } from '../pressable/zv-button-style';
import { zvErrorKinds, zvErrorLayouts } from '../states/zv-error-kind';
import { zvStockStatuses } from '../status/zv-status-badge';
import { ZvDensity, zvModes } from '../theme/zv-mode';
import { zvToneNames } from '../theme/zv-tones';
import { zvPaymentMethods } from './zv-payment-method';
import { zvProductCardVariants } from './zv-product-card-variant';

/** Every enumeration of the design system with its members in order. */
export const zvEnumerations = {
  ZvButtonVariant: zvButtonVariants,
  ZvButtonSize: zvButtonSizes,
  ZvButtonState: Object.values(ZvButtonState),
  ZvStockStatus: zvStockStatuses,
  ZvDigits: zvDigitsValues,
  ZvCalendarSystem: zvCalendarSystems,
  ZvMode: zvModes,
  ZvDensity: Object.values(ZvDensity),
  ZvToneName: zvToneNames,
  ZvAppIconVariant: zvAppIconVariants,
  ZvDialogSize: Object.keys(zvDialogMaxWidths),
  ZvCategoryBarAxis: zvCategoryBarAxes,
  ZvNumpadExtraKey: zvNumpadExtraKeys,
  ZvPaymentMethod: zvPaymentMethods,
  ZvProductCardVariant: zvProductCardVariants,
  ZvErrorKind: zvErrorKinds,
  ZvErrorLayout: zvErrorLayouts,
} as const satisfies Record<string, readonly string[]>;

/**
 * Follows the table's keys, so an enumeration added there is accepted by zvEnumText without a
 * change here.
 */
export type ZvEnumerationName = keyof typeof zvEnumerations;

/** The text form of a member: its type's name, a full stop and its own, e.g. ZvButtonVariant.primary. */
export function zvEnumText<E extends ZvEnumerationName>(
  enumeration: E,
  member: (typeof zvEnumerations)[E][number],
): string {
  // Nothing is looked up at run time; the types alone tie the member to its enumeration.
  return `${enumeration}.${member}`;
}
