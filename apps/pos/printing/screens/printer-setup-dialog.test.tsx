/*
 * Drives the whole printer dialog through its rendered DOM, with a fake hardware channel answering
 * in place of a device. A test scripts the channel, opens the dialog with the config fields it
 * needs, acts through test ids, and then checks the DOM, the calls the channel received or the
 * configs handed to the host. The hardware, host and closed variables are shared by the helpers
 * and set anew before each test. Timers are fake, so the link probe runs only when wait moves the
 * clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CHANNELS, type ChannelValue } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { buildAppTheme, openDialog, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../core/text/tr';
import { PrinterConfig, type PrinterConfigFields } from '../printer-config';
import { PrinterSetupDialog } from './printer-setup-dialog';
import type { PrinterSetupHost } from './printer-setup-session';

/**
 * AA:01 is in both lists and bonded, so its found row offers a choice. BB:02 is found but not
 * paired, which makes it the device for the pairing tests.
 */
const PAIRED = [{ address: 'AA:01', name: 'Kitchen' }];
const FOUND = [
  { address: 'AA:01', name: 'Kitchen', bonded: true, printer: true },
  { address: 'BB:02', name: 'MTP-II', bonded: false, printer: true },
];

let hardware: FakeChannel;
/**
 * The printer is replaced by open() for each opening, and saved collects the configs passed to
 * savePrinterConfig in order, so its length also tells how often Save went through.
 */
let host: Omit<PrinterSetupHost, 'printer'> & { printer: PrinterConfig; saved: PrinterConfig[] };
/**
 * Becomes true once the dialog's promise resolves, after Save as well as after Escape.
 */
let closed: boolean;

