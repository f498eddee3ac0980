/** The card-terminal vendors, in the order the device settings list them. */
export const TERMINAL_VENDORS = ['manual', 'geidea', 'neoleap', 'hala', 'nearpay'] as const;
export type TerminalVendor = (typeof TERMINAL_VENDORS)[number];
