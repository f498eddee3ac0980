/** The width class of a dialog. */
export const ZvDialogSize = { sm: 'sm', md: 'md', lg: 'lg' } as const;
export type ZvDialogSize = (typeof ZvDialogSize)[keyof typeof ZvDialogSize];

/** Maximum width of each size in CSS pixels. */
export const zvDialogMaxWidths: Readonly<Record<ZvDialogSize, number>> = { sm: 420, md: 560, lg: 760 };
