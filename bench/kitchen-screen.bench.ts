// The kitchen display holding 300 tickets over 6 stations, in chromium through the host and the
// development back-office: how long each one-second repaint takes to rebuild and lay out the
// screen, against working out the same view lists without it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../apps/host/src/chromium';
import { startHost } from '../apps/host/src/host-server';
import {
  activeTickets,
  allDayCounts,
  bumpedTickets,
  shownTickets,
  summaryText,
} from '../apps/pos/kitchen/screens/kitchen-display/kitchen-display-state';
import { KitchenStation } from '../apps/pos/kitchen/tickets/kitchen-station';
import { KitchenTicket } from '../apps/pos/kitchen/tickets/kitchen-ticket';
import { addPairingCode, createSeed, type DevServer, kdsTickets } from '../tools/dev-server/src/index';
import type { KdsTicketRow } from '../tools/dev-server/src/restaurant/kds-ticket-row';
import { seedDevice } from '../tools/dev-server/src/seed/devices';
import { startDevServer } from '../tools/dev-server/src/server';
import { fmt, line, median, p95 } from './format';
import { ensureUiBuilt } from './ui-build';

const TICKETS = 300;
const REPAINTS = 120;
const KITCHEN_CODE = '610299';
const STATUSES = ['new', 'preparing', 'ready'] as const;
const DISHES = [
  ['برجر لحم', 'Beef burger'],
  ['بطاطس', 'Fries'],
  ['شاي كرك', 'Karak tea'],
  ['سلطة', 'Salad'],
  ['شاورما', 'Shawarma'],
] as const;

/** Three more stations beside the seed's three, and 300 open tickets spread over the six. */
function growKitchen(server: DevServer): string[] {
  // Works on the server's state in memory, so it has to run before the display pairs and loads its
  // tickets.
  const { setup, branch } = server.state.restaurant;
  for (const [i, name] of ['Fryer', 'Bakery', 'Desserts'].entries()) {
    setup.stations.push({
      id: `st-bench-${i}`,
      nameAr: `محطة ${i}`,
      nameEn: name,
      kind: 'prep',
      targetMinutes: 12,
      sort: 10 + i,
      deviceId: null,
    });
  }
  const stationIds = setup.stations.map((s) => s.id);
  const store = kdsTickets(server.state);
  // Tickets from the seed are dropped, so that the count on screen and the load come from the 300
  // made here.
  store.clear();
  const now = Date.now();
  for (let i = 0; i < TICKETS; i++) {
    // Station and status both follow from i. With six stations, ticket 7 goes to station 1 as
    // preparing, and since 3 divides 6 each station holds tickets of one status. The age grows by
    // 20 seconds a ticket and starts over after 90, so the oldest is 29 minutes 40 seconds old and
    // many are past a 12-minute target.
    const row: KdsTicketRow = {
      id: `tkt-bench-${i}`,
      branchId: branch.id,
      stationId: stationIds[i % stationIds.length] ?? 'st-grill',
      status: STATUSES[i % STATUSES.length] ?? 'new',
      priority: i % 17 === 0,
      firedAt: now - (i % 90) * 20_000,
      items: [0, 1, 2].map((k) => {
        // Three neighbouring dishes, wrapping at the end of the list: ticket 4 gets shawarma, beef
        // burger and fries. Tickets five apart share their dishes, which gives the all-day counts
        // something to add up.
        const [nameAr, nameEn] = DISHES[(i + k) % DISHES.length] ?? DISHES[0];
        return {
          id: `i${k}`,
          nameAr,
          nameEn,
          qty: String(1 + (k % 2)),
          modifiers: [],
          notes: null,
          seat: null,
          status: 'fired',
        };
      }),
    };
    store.set(row.id, row);
  }
  // The code is registered with a device in kitchen mode, which is why entering it on the pairing
  // screen leads to the kitchen screen.
  addPairingCode(server.state, KITCHEN_CODE, {
    device: { ...seedDevice(branch, 31), mode: 'kitchen', name: 'Bench display' },
  });
  return stationIds;
}

// Wraps the one-second timers before the application starts: each tick notes the time from its
// start to the end of the rebuild it caused (the first DOM change, then a forced layout).
const TICK_PROBE = `(() => {
  const ticks = [];
  window.kdsTicks = ticks;
  const every = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000) return every(fn, ms, ...rest);
    return every((...a) => {
      const start = performance.now();
      const observer = new MutationObserver(() => {
        observer.disconnect();
        void document.body.offsetHeight;
        ticks.push(performance.now() - start);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      fn(...a);
    }, ms, ...rest);
  };
})()`;

