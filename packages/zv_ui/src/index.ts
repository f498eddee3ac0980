import './fonts';

export { ZvIcon, type ZvIconData, type ZvIconProps, ZvIcons } from './icon/zv-icon';
export {
  defaultZvLocale,
  useZvLocale,
  type ZvDirection,
  type ZvLocale,
  ZvLocaleContext,
  zvLocaleFor,
} from './locale/zv-locale';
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
export { useZvContext, type ZvContext } from './root/zv-context';
export { rootClassesOf, ZvRoot, type ZvRootProps } from './root/zv-root';
export { installZvStylesheet, useZvStyles, zvStylesheet, zvStylesheetId } from './root/zv-stylesheet';
export { paletteProperty, paletteVar, toneProperty, toneVar } from './theme/css-vars';
export { focusRingBoxShadow, focusRingShadows, type ZvShadow } from './theme/focus-ring';
export { latinFirstClassName, rootClassName } from './theme/native-css';
export { modeClassName } from './theme/palette-css';
export { boxShadowCss } from './theme/shadow-css';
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
export { fontFamilyList, textStyleCss } from './typography/text-style-css';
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
