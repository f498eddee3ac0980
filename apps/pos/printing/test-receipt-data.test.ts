/*
 * Covers the sample receipt twice: first as data built from small hand-made hosts, then as a job
 * printed through the service to a test printer. The data tests fix the fallbacks for heading,
 * number, logo and QR; the last test checks what reaches the paper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RIG_NOON, startPrintRig } from './print-service.test-kit';
import type { ReceiptDataHost } from './receipt/receipt-names';
import { texts } from './receipt-layout/receipt-layout.test-kit';
import { ReceiptView } from './receipt-layout/receipt-view';
import { testReceiptData } from './test-receipt-data';

const DEVICE = { name: '', code: 'RYD01-P1', branchNameAr: 'فرع العليا' };

/**
 * Overrides replace whole top-level fields and are not merged deeper, so a case that passes
 * `printer` or `posSettings` gives the complete object.
 */
function host(over: Partial<ReceiptDataHost> = {}): ReceiptDataHost {
  return { posSettings: {}, device: null, printer: { logo: false }, receiptLogo: null, ...over };
}

describe('testReceiptData', () => {
  // The rows walk down the heading's fallbacks in reverse: the fixed name, then the device code,
  // then the tenant's own name. The number follows the device code alone, so naming the tenant
  // leaves RYD01-P1-TEST unchanged.
  it.each<[string, ReceiptDataHost, string, string]>([
    ['a device with no record and no tenant', host(), 'زيلفار', 'N00-D00-TEST'],
    ['a paired device without a tenant name', host({ device: DEVICE }), 'RYD01-P1', 'RYD01-P1-TEST'],
    [
      'a tenant with its name',
      host({ device: DEVICE, posSettings: { tenant: { nameAr: 'متجر الندى' } } }),
      'متجر الندى',
      'RYD01-P1-TEST',
    ],
  ])('on %s: heading and number', (_, h, name, number) => {
    const data = testReceiptData(h, RIG_NOON, '');
    expect([data.tenantName, data.number, data.title, data.footer]).toEqual([
      name,
      number,
      'طباعة تجريبية',
      'الطابعة جاهزة ✓',
    ]);
  });

  // The option alone brings no picture: with no cached logo the data holds null, and the drawn
  // receipt must still carry the heading as text.
  it('with the logo option on and nothing cached, shows the business name', () => {
    const data = testReceiptData(host({ printer: { logo: true } }), RIG_NOON, '');
    expect(data.logo).toBeNull();
    expect(texts(ReceiptView(data, 'mm80'))).toContain('زيلفار');
  });

  it.each([
    ['', null],
    ['https://office.example', 'https://office.example'],
  ])('the QR address %j gives the QR %j', (address, qr) => {
    expect(testReceiptData(host(), RIG_NOON, address).qr).toBe(qr);
  });

  // The rig's noon has to read as hour 12 after conversion to business time. The amounts stay at
  // zero and no tender is listed, so the sample cannot pass for a sale.
  it('keeps the time in business time and the one Arabic line at zero', () => {
    const data = testReceiptData(host(), RIG_NOON, '');
    expect([data.issuedAt.hour, data.lines, data.total, data.tenders]).toEqual([
      12,
      [{ name: 'اختبار الحروف العربية — أبجد هوز', quantity: '1', amount: '0.00', details: [] }],
      '0.00',
      [],
    ]);
  });
});

describe('PrintService.printTest', () => {
  // Starts as a no-op so that afterEach also works when the rig failed to start.
  let dispose: () => Promise<void> = async () => {};
  afterEach(() => dispose());

  it('sends the sample at the paper width, with no drawer pulse', async () => {
    const rig = await startPrintRig();
    dispose = () => rig.dispose();
    // The drawer option is switched on so that the missing pulse below proves something: the test
    // print leaves it out even when the setting asks for it.
    rig.use({ kind: 'network', paper: '58', openDrawer: true });
    await rig.service.printTest();
    const job = await rig.printer.nextJob();
    // 58 mm paper must give an image 384 dots wide; a job without an image yields undefined and
    // fails here.
    expect(job.image?.width).toBe(384);
    expect(job.read.commands.some((c) => c.startsWith('pulse'))).toBe(false);
  });
});