/** The same lists and summary worked out in node, once per repaint. */
function listsAlone(stationIds: readonly string[]): number[] {
  // Takes the ids growKitchen returned, so these tickets are spread over the stations in the same
  // way as the ones on the screen.
  const stations = stationIds.map((id, i) =>
    KitchenStation.fromJson({ id, nameAr: id, targetMinutes: 12, sort: i }),
  );
  // One moment serves for the tickets' ages and for every round, so each round works on identical
  // input.
  const now = new Date();
  const tickets = new Map<string, KitchenTicket>();
  for (let i = 0; i < TICKETS; i++) {
    const t = KitchenTicket.fromJson({
      key: `k${i}`,
      stationId: stationIds[i % stationIds.length],
      status: STATUSES[i % STATUSES.length],
      priority: i % 17 === 0,
      firedAt: new Date(now.getTime() - (i % 90) * 20_000).toISOString(),
      items: [0, 1, 2].map((k) => ({ id: `i${k}`, nameAr: DISHES[(i + k) % DISHES.length]?.[0], qty: '1' })),
    });
    tickets.set(t.key, t);
  }
  const ui = { locale: 'en', digits: 'latin' } as const;
  const times: number[] = [];
  for (let r = 0; r < REPAINTS; r++) {
    const start = performance.now();
    // Nothing is kept from one round to the next: each filters and sorts the 300 tickets again.
    // The results are dropped, as only the time is wanted.
    const active = activeTickets(tickets.values(), stations);
    const bumped = bumpedTickets(tickets.values());
    shownTickets(active, bumped, { expo: false, bumpedView: false });
    allDayCounts(active);
    summaryText(ui, active, now);
    times.push(performance.now() - start);
  }
  return times;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  // Returns before anything has been started, so there is nothing to close on this path.
  if (!executablePath) {
    line('kitchen screen in chromium', 'skipped: chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  await ensureUiBuilt();
  const server = await startDevServer({ port: 0, seed: createSeed(), log: false });
  // The tickets and the pairing code have to be in place before the page opens, as the code is
  // typed in right after loading.
  const stationIds = growKitchen(server);
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-kds-'));
  const host = await startHost({ port: 0, dataDir, noOpen: true, server: server.url, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // An init script runs before the page's own scripts. Added after goto, it would miss the
    // timers the application had already started.
    await page.addInitScript(TICK_PROBE);
    await page.goto(host.url);
    await page.getByTestId('pair-code').fill(KITCHEN_CODE);
    await page.getByTestId('pair-submit').getByRole('button').click();
    await page.getByTestId('screen-kitchen').waitFor({ timeout: 60_000 });
    // Measuring starts only when all 300 tickets are drawn; earlier ticks would have repainted a
    // partly filled screen.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="kds-tickets"] article').length >= n,
      TICKETS,
      { timeout: 60_000 },
    );
    line('tickets drawn', fmt(await page.locator('[data-testid="kds-tickets"] article').count()));
    // Emptied in place because the probe pushes to the array it created; giving window.kdsTicks a
    // new array would leave it filling the old one. This drops the ticks from pairing and loading.
    await page.evaluate('window.kdsTicks.length = 0');
    // Ticks come once a second, so 120 of them take about two minutes, and the limit of 150
    // seconds leaves 30 to spare. Polling once a second replaces the default check on every
    // animation frame, which would add work to the page being timed.
    await page.waitForFunction(
      (n) => (window as unknown as { kdsTicks: number[] }).kdsTicks.length >= n,
      REPAINTS,
      {
        timeout: (REPAINTS + 30) * 1000,
        polling: 1000,
      },
    );
    // More ticks can arrive between the last poll and this read, so the surplus is cut off to keep
    // 120 samples.
    const ticks = ((await page.evaluate('window.kdsTicks')) as number[]).slice(0, REPAINTS);
    const ms = (v: number) => `${fmt(v, 2)} ms`;
    line(
      `one-second repaint, ${fmt(TICKETS)} tickets over ${stationIds.length} stations: p50`,
      ms(median(ticks)),
    );
    line('one-second repaint: p95 (goal < 16 ms)', ms(p95(ticks)));
    // Worked out after the ticks have been read, so it takes no processor time from the repaints.
    const bare = listsAlone(stationIds);
    line(
      'view lists alone (filter, sorts, all-day, summary): p50 / p95',
      `${ms(median(bare))} / ${ms(p95(bare))}`,
    );
    // The floor of 0.001 ms keeps the division finite if the clock reads zero for the lists.
    line('repaint ÷ lists alone (p95)', (p95(ticks) / Math.max(p95(bare), 0.001)).toFixed(1));
  } finally {
    // Closed from the outside in: the browser uses the host and the host uses the server, and the
    // data directory goes once the host has let go of it.
    await browser.close();
    await host.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