beforeEach(() => {
  // Must come before the dialog opens, so that the session's probe timer is created on the fake
  // clock.
  vi.useFakeTimers();
  // Default answers for what the dialog asks on opening. A test overrides one by scripting the
  // same method again, even while the dialog is open.
  hardware = new FakeChannel(CHANNELS.hardware)
    .answer('bt.list', PAIRED)
    .answer('usb.list', [{ deviceName: '/dev/bus/usb/001/002', name: 'POS-80', vendorId: 1155 }])
    .answer('bt.status', { connected: true });
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, hardware);
  const saved: PrinterConfig[] = [];
  host = {
    printer: new PrinterConfig(),
    printerPlatform: { channels },
    saved,
    savePrinterConfig(config) {
      saved.push(config);
    },
  };
  closed = false;
});
afterEach(() => {
  // Unmounting ends the session and its timer, so it comes first, while the fake clock that timer
  // belongs to is still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * openDialog needs a context from inside ZvRoot, which a hook can read only in a component; hence
 * a button that the tests click.
 */
function Opener() {
  const context = useZvContext();
  const open = () =>
    void openDialog<boolean>(context, (route) => <PrinterSetupDialog host={host} route={route} />).then(
      () => {
        closed = true;
      },
    );
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/**
 * Advancing by 0 ms is enough to let scripted answers settle, since the async variant also runs
 * promise callbacks. The act wrapper applies the resulting React updates before the next
 * assertion.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Opens the dialog on a config with the given fields, the rest being PrinterConfig's defaults. A
 * test that opens twice has to call cleanup() in between, because the getBy queries throw when two
 * elements match.
 */
async function open(fields: Partial<PrinterConfigFields> = {}, language: 'ar' | 'en' = 'en') {
  // Set before the click: the dialog takes its initial state from host.printer when it first
  // renders.
  host.printer = new PrinterConfig(fields);
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={locale}>
      <Opener />
    </ZvRoot>,
  );
  fireEvent.click(screen.getByText('open'));
  await wait();
  return screen.getByTestId('printer-setup');
}

/**
 * The test id mostly sits on a wrapper, so the click goes to the first button inside it, or to the
 * element itself if it holds none. In a found row that is its one button, which chooses or pairs.
 */
const tap = (testId: string) => {
  const box = screen.getByTestId(testId);
  fireEvent.click(within(box).queryAllByRole('button')[0] ?? box);
};
/**
 * getByRole throws unless exactly one button is inside, so this also guards against a second one.
 */
const button = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('button') as HTMLButtonElement;
const select = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('combobox') as HTMLSelectElement;
/**
 * Reads the direct children in DOM order, so comparing the result checks the order of the kinds
 * too.
 */
const chips = () =>
  Array.from(screen.getByTestId('printer-kinds').children, (chip) => chip.getAttribute('data-testid'));
const save = async () => {
  tap('printer-save');
  await wait();
};
/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw.
 */
const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the receipt printer dialog', () => {
  it('offers seven kinds, the browser only while it is the kind in use', async () => {
    await open();
    const seven = ['pk-none', 'pk-network', 'pk-bluetooth', 'pk-usb', 'pk-sunmi', 'pk-imin', 'pk-system'];
    expect(chips()).toEqual(seven);
    cleanup();
    await open({ kind: 'browser' });
    expect(chips()).toEqual([...seven, 'pk-browser']);
    expect(screen.getByTestId('pk-browser').dataset.selected).toBe('true');
  });

  // Each row holds a name, the config fields, the test ids that must be present and those that
  // must be absent. The drawer switch depends on more than the kind: of the two windows rows, the
  // one with mode 'driver' must not show it.
  it.each<[string, Partial<PrinterConfigFields>, string[], string[]]>([
    ['none', { kind: 'none' }, [], ['printer-paper', 'printer-auto', 'printer-logo', 'printer-drawer']],
    ['network', { kind: 'network' }, ['printer-address', 'printer-drawer'], []],
    [
      'windows, raw',
      { kind: 'windows', address: 'POS-80' },
      ['win-section', 'win-loading', 'printer-drawer'],
      [],
    ],
    ['windows, through its driver', { kind: 'windows', mode: 'driver' }, ['win-section'], ['printer-drawer']],
    ['serial', { kind: 'serial', address: 'COM3' }, ['com-section', 'com-baud', 'printer-drawer'], []],
    ['browser', { kind: 'browser' }, ['printer-paper'], ['printer-drawer', 'printer-address']],
    ['system', { kind: 'system' }, ['system-note', 'printer-paper'], ['printer-drawer']],
    ['sunmi', { kind: 'sunmi' }, ['sunmi-note', 'printer-drawer'], []],
  ])('%s shows its section and options', async (_name, fields, shown, hidden) => {
    await open(fields);
    // The second argument of expect puts the id into the failure message, which otherwise would
    // not tell which one of the row failed.
    for (const id of shown) expect(has(id), id).toBe(true);
    for (const id of hidden) expect(has(id), id).toBe(false);
  });

  it('shows the Windows and COM sections only while they are the kind in use', async () => {
    await open({ kind: 'windows' });
    tap('pk-usb');
    await wait();
    expect(has('win-section')).toBe(false);
    // The offered kinds follow the kind being edited, not the saved one, so the Windows chip goes
    // as soon as usb is chosen.
    expect(chips()).not.toContain('pk-windows');
    // A Windows printer on this host keeps waiting for a list that never comes.
    cleanup();
    await open({ kind: 'windows' });
    await wait(30_000);
    expect(has('win-loading')).toBe(true);
  });

  it('saves the kind none, closing', async () => {
    await open({ kind: 'network', address: '10.0.0.5' });
    tap('pk-none');
    await wait();
    expect(has('printer-paper')).toBe(false);
    await save();
    // Comparing the whole list proves that there was exactly one save, besides its kind.
    expect(host.saved.map((c) => c.kind)).toEqual(['none']);
    expect(closed).toBe(true);
  });

  it('trims the network address at Save', async () => {
    await open({ kind: 'network', address: '10.0.0.5' });
    const input = within(screen.getByTestId('printer-address')).getByRole('textbox');
    // Two spaces before and one after must go, while the port stays part of the address.
    fireEvent.change(input, { target: { value: '  127.0.0.1:9101 ' } });
    await save();
    expect(host.saved[0]?.address).toBe('127.0.0.1:9101');
  });

  it('keeps a chosen Bluetooth address through a switch to usb, which then shows no choice', async () => {
    await open({ kind: 'bluetooth' });
    // AA:01 is not among the USB device names, so the usb drop-down shows the empty value. The
    // edited address itself is not cleared by the switch, and Save therefore writes usb together
    // with AA:01.
    fireEvent.change(select('bt-printer'), { target: { value: 'AA:01' } });
    tap('pk-usb');
    await wait();
    expect(select('usb-printer').value).toBe('');
    await save();
    expect([host.saved[0]?.kind, host.saved[0]?.address]).toEqual(['usb', 'AA:01']);
  });

  it('shows an unlisted baud as 9600 and keeps it unless another is chosen', async () => {
    await open({ kind: 'serial', address: 'COM3', baud: 4800 });
    // 9600 is just what the drop-down displays for 4800. No change event fires, so the edited
    // config still holds 4800 when it is saved.
    expect(select('com-baud').value).toBe('9600');
    await save();
    expect(host.saved[0]?.baud).toBe(4800);
  });

  it('searches: busy and disabled meanwhile, no devices, and a new search keeps the old result until its own', async () => {
    // A placeholder until a search runs: the scripted handler then stores the resolve function of
    // its new promise here. Calling answer before the tap on the search button would do nothing.
    let answer: (devices: ChannelValue) => void = () => {};
    hardware.answer('bt.scan', () => new Promise((resolve) => (answer = resolve)));
    await open({ kind: 'bluetooth' }, 'en');
    tap('bt-scan');
    await wait();
    expect(button('bt-scan').textContent).toContain('Searching… (12 s)');
    expect(button('bt-scan').disabled).toBe(true);
    // Awaiting act lets the session take the answer and React render it before the next assertion.
    await act(async () => answer([]));
    expect(screen.getByTestId('bt-no-devices').textContent).toBe(
      'No devices found. Turn the printer on, bring it close, and search again.',
    );
    // A failed search leaves its message; the next one clears it and keeps the old list showing.
    hardware.fail('bt.scan', 'bt_off');
    tap('bt-scan');
    await wait();
    expect(screen.getByTestId('bt-message').textContent).toBe('Bluetooth is off. Turn it on and try again.');
    // Pending again, so that the time between the start of the search and its answer can be looked
    // at: the message is gone while the old empty result still shows.
    hardware.answer('bt.scan', () => new Promise((resolve) => (answer = resolve)));
    tap('bt-scan');
    await wait();
    expect(has('bt-message')).toBe(false);
    expect(has('bt-no-devices')).toBe(true);
    await act(async () => answer(FOUND));
    expect(has('bt-no-devices')).toBe(false);
    expect(has('bt-found-BB:02')).toBe(true);
    expect(button('bt-scan').textContent).toContain('Search for printers');
  });

  // Four ways for a pairing to go wrong, each with its own message. An answer of false is not an
  // error and has its own text; bt_pair is a known code; an unknown code such as xyz is put into a
  // general text; and a method with no handler gives the most general one.
  it.each<[string, (fake: FakeChannel) => void, string]>([
    [
      'answered false',
      (fake) => fake.answer('bt.pair', false),
      'Not paired. Turn the printer on and put it in pairing mode; the PIN is usually 6172 or 8056.',
    ],
    [
      'failing with bt_pair',
      (fake) => fake.fail('bt.pair', 'bt_pair'),
      'Could not pair with the printer. Check it is on and in pairing mode.',
    ],
    ['failing with xyz', (fake) => fake.fail('bt.pair', 'xyz'), 'Printing failed (xyz).'],
    ['with no native side', (fake) => fake.forget('bt.pair'), 'Something went wrong.'],
  ])('pairing %s shows %j', async (_name, script, message) => {
    hardware.answer('bt.scan', FOUND);
    // Runs before the dialog opens and changes the answer to bt.pair alone, so the search before
    // it still succeeds.
    script(hardware);
    await open({ kind: 'bluetooth' });
    tap('bt-scan');
    await wait();
    tap('bt-found-BB:02');
    await wait();
    expect(screen.getByTestId('bt-message').textContent).toBe(message);
    // The search button has no handler while a pairing address is set, so this shows that a failed
    // pairing clears it.
    expect(button('bt-scan').disabled).toBe(false);
  });

  it('pairs: the lists are read again, the paired printer becomes the edited one and the result goes', async () => {
    hardware.answer('bt.scan', FOUND).answer('bt.pair', true);
    await open({ kind: 'bluetooth' });
    tap('bt-scan');
    await wait();
    // Changed after the dialog has read the first list, so BB:02 can get into the drop-down only
    // if pairing reads the lists again. Without that, the drop-down would show the empty value.
    hardware.answer('bt.list', [...PAIRED, { address: 'BB:02', name: 'MTP-II' }]);
    tap('bt-found-BB:02');
    await wait();
    expect(hardware.callsOf('bt.pair')).toEqual([{ address: 'BB:02' }]);
    expect(select('bt-printer').value).toBe('BB:02');
    expect(has('bt-found')).toBe(false);
  });

  it('shows the link only while the saved Bluetooth printer is the edited one, probing every 3 s', async () => {
    await open({ kind: 'bluetooth', address: 'AA:01' }, 'en');
    expect(screen.getByTestId('bt-link').textContent).toContain('Connected — the link stays open');
    hardware.answer('bt.status', { connected: false });
    // The probe is due at 3000 ms: at 2999 the old link still stands, and 1 ms later the new one
    // shows.
    await wait(2999);
    expect(screen.getByTestId('bt-link').dataset.link).toBe('connected');
    await wait(1);
    expect(screen.getByTestId('bt-link').dataset.link).toBe('notConnected');
    // One call at the opening and one at 3 s.
    expect(hardware.callsOf('bt.status')).toEqual([{ address: 'AA:01' }, { address: 'AA:01' }]);
    // Another printer chosen: no link row at the next probe, and no call for it.
    hardware.answer('bt.list', [...PAIRED, { address: 'CC:03', name: 'Bar' }]);
    cleanup();
    await open({ kind: 'bluetooth', address: 'AA:01' });
    // The device is bonded, so tapping its row chooses it without a pairing call.
    hardware.answer('bt.scan', [{ address: 'CC:03', name: 'Bar', bonded: true, printer: true }]);
    tap('bt-scan');
    await wait();
    tap('bt-found-CC:03');
    await wait(3000);
    expect(has('bt-link')).toBe(false);
    // The fake has recorded the calls of both openings, so the check filters for CC:03 instead of
    // comparing the whole list.
    expect(hardware.callsOf('bt.status').filter((a) => JSON.stringify(a).includes('CC:03'))).toEqual([]);
  });

  it('changes nothing for answers after close, and stops its timer', async () => {
    let answer: (devices: ChannelValue) => void = () => {};
    hardware.answer('bt.scan', () => new Promise((resolve) => (answer = resolve)));
    await open({ kind: 'bluetooth', address: 'AA:01' });
    tap('bt-scan');
    await wait();
    fireEvent.keyDown(screen.getByTestId('printer-setup'), { key: 'Escape' });
    await wait();
    expect(closed).toBe(true);
    // Counted after the close, so that any further probe would show as a difference. The 10 s
    // waited below would hold three probes.
    const probes = hardware.callsOf('bt.status').length;
    await act(async () => answer(FOUND));
    await wait(10_000);
    expect(hardware.callsOf('bt.status')).toHaveLength(probes);
    expect(has('printer-setup')).toBe(false);
    // Escape closes the dialog without handing a config to the host.
    expect(host.saved).toEqual([]);
  });

  it('reads the Arabic texts', async () => {
    await open({ kind: 'bluetooth' }, 'ar');
    expect(screen.getByTestId('printer-setup').textContent).toContain('طابعة الإيصال');
    expect(button('bt-scan').textContent).toContain('بحث عن طابعات');
    expect(screen.getByTestId('pk-sunmi').textContent).toBe('Sunmi المدمجة');
  });
});
