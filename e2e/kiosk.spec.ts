import { expect, test } from '@playwright/test';
import {
  createSeed,
  type DevServer,
  kioskPairingCodeOf,
  orderStore,
  printBanner,
  startDevServer,
} from '../tools/dev-server/src/index';
import { freePort } from './fixtures/customer-display/display-road';
import {
  expectStage,
  gatedTerminal,
  type KioskHost,
  pinOf,
  shotBoth,
  startKioskHost,
  tap,
  typePin,
  useGeidea,
} from './fixtures/kiosk/kiosk-road';
import {
  addBranchDevices,
  type BranchDevice,
  disposeDevice,
  pairDevice,
  startDevice,
} from './fixtures/kitchen-lan/branch';
import { ticketCards } from './fixtures/kitchen-road/kitchen-road';
import { openShift, pairWith } from './fixtures/restaurant-screen/restaurant-till';

// A new user sets a kiosk up with its printed code: a cashier who may not run it is sent back to
// the PIN screen, the kiosk member opens the shift, and a customer orders by card on the geidea
// terminal and once more at the counter.

const REFERENCE = '512345678902';

const T = {
  ar: {
    dir: 'rtl',
    needs: 'الكشك يحتاج موظف بصلاحية البيع وإنشاء الطلبات',
    touch: 'اضغط في أي مكان للطلب',
    upsell: 'أضف مشروب غازي مع طلبك؟',
    paid: 'تم الدفع. تابع رقمك على شاشة الطلبات الجاهزة.',
    counter: 'ادفع عند الكاشير بهذا الرقم، ثم يبدأ تحضير طلبك.',
  },
  en: {
    dir: 'ltr',
    needs: 'The kiosk needs a staff member who may sell and create orders',
    touch: 'Touch anywhere to order',
    upsell: 'Add Cola to your order?',
    paid: 'Paid. Watch for your number on the ready board.',
    counter: 'Pay at the counter with this number, then your order is prepared.',
  },
} as const;

let backOffice: DevServer;
let banner = '';
const hosts: KioskHost[] = [];
const kitchens: BranchDevice[] = [];

test.beforeAll(async () => {
  backOffice = await startDevServer({ port: 0, seed: createSeed(), log: false });
  banner = printBanner(backOffice);
  useGeidea(backOffice);
});
test.afterAll(() => backOffice.close());
test.afterEach(async () => {
  for (const host of hosts.splice(0)) await host.dispose();
  for (const device of kitchens.splice(0)) await disposeDevice(device);
});

test.use({ actionTimeout: 15_000 });

const kioskOrders = () => orderStore(backOffice.state).orders.filter((o) => o.order.channel === 'kiosk');

