import type { DeviceRecord } from '../device/device-record';
import { isArabic } from '../text/tr';
import type { UiContext } from '../text/ui-context';

/** compact below 600 logical pixels, wide from 1500. */
export type ScreenWidthClass = 'compact' | 'regular' | 'wide';

export const COMPACT_BELOW = 600;
export const WIDE_FROM = 1500;

export function screenWidthClass(width: number): ScreenWidthClass {
  if (width < COMPACT_BELOW) return 'compact';
  return width >= WIDE_FROM ? 'wide' : 'regular';
}

/** Who and where the device is: its name and branch, leaving out what is missing. */
export function deviceSubtitle(ui: UiContext | null | undefined, device: DeviceRecord | null): string {
  if (device === null) return '';
  const english = device.branchNameEn ?? '';
  const branch = isArabic(ui) || english === '' ? device.branchNameAr : english;
  return [device.name, branch].filter((part) => part !== '').join(' · ');
}

/** The cashier chip's avatar letter and short name. */
export function cashierChipTexts(name: string): { initial: string; firstWord: string } {
  const trimmed = name.trim();
  const initial = Array.from(trimmed)[0] ?? '؟';
  return { initial, firstWord: trimmed.split(/\s+/)[0] ?? '' };
}
