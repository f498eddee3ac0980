import './fonts';

export {
  appIconMeasures,
  ZvAppIcon,
  type ZvAppIconProps,
  ZvAppIconVariant,
  zvAppIconVariants,
} from './brand/zv-app-icon';
export { wordmarkMeasures, ZvWordmark, type ZvWordmarkProps } from './brand/zv-wordmark';
export { ZvCartChip, type ZvCartChipProps } from './cart/zv-cart-chip';
export { ZvCartLine, type ZvCartLineProps } from './cart/zv-cart-line';
export { ZvCartPanel, type ZvCartPanelProps } from './cart/zv-cart-panel';
export type { ZvCartTotals } from './cart/zv-cart-totals';
export { ZvStepperButton, type ZvStepperButtonProps } from './cart/zv-stepper-button';
export { ZvCategoryBar, type ZvCategoryBarProps } from './choice/zv-category-bar';
export { ZvCategoryChip, type ZvCategoryChipProps } from './choice/zv-category-chip';
export {
  ZvCategoryBarAxis,
  type ZvCategoryItem,
  type ZvEdgeInsets,
  zvCategoryBarAxes,
} from './choice/zv-category-item';
export { type ZvSegment, ZvSegmented, type ZvSegmentedProps } from './choice/zv-segmented';
export { ZvIcon, type ZvIconData, type ZvIconProps, ZvIcons } from './icon/zv-icon';
export { applyNumpadKey, type ZvNumpadKeyName } from './keypad/apply-numpad-key';
export { type NumpadKeyAction, type NumpadKeyEvent, numpadKeyFor } from './keypad/numpad-key-for';
export { sameAmount } from './keypad/same-amount';
export { NumpadDialog, type NumpadDialogOptions, showNumpadDialog } from './keypad/show-numpad-dialog';
export { numpadDisplayText, ZvNumpad, type ZvNumpadProps } from './keypad/zv-numpad';
export { ZvNumpadExtraKey, type ZvQuickAmount, zvNumpadExtraKeys } from './keypad/zv-numpad-extra-key';
export { ZvNumpadKey, type ZvNumpadKeyProps } from './keypad/zv-numpad-key';
export { FitBox, type FitBoxProps } from './layout/fit-box';
export { useElementWidth } from './layout/use-element-width';
export {
  defaultZvLocale,
  useZvLocale,
  type ZvDirection,
  type ZvLocale,
  ZvLocaleContext,
  zvLocaleFor,
} from './locale/zv-locale';
export { lerpColor, lerpZvTextStyles, lerpZvTheme, lerpZvTones, zvToneColorsEqual } from './misc/theme-lerp';
export { tryQrCode, type ZvQrCode } from './misc/try-qr-code';
export { ZvAvatar, type ZvAvatarProps } from './misc/zv-avatar';
export { ZvCard, type ZvCardProps } from './misc/zv-card';
export { type ZvEnumerationName, zvEnumerations, zvEnumText } from './misc/zv-enumerations';
export { ZvKeyCap } from './misc/zv-key-cap';
export { ZvLabeledField, type ZvLabeledFieldProps } from './misc/zv-labeled-field';
export {
  ZvPaymentMethod,
  type ZvPaymentMethodInfo,
  zvPaymentMethodInfo,
  zvPaymentMethods,
} from './misc/zv-payment-method';
export {
  paymentTileHeight,
  paymentTileLabel,
  ZvPaymentMethodGrid,
  type ZvPaymentMethodGridProps,
  type ZvPaymentMethodOption,
} from './misc/zv-payment-method-grid';
export { ZvProductCardVariant, zvProductCardVariants } from './misc/zv-product-card-variant';
export { paintRiyalSymbol, riyalBoxPathData, riyalPath2D } from './money/riyal-path';
export { ZvMoney, type ZvMoneyProps } from './money/zv-money';
export { ZvRiyalSymbol, type ZvRiyalSymbolProps } from './money/zv-riyal-symbol';
export { signedAmountText, ZvSignedAmount, type ZvSignedAmountProps } from './money/zv-signed-amount';
export { decimalText, localizeDigits } from './numbers/decimal-text';
export { amountText, type ZvAmount, type ZvDecimalLike } from './numbers/zv-amount';
export { ZvCalendarSystem, ZvDigits, zvCalendarSystems, zvDigitsValues } from './numbers/zv-digits';
export {
  useZvNumberFormat,
  type ZvNumberFormat,
  ZvNumberFormatContext,
  zvNumberFormatFor,
} from './numbers/zv-number-format';
export { arabicIndicDigitEm, digitRuns, ZvTabularDigits } from './numbers/zv-tabular-digits';
export { dialogCancelButton } from './overlay/dialog-cancel-button';
export {
  type DialogBuilder,
  DialogHost,
  type OpenDialogOptions,
  type ZvDialogController,
  ZvDialogControllerContext,
} from './overlay/dialog-host';
export { useDialogRoute, type ZvDialogRoute, ZvDialogRouteContext } from './overlay/dialog-route';
export { openDialog } from './overlay/open-dialog';
export {
  ToastHost,
  type ZvToastController,
  ZvToastControllerContext,
  type ZvToastRequest,
} from './overlay/toast-host';
export {
  errorToastDurationMs,
  errorToastKey,
  showErrorToast,
  showToast,
  toastDurationMs,
  type ZvErrorTexts,
} from './overlay/toasts';
export { ZvBottomSheet, type ZvBottomSheetProps } from './overlay/zv-bottom-sheet';
export { dialogTone, ZvDialog, type ZvDialogProps } from './overlay/zv-dialog';
export { ZvDialogSize, zvDialogMaxWidths } from './overlay/zv-dialog-size';
export { type ActivationKeys, anyEnterOrSpace, enterOrSpace } from './pressable/activation-keys';
export { ZvButton, type ZvButtonProps } from './pressable/zv-button';
export {
  type ZvButtonLook,
  ZvButtonSize,
  type ZvButtonSizeSpec,
  ZvButtonState,
  ZvButtonVariant,
  zvButtonLook,
  zvButtonSizeSpecs,
  zvButtonSizes,
  zvButtonState,
  zvButtonVariants,
} from './pressable/zv-button-style';
export { ZvIconHit, type ZvIconHitProps } from './pressable/zv-icon-hit';
export { type ZvInteraction, ZvPressable, type ZvPressableProps } from './pressable/zv-pressable';
export { type ZvTapInteraction, ZvTapTarget, type ZvTapTargetProps } from './pressable/zv-tap-target';
export { ZvToggleRow, type ZvToggleRowProps } from './pressable/zv-toggle-row';
export {
  NutritionFactsView,
  type NutritionFactsViewProps,
  type ZvNutritionItem,
} from './product/nutrition-facts-view';
export { PriceListChip, type PriceListChipProps } from './product/price-list-chip';
export { productInitials } from './product/product-initials';
export { ZvProductCard, type ZvProductCardProps } from './product/zv-product-card';
export { productCardEnabled, productCardLabel } from './product/zv-product-card-state';
export { useZvContext, type ZvContext } from './root/zv-context';
export { rootClassesOf, ZvRoot, type ZvRootProps } from './root/zv-root';
export { installZvStylesheet, useZvStyles, zvStylesheet, zvStylesheetId } from './root/zv-stylesheet';
export { fieldHeight, useFieldHeight } from './search/field-height';
export { ZvFieldFrame, type ZvFieldFrameProps } from './search/zv-field-frame';
export { ZvSearchField, type ZvSearchFieldProps } from './search/zv-search-field';
export { ZvSpinner, type ZvSpinnerProps } from './search/zv-spinner';
export { ZvTextInput, type ZvTextInputProps } from './search/zv-text-input';
export { ZvEmptyState, type ZvEmptyStateProps } from './states/zv-empty-state';
export {
  ZvErrorKind,
  type ZvErrorKindInfo,
  ZvErrorLayout,
  zvErrorKindInfo,
  zvErrorKinds,
  zvErrorLayouts,
} from './states/zv-error-kind';
export { ZvErrorNotice } from './states/zv-error-notice';
export { ZvErrorView, type ZvErrorViewProps } from './states/zv-error-view';
export { ZvShimmer, type ZvShimmerProps } from './states/zv-shimmer';
export { ZvSkeleton, ZvSkeletonCircle, ZvSkeletonLine } from './states/zv-skeleton';
export { ZvSkeletonList } from './states/zv-skeleton-list';
export { ZvBadge, type ZvBadgeProps } from './status/zv-badge';
export { ZvBanner, type ZvBannerProps } from './status/zv-banner';
export {
  ZvStatusBadge,
  type ZvStatusInfo,
  ZvStockStatus,
  zvStockStatuses,
  zvStockStatusInfo,
} from './status/zv-status-badge';
export type { ZvTextLook } from './styles/text-look';
export { paletteProperty, paletteVar, toneProperty, toneVar } from './theme/css-vars';
export {
  focusRingBoxShadow,
  focusRingShadows,
  ownFocusRing,
  ownFocusRingAttribute,
  type ZvShadow,
} from './theme/focus-ring';
export { latinFirstClassName, rootClassName } from './theme/native-css';
export { modeClassName } from './theme/palette-css';
export { boxShadowCss, insetBorder } from './theme/shadow-css';
export {
  usePalette,
  useTextStyles,
  useThemeTokens,
  useTones,
  useZvAppTheme,
  ZvAppThemeContext,
} from './theme/theme-context';
export {
  type BuildAppThemeOptions,
  buildAppTheme,
  paletteOf,
  textStylesOf,
  themeTokensOf,
  tonesOf,
  type ZvAppTheme,
  type ZvThemeExtensions,
} from './theme/zv-app-theme';
export { argbHex, cssColor, opaque, translucent, type ZvColor, zvBlack, zvWhite } from './theme/zv-color';
export { colorSchemeOf, type ZvColorScheme } from './theme/zv-color-scheme';
export { brightnessOf, type ZvBrightness, ZvDensity, ZvMode, zvModes } from './theme/zv-mode';
export { ZvPalette, type ZvPaletteSlot, zvPaletteSlots } from './theme/zv-palette';
export { defaultZvTheme, type ZvTheme } from './theme/zv-theme';
export {
  type ZvToneColorKey,
  type ZvToneColors,
  ZvToneName,
  ZvTones,
  zvToneColorKeys,
  zvToneNames,
} from './theme/zv-tones';
export { ZvCheckbox, type ZvCheckboxProps } from './toggles/zv-checkbox';
export { ZvSwitch, type ZvSwitchProps } from './toggles/zv-switch';
export { fontFamilyList, textStyleCss } from './typography/text-style-css';
export { typeCss, typeRules, type ZvTypeChanges } from './typography/type-css';
export { sansFamilies, textClassName } from './typography/type-scale-css';
export { ZvFontFamily } from './typography/zv-font-family';
export type { ZvFontFeature, ZvFontVariation, ZvTextStyle } from './typography/zv-text-style';
export {
  type ArabicTextStyleOptions,
  arabicTextStyle,
  type BuildTextStylesOptions,
  buildTextStyles,
  fontWeightAxis,
  tabularStyle,
  type ZvTextStyleName,
  type ZvTextStyles,
  zvTextStyleNames,
} from './typography/zv-text-styles';
export { textThemeOf, type ZvTextTheme } from './typography/zv-text-theme';