for (const lang of ['ar', 'en'] as const) {
  test(`a kiosk paired with its code takes a card order and a counter order (${lang})`, async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(240_000);
    const t = T[lang];
    const { channel: terminal, release } = gatedTerminal(REFERENCE);
    const kiosk = await startKioskHost(backOffice, lang, terminal);
    hosts.push(kiosk);
    const before = new Set(kioskOrders().map((o) => o.order.id));
    await page.setViewportSize({ width: 1080, height: 1920 });
    await page.goto(kiosk.host.url);

    // Paired with the kiosk's printed code; a cashier opens the shift but may not create orders.
    await pairWith(page, kioskPairingCodeOf(banner));
    await typePin(page, 'usr-cashier', pinOf(banner, 'Reem Al-Shehri'));
    await openShift(page);
    await expect(page).toHaveURL(/\/kiosk$/, { timeout: 15_000 });
    await expect(page.getByTestId('screen-kiosk')).toContainText(t.needs);
    await shotBoth(page, testInfo, `${lang}-01-switch-user`);
    await page.getByTestId('screen-kiosk').getByRole('button').click();
    await expect(page.getByTestId('screen-pin')).toBeVisible();

    // The kiosk's own member: the shift stays open and the kiosk starts on its attract screen.
    await typePin(page, 'usr-kiosk', pinOf(banner, 'Self-order kiosk'));
    await expect(page.getByTestId('kiosk-attract')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('kiosk-attract')).toContainText(t.touch);
    await shotBoth(page, testInfo, `${lang}-02-attract`);

    // English is chosen on the way in, a tap elsewhere keeps Arabic; then a category, fries and the upsell's cola.
    if (lang === 'en') await tap(page, 'kiosk-en');
    else await page.getByTestId('kiosk-attract').click({ position: { x: 40, y: 40 } });
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
    await page.getByTestId('kiosk-cat-cat-menu-sides').click();
    await page.getByTestId('kiosk-item-prd-menu-fries').click();
    await expect(page.getByTestId('kiosk-upsell')).toContainText(t.upsell);
    await shotBoth(page, testInfo, `${lang}-03-browse-upsell`);
    await tap(page, 'kiosk-upsell-add');
    await expect(page.getByTestId('kiosk-cart')).toContainText(
      lang === 'en' ? 'Cart · 2 items' : 'السلة · 2 أصناف',
    );

    // A burger with options through the large sheet.
    await page.getByTestId('kiosk-cat-cat-menu-burgers').click();
    await page.getByTestId('kiosk-item-prd-menu-beef').click();
    await expect(page.getByTestId('modifiers-sheet')).toBeVisible();
    await shotBoth(page, testInfo, `${lang}-04-options-sheet`);
    await page.locator('[data-key="mod-mod-well"]').getByRole('button').first().click();
    await page.locator('[data-key="mod-add"]').getByRole('button').click();
    await expect(page.getByTestId('modifiers-sheet')).toHaveCount(0);
    await expect(page.getByTestId('kiosk-cart')).toContainText(
      lang === 'en' ? 'Cart · 3 items' : 'السلة · 3 أصناف',
    );

    // The order sheet: plus and minus on the fries, then the card.
    await tap(page, 'kiosk-pay');
    const sheet = page.getByTestId('kiosk-sheet');
    await expect(sheet).toBeVisible();
    const fries = sheet.locator('[data-testid^="kc-row-"]').first();
    const key = ((await fries.getAttribute('data-testid')) ?? '').slice('kc-row-'.length);
    await tap(page, `kc-plus-${key}`);
    await expect(page.getByTestId(`kc-qty-${key}`)).toHaveText('2');
    await shotBoth(page, testInfo, `${lang}-05-order-sheet`);
    await tap(page, `kc-minus-${key}`);
    await expect(page.getByTestId(`kc-qty-${key}`)).toHaveText('1');
    await tap(page, 'kiosk-card');
    await expectStage(page, 'paying');
    await expect(page.getByTestId('kiosk-pay')).toContainText(lang === 'en' ? 'Paying…' : 'جارٍ الدفع…');
    await shotBoth(page, testInfo, `${lang}-06-paying`);
    release();

    // Paid: the number, then attract 20 s later.
    await expect(page.getByTestId('kiosk-done')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('kiosk-done-text')).toHaveText(t.paid);
    const number = (await page.getByTestId('kiosk-number').textContent()) ?? '';
    expect(number).toMatch(/^\d+$/);
    await shotBoth(page, testInfo, `${lang}-07-done-paid`);
    await expect(page.getByTestId('kiosk-attract')).toBeVisible({ timeout: 25_000 });

    // The back-office has the kiosk order, fired, settled with the sale's local number.
    expect(terminal.callsOf('terminal.charge')).toHaveLength(1);
    await expect
      .poll(() => kioskOrders().find((o) => !before.has(o.order.id))?.settled?.localNumber ?? null, {
        timeout: 30_000,
      })
      .toMatch(/^RYD05-K\d+-\d{6}$/);
    const paid = kioskOrders().find((o) => !before.has(o.order.id));
    expect([paid?.order.number, paid?.createdWithFire, paid?.order.status]).toEqual([number, true, 'paid']);
    // A kitchen display of the branch, with no branch network, shows the ticket from the server's feed.
    const kitchen = await startDevice(browser, backOffice, 'kitchen', lang, await freePort());
    kitchens.push(kitchen);
    await pairDevice(kitchen, addBranchDevices(backOffice));
    await expect(ticketCards(kitchen.page).filter({ hasText: `#${number}` })).not.toHaveCount(0, {
      timeout: 30_000,
    });
    const logged = backOffice.requests
      .filter((r) => r.path === '/v1/pos/terminal-txns' && r.method === 'POST')
      .map((r) => r.body as { status: string; reference?: string });
    expect(logged.some((r) => r.status === 'approved')).toBe(true);

    // A second customer pays at the counter: the order is held until the cashier fires it.
    await page.getByTestId('kiosk-attract').click({ position: { x: 40, y: 40 } });
    await page.getByTestId('kiosk-cat-cat-menu-drinks').click();
    await page.getByTestId('kiosk-item-prd-menu-cola').click();
    await expect(page.getByTestId('kiosk-cart')).toContainText(
      lang === 'en' ? 'Cart · 1 item' : 'السلة · صنف واحد',
    );
    await tap(page, 'kiosk-pay');
    await tap(page, 'kiosk-counter');
    await expect(page.getByTestId('kiosk-done-text')).toHaveText(t.counter, { timeout: 15_000 });
    const counterNumber = (await page.getByTestId('kiosk-number').textContent()) ?? '';
    await shotBoth(page, testInfo, `${lang}-08-done-counter`);
    const held = kioskOrders().find((o) => o.order.number === counterNumber && !before.has(o.order.id));
    // The server keeps the lines of an order created without fire as not yet sent to the kitchen.
    expect([held?.createdWithFire, held?.order.status, held?.order.items.map((i) => i.status)]).toEqual([
      false,
      'open',
      ['new'],
    ]);
  });
}
