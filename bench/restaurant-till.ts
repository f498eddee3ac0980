// The restaurant till of the chromium benches: orders another till of the branch made, and the walk
// of a new device from pairing to the order screen.
import type { Page } from 'playwright-core';
import { type DevServer, issueStaffToken, registerRestaurantDevice } from '../tools/dev-server/src/index';

/** `count` takeaway orders of `lines` lines, posted by another till; line i of order n is `productOf(n, i)`. */
export async function otherTillsOrders(
  server: DevServer,
  count: number,
  lines: number,
  productOf: (n: number, i: number) => string,
): Promise<void> {
  const device = 'dt-bench-other-till';
  registerRestaurantDevice(server.state, device);
  const token = issueStaffToken(server.state, 'usr-waiter');
  for (let n = 0; n < count; n++) {
    const items = Array.from({ length: lines }, (_, i) => ({ productId: productOf(n, i), qty: '1' }));
    await fetch(`${server.url}/v1/orders`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-zv-device': device,
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ type: 'takeaway', localId: `bench-${n}`, items }),
    });
  }
}

/** Pairs with the restaurant code, signs the waiter in and opens a shift: the till lands on its order screen. */
export async function walkToRestaurant(page: Page, url: string, code: string, pin: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('pair-code').pressSequentially(code);
  await page.getByTestId('pair-submit').getByRole('button').click();
  await page.getByTestId('screen-pin').waitFor();
  await page.getByTestId('staff-usr-waiter').getByRole('button').click();
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).getByRole('button').click();
  await page.getByTestId('count-100').fill('2');
  await page.getByTestId('open-shift').getByRole('button').click();
  await page.getByTestId('screen-restaurant').waitFor();
}
