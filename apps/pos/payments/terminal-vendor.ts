/** The card-terminal vendors, in the order the device settings list them. */
export const TERMINAL_VENDORS = ['manual', 'geidea', 'neoleap', 'hala', 'nearpay'] as const;
export type TerminalVendor = (typeof TERMINAL_VENDORS)[number];

/** What the status screen shows of a vendor; the manual terminal needs nothing, so it has no requirement. */
export interface TerminalVendorTexts {
  readonly labelAr: string;
  readonly labelEn: string;
  readonly requirementAr: string | null;
  readonly requirementEn: string | null;
}

export const TERMINAL_VENDOR_TEXTS: Readonly<Record<TerminalVendor, TerminalVendorTexts>> = {
  manual: {
    labelAr: 'يدوي — رقم الموافقة من جهاز الشبكة',
    labelEn: 'Manual — approval code from the card terminal',
    requirementAr: null,
    requirementEn: null,
  },
  geidea: {
    labelAr: 'Geidea',
    labelEn: 'Geidea',
    requirementAr: 'Geidea POS SDK (Android) + حساب تاجر وجهاز مسجّل من Geidea',
    requirementEn: 'Geidea POS SDK (Android) + a Geidea merchant account and registered device',
  },
  neoleap: {
    labelAr: 'Neoleap',
    labelEn: 'Neoleap',
    requirementAr: 'Neoleap ECR/SDK + حساب تاجر من نيوليب',
    requirementEn: 'Neoleap ECR/SDK + a Neoleap merchant account',
  },
  hala: {
    labelAr: 'HALA',
    labelEn: 'HALA',
    requirementAr: 'HALA Pay SDK + حساب تاجر من هلا',
    requirementEn: 'HALA Pay SDK + a HALA merchant account',
  },
  nearpay: {
    labelAr: 'Nearpay (SoftPOS)',
    labelEn: 'Nearpay (SoftPOS)',
    requirementAr: 'Nearpay SDK + مفتاح التاجر وجهاز NFC معتمد',
    requirementEn: 'Nearpay SDK + a merchant key and a certified NFC device',
  },
};

/** The vendor of that name; "softpos" is Nearpay's; any other text, and nothing, give manual. */
export function parseTerminalVendor(text: string | null | undefined): TerminalVendor {
  const vendor = TERMINAL_VENDORS.find((v) => v === text);
  if (vendor !== undefined) return vendor;
  return text === 'softpos' ? 'nearpay' : 'manual';
}
