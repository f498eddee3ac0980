/** The theme mode, a user setting. */
export const ZvMode = { light: 'light', dark: 'dark', highContrast: 'highContrast' } as const;
export type ZvMode = (typeof ZvMode)[keyof typeof ZvMode];
/** The members in their order. */
export const zvModes: readonly ZvMode[] = Object.values(ZvMode);

export const ZvDensity = { comfortable: 'comfortable' } as const;
export type ZvDensity = (typeof ZvDensity)[keyof typeof ZvDensity];

/** Light for `light`, dark for both other modes. */
export type ZvBrightness = 'light' | 'dark';

export function brightnessOf(mode: ZvMode): ZvBrightness {
  return mode === ZvMode.light ? 'light' : 'dark';
}
