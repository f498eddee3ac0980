import type { ZvIconData } from '../icon/zv-icon';

/** One category of the category bar. */
export interface ZvCategoryItem {
  readonly id: string;
  readonly label: string;
  readonly icon?: ZvIconData | undefined;
  /** A whole number shown in a badge. */
  readonly count?: number | undefined;
}

/** Whether the bar is a horizontal strip or a vertical rail. */
export const ZvCategoryBarAxis = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type ZvCategoryBarAxis = (typeof ZvCategoryBarAxis)[keyof typeof ZvCategoryBarAxis];
export const zvCategoryBarAxes: readonly ZvCategoryBarAxis[] = Object.values(ZvCategoryBarAxis);

/** Inner space of a scrolling area; start and end follow the reading direction. */
export interface ZvEdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}
