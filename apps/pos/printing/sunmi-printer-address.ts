/** The fixed Bluetooth address the Sunmi terminals give their built-in printer. */
export const SUNMI_PRINTER_ADDRESS = '00:11:22:33:44:55';
