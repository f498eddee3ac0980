/*
 * Checks which realtime topics a device follows, first on the plain function with hand-built
 * hosts, then over an in-process branch whose server reports the links and topics it sees per
 * device. Tests of the second group put their branch into a shared variable, and the hook after
 * each test disposes of it. Links open and close asynchronously, so these tests wait for the
 * server's view to match before they go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BAR, BRANCH, type Branch, GRILL, startBranch } from '../lan/branch.test-kit';
import { KitchenStation } from '../tickets/kitchen-station';
import { awaitSockets, linkRequests, socketsOf } from './cloud.test-kit';
import { type CloudTopicsHost, cloudTopics } from './cloud-topics';

let branch: Branch | null = null;
afterEach(async () => {
  // The table tests start no branch, so null has to be accepted here; clearing the variable
  // afterwards keeps the hook from disposing of the same branch twice.
  await branch?.dispose();
  branch = null;
});

const ORDERS = `orders:${BRANCH}`;

describe('cloudTopics', () => {
  // The index becomes the sort, so `st-a` gets 0 and `st-b` gets 1, the order in which the main
  // device's topics are expected.
  const stations = ['st-a', 'st-b'].map((id, sort) => KitchenStation.fromJson({ id, nameAr: id, sort }));
  // A restaurant-mode host with no LAN role, filter or setup stations. `fields` is spread last, so
  // a row overrides just what it is about.
  const host = (mode: string, fields: Partial<CloudTopicsHost> = {}): CloudTopicsHost => ({
    pos: { device: { mode, branchId: 'b1' } } as CloudTopicsHost['pos'],
    lanRole: 'off',
    stations,
    kdsFilter: new Set(),
    deviceStationIds: [],
    usesRestaurantMode: true,
    ...fields,
  });
  // Expected lists are compared by position, so the stations must come before the branch. The last
  // two rows replace `pos` to drop the branch id: a board then has nothing to follow, while the
  // main device loses its orders topic and keeps its stations.
  it.each<[string, CloudTopicsHost, string[]]>([
    [
      'the main device: every station, then the branch',
      host('cashier', { lanRole: 'main' }),
      ['kds:st-a', 'kds:st-b', 'orders:b1'],
    ],
    ['a kitchen display: its filter', host('kitchen', { kdsFilter: new Set(['st-b']) }), ['kds:st-b']],
    ['a kitchen display: its setup stations', host('kitchen', { deviceStationIds: ['st-a'] }), ['kds:st-a']],
    ['a board', host('ready_board'), ['orders:b1']],
    ['a waiter', host('waiter'), ['orders:b1']],
    ['a restaurant cashier', host('cashier'), ['orders:b1']],
    ['a retail cashier', host('cashier', { usesRestaurantMode: false }), []],
    ['a kiosk', host('kiosk'), []],
    ['a customer display', host('customer_display'), []],
    [
      'a board without a branch id',
      { ...host('ready_board'), pos: { device: { mode: 'ready_board' } } as CloudTopicsHost['pos'] },
      [],
    ],
    [
      'a main device without a branch id: stations only',
      {
        ...host('cashier', { lanRole: 'main' }),
        pos: { device: { mode: 'cashier' } } as CloudTopicsHost['pos'],
      },
      ['kds:st-a', 'kds:st-b'],
    ],
  ])('%s', (_name, given, topics) => {
    expect(cloudTopics(given)).toEqual(topics);
  });
});

describe('the server link as the dev-server sees it', () => {
  it('opens the topics of each device kind, and none for a retail cashier or a kiosk', async () => {
    branch = await startBranch();
    const main = await branch.start({ id: 'main', mode: 'cashier', role: 'main' });
    await branch.start({ id: 'kds', mode: 'kitchen', role: 'off', stations: [GRILL] });
    await branch.start({ id: 'board', mode: 'ready_board', role: 'off' });
    await branch.start({ id: 'waiter', mode: 'waiter', role: 'off' });
    const retail = await branch.start({ id: 'retail', mode: 'cashier', role: 'off' });
    await branch.start({ id: 'kiosk', mode: 'kiosk', role: 'off' });
    // The outer array has one entry per open link, so a second link of the same device would fail
    // the check as well.
    await awaitSockets(branch, 'main', [[...main.rest.stations.map((s) => `kds:${s.id}`), ORDERS]]);
    await awaitSockets(branch, 'kds', [[`kds:${GRILL}`]]);
    await awaitSockets(branch, 'board', [[ORDERS]]);
    await awaitSockets(branch, 'waiter', [[ORDERS]]);
    // The seed's restaurant has floors: an "auto" cashier works in restaurant mode until set off.
    await awaitSockets(branch, 'retail', [[ORDERS]]);
    retail.rest.cashierMode = 'off';
    await retail.rest.restartCloudSocket();
    await awaitSockets(branch, 'retail', []);
    // The retail till's single request is the link of its start: the restart found no topics and
    // asked for no new link.
    expect([linkRequests(branch, 'retail'), linkRequests(branch, 'kiosk')]).toEqual([1, 0]);
  });

  it('a display linked over the LAN keeps the link of its start and opens none from the refresh', async () => {
    branch = await startBranch();
    await branch.start({ id: 'main', mode: 'cashier', role: 'main' });
    const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'client', stations: [BAR] });
    await awaitSockets(branch, 'kds', [[`kds:${BAR}`]]);
    // The LAN link must be up before the refresh, or the refresh would not be that of a connected
    // display.
    await expect.poll(() => kds.rest.lanStatus, { timeout: 5000 }).toBe('connected');
    await kds.rest.refreshRestaurant();
    expect(socketsOf(branch, 'kds')).toEqual([[`kds:${BAR}`]]);
    // With the first link closed, a refresh that opened one would show as a second request; the
    // count stays at 1.
    await kds.rest.closeCloudSocket();
    await kds.rest.refreshRestaurant();
    await awaitSockets(branch, 'kds', []);
    expect(linkRequests(branch, 'kds')).toBe(1);
  });

  it('reopens a display link with the topics of its new station filter', async () => {
    branch = await startBranch();
    const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'off', stations: [GRILL] });
    await awaitSockets(branch, 'kds', [[`kds:${GRILL}`]]);
    await kds.rest.setKdsFilter([BAR, GRILL]);
    expect(kds.rest.kdsFilter).toEqual(new Set([BAR, GRILL]));
    // The topics come in the order of the station list and not in that of the filter, so the
    // expected order is built from the stations. The saved preference below keeps the order given.
    const order = kds.rest.stations.map((s) => s.id).filter((id) => id === BAR || id === GRILL);
    await awaitSockets(branch, 'kds', [order.map((id) => `kds:${id}`)]);
    expect(JSON.parse(kds.pos.db.kvGet('rest.prefs') ?? '{}').kdsFilter).toEqual([BAR, GRILL]);
  });
});
