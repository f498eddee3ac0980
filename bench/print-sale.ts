// The receipt the print bench prints: a 40-line cash sale of Arabic and English names, committed
// by the sale commit over NodePlatform and read back from the docs table, as the service prints it.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Decimal } from '../apps/pos/core/base/decimal';
import { newUuid } from '../apps/pos/core/base/new-uuid';
import type { PosController } from '../apps/pos/core/controller/pos-controller';
import { nextSequence } from '../apps/pos/core/storage/kv-sequence';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import type { StoredDocument } from '../apps/pos/core/storage/stored-document';
import type { DocumentEinvoiceIssuer } from '../apps/pos/einvoice/issue-document-einvoice';
import { Payment } from '../apps/pos/payments';
import type { ReceiptDataHost } from '../apps/pos/printing/receipt-data';
import { finishSale } from '../apps/pos/selling/sale/finish-sale';
import type { Platform } from '../packages/platform/src/types';
import { offlineCashier } from './bench-cashier';

const NAMES = ['قهوة عربية', 'Espresso doppio', 'شاي بالنعناع', 'Croissant au beurre', 'كعكة التمر بالسمسم'];
export const RECEIPT_LINES = 40;

/** A receipt host in plain fields: what the page gets to build the same receipt. */
export interface PrintFixture {
  readonly host: ReceiptDataHost;
  readonly doc: StoredDocument;
}

function tlv(tag: number, value: Uint8Array): Uint8Array {
  return Uint8Array.of(tag, value.length, ...value);
}

// A signed invoice's QR is about this long: seller, VAT number, time, totals, hash, signature, key.
function invoiceQr(timestamp: string, total: string, vat: string): string {
  const text = (s: string) => new TextEncoder().encode(s);
  const parts = [
    tlv(1, text('متجر الندى')),
    tlv(2, text('310122393500003')),
    tlv(3, text(timestamp)),
    tlv(4, text(total)),
    tlv(5, text(vat)),
    tlv(6, text(randomBytes(32).toString('base64'))),
    tlv(7, randomBytes(71)),
    tlv(8, randomBytes(88)),
    tlv(9, randomBytes(71)),
  ];
  return Buffer.concat(parts).toString('base64');
}

// Signing needs an onboarded unit; the receipt needs only its QR, so this stands in for it.
const signed: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  build();
  const icv = await nextSequence(w, 'icv');
  return {
    xml: '<Invoice/>',
    invoiceHash: `h-${icv}`,
    uuid: newUuid(),
    icv,
    pih: 'p',
    qr: invoiceQr(moment.timestamp, '4200.00', '547.83'),
    signingTime: moment.timestamp.slice(0, 19),
  };
};

function cashier(platform: Platform, db: LocalDb): PosController {
  const pos = offlineCashier(
    platform,
    db,
    {
      deviceId: 'dev-1',
      tenantId: 't',
      code: 'RYD01-P1',
      name: 'كاشير 1',
      branch: { id: 'br-1', nameAr: 'فرع العليا' },
    },
    'Reem Al-Shehri',
  );
  pos.posSettings = {
    tenant: { nameAr: 'متجر الندى', vatNumber: '310122393500003' },
    branch: { nameAr: 'فرع العليا' },
  };
  return pos;
}

/** Commits the sale on a database in dir and gives it back as stored, with its receipt host. */
export async function storedSale(platform: Platform, dir: string): Promise<PrintFixture> {
  const db = await LocalDb.open(platform, join(dir, 'print-bench.db'));
  try {
    const pos = cashier(platform, db);
    for (let i = 0; i < RECEIPT_LINES; i++) {
      const line = pos.cart.addQuickLine(NAMES[i % NAMES.length] ?? '', Decimal.parse(`${12 + i * 3.25}`));
      if (i % 3 === 1) pos.cart.setQuantity(line.key, Decimal.parse(String((i % 4) + 2)));
      if (i % 5 === 0) pos.cart.setLineDiscount(line.key, Decimal.parse('1.50'));
    }
    const payable = Decimal.parse(pos.cart.totals().totals.payable);
    const card = Decimal.parse('1000.00');
    const payments = [new Payment('mada', card), new Payment('cash', payable.subtract(card))];
    const { document } = await finishSale(pos, payments, {}, { issueEinvoice: signed });
    const doc = await db.findDocument(document.localNumber);
    if (doc === null) throw new Error(`${document.localNumber} was not stored`);
    const device = pos.device;
    return {
      host: {
        posSettings: pos.posSettings,
        device: device && { name: device.name, code: device.code, branchNameAr: device.branchNameAr },
        printer: { logo: false },
        receiptLogo: null,
      },
      doc,
    };
  } finally {
    await db.close();
  }
}
