// The back-office's quotes a device can turn into a sale: what the quote lookup answers. Lines
// carry the server's ids, which the sale then names as its source lines.

export interface QuoteLineRecord {
  id: string;
  productId: string | null;
  variantId: string | null;
  description: string | null;
  /** Decimal texts. */
  quantity: string;
  unitPrice: string;
  discount: string | null;
  unitId: string | null;
  taxCategory: string | null;
  taxRate: string | null;
}

export interface QuoteRecord {
  id: string;
  number: string;
  partyId: string | null;
  /** Absent on a quote that never said: the device then takes prices as including VAT. */
  pricesIncludeTax?: boolean;
  /** Net of VAT, decimal text. */
  documentDiscount: string | null;
  /** What is left to invoice; empty once the quote is fully invoiced. */
  lines: QuoteLineRecord[];
}

function line(id: string, fields: Partial<QuoteLineRecord>): QuoteLineRecord {
  return {
    id,
    productId: null,
    variantId: null,
    description: null,
    quantity: '1',
    unitPrice: '0.00',
    discount: null,
    unitId: null,
    taxCategory: 'S',
    taxRate: '15',
    ...fields,
  };
}

/** Five quotes, one per case a device meets; product ids are those of the seed catalog. */
export function seedQuotes(): QuoteRecord[] {
  return [
    {
      id: 'quo-0001',
      number: 'QUO-2026-00001',
      partyId: 'cus-individual',
      pricesIncludeTax: true,
      documentDiscount: '10.00',
      lines: [
        line('quo-0001-L1', {
          productId: 'prd-0006',
          description: 'قهوة عربية',
          quantity: '2',
          unitPrice: '32.00',
        }),
        line('quo-0001-L2', {
          productId: 'prd-0036',
          variantId: 'var-tsh-b-l',
          description: 'تيشيرت',
          quantity: '1',
          unitPrice: '55.00',
          discount: '5.00',
        }),
        line('quo-0001-L3', {
          productId: 'prd-0001',
          description: 'مياه كرتون',
          quantity: '3',
          unitPrice: '20.00',
          unitId: 'unit-carton',
        }),
      ],
    },
    {
      id: 'quo-0002',
      number: 'QUO-2026-00002',
      partyId: 'cus-vat',
      pricesIncludeTax: true,
      documentDiscount: null,
      lines: [],
    },
    {
      id: 'quo-0003',
      number: 'QUO-2026-00003',
      partyId: 'cus-quote-only',
      pricesIncludeTax: false,
      documentDiscount: '0.00',
      lines: [
        line('quo-0003-L1', {
          productId: 'prd-retired',
          description: 'طابعة مكتبية',
          unitPrice: '400.00',
          discount: '0.00',
        }),
        line('quo-0003-L2', {
          productId: 'prd-0029',
          description: 'سائل غسيل',
          quantity: '4',
          unitPrice: '10.87',
        }),
      ],
    },
    {
      id: 'quo-0004',
      number: 'QUO-2026-00004',
      partyId: null,
      documentDiscount: null,
      lines: [
        line('quo-0004-L1', {
          productId: 'prd-0035',
          description: 'باراسيتامول',
          unitPrice: '7.50',
          taxCategory: 'Z',
          taxRate: '0',
        }),
      ],
    },
    {
      id: 'quo-0005',
      number: 'QUO-2026-00005',
      partyId: null,
      pricesIncludeTax: true,
      documentDiscount: null,
      lines: [
        line('quo-0005-L1', {
          productId: 'prd-0037',
          description: 'شراب للكحة',
          quantity: '2',
          unitPrice: '18.00',
        }),
      ],
    },
  ];
}
