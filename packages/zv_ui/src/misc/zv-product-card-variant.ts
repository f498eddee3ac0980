/** The two layouts of the product tile of the selling and menu screens. */
export const ZvProductCardVariant = { grid: 'grid', list: 'list' } as const;
export type ZvProductCardVariant = (typeof ZvProductCardVariant)[keyof typeof ZvProductCardVariant];
export const zvProductCardVariants: readonly ZvProductCardVariant[] = Object.values(ZvProductCardVariant);
