/*
 * Drives the whole display screen against a fake cashier socket and a fake card terminal, on a
 * fixture of the POS controller. A test sets the saved address, vendor or width first, then
 * mounts, pushes states as the cashier would, and reads the result from the page and from the
 * frames that were sent. Timers are fake, so retries and ad changes happen only when `run` moves
 * the time. Terminal charges stay pending until the test answers or fails them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CHANNELS, type ChannelValue, PlatformError } from '@zelvar/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import type { QrCodeViewProps } from '../../printing/receipt-views';
import { DISPLAY_LINK_RETRY_MS } from '../link/display-link';
import { AD_INTERVAL_MS } from './display-ads-state';
import { DisplayScreen } from './display-screen';
import { FakeCashier } from './fake-cashier.test-kit';

let fx: PosFixture;
let cashier: FakeCashier;
/**
 * One entry for each terminal charge, with the two ends of its promise, so a test can look at the
 * screen while the charge is still running.
 */
let charges: {
  args: ChannelValue | undefined;
  answer: (value: ChannelValue) => void;
  fail: (e: unknown) => void;
}[];

/**
 * The form and the saved setting hold only the bare host; the scheme and the port appear first in
 * the address the link dials.
 */
const URL_A = 'ws://10.0.0.7:8765';
const URL_B = 'ws://10.0.0.8:8765';

/**
 * Exposes the text, size and label as attributes, so tests can read what would be encoded without
 * decoding a picture.
 */
function FakeQr({ text, size, labelEn }: QrCodeViewProps) {
  return <span role="img" data-testid="qr-code" data-text={text} data-size={size} aria-label={labelEn} />;
}

beforeEach(async () => {
  fx = await startPosFixture();
  cashier = new FakeCashier();
  charges = [];
  // The fakes must be in place before the mount, because the screen starts its link on its own
  // when an address is saved.
  Object.assign(fx.pos, {
    ws: cashier,
    terminalChannels: {
      invoke: (channel: string, method: string, args?: ChannelValue) =>
        new Promise<ChannelValue>((answer, fail) => {
          // A throw inside the promise executor rejects the promise, so an unexpected call fails
          // like a broken channel and is never recorded as a charge.
          if (channel !== CHANNELS.terminal || method !== 'terminal.charge')
            throw new Error(`${channel} ${method}`);
          charges.push({ args, answer, fail });
        }),
    },
  });
  // Wide enough for the side panel. Setting it before each test also undoes the narrow width that
  // one test leaves behind.
  window.innerWidth = 1280;
  // Only these four are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(async () => {
  // Unmounts while the fake timers are still installed, so effects clear their timers with the
  // same functions that made them. The fixture goes last, once no screen uses it.
  cleanup();
  vi.useRealTimers();
  await fx.dispose();
});

/** Lets the link's promises and the given fake time run, inside act. */
const run = (ms = 0) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so `run()` with 0 ms is
    // enough to settle a connection or an answer without reaching a retry.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The preview is given both as the prop and in the route, so the two agree.
 */
async function mount(language: 'ar' | 'en' = 'en', preview = false) {
  const view = renderView(fx.pos, <DisplayScreen preview={preview} />, {
    language,
    at: preview ? '/display?preview=1' : '/display',
    dialogs: {
      punch: async () => {},
      onboard: async () => {},
      receiptViews: { QrCodeView: FakeQr, ReceiptView: () => null },
    },
  });
  // Lets the first connection attempt settle, so tests may check the attempts straight after
  // mounting.
  await run();
  return view;
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * The test ids sit on wrappers, so the click has to go to the button inside.
 */
const press = (id: string) => fireEvent.click(within(screen.getByTestId(id)).getByRole('button'));
/**
 * Fills both fields on each call, so a code from an earlier call does not linger. It works only
 * while the form shows, that is before the first state arrives.
 */
async function connectTo(address: string, code = '') {
  fireEvent.change(field('display-host'), { target: { value: address } });
  fireEvent.change(field('display-code'), { target: { value: code } });
  press('display-connect');
  await run();
}

const line = { name: 'قهوة عربية', qty: '3', total: '6.50' };
/**
 * One line and no ads by default, so a wide screen shows the thanks panel unless a test overrides
 * something.
 */
const cartState = (over: object = {}) => ({
  ads: [],
  loyaltyUrl: null,
  seller: 'متجر التجربة',
  lines: [line],
  discount: null,
  total: '6.50',
  vat: '0.85',
  ...over,
});

describe('the link of the display screen', () => {
  it('joins the saved address on its own and says hello without a terminal (Arabic)', async () => {
    fx.pos.displayHost = '10.0.0.7';
    cashier.reachable.add(URL_A);
    await mount('ar');
    expect(cashier.attempts).toEqual([URL_A]);
    // No code is part of this hello; the test that types one expects it in the frame.
    expect(cashier.sockets[0]?.frames).toEqual([{ t: 'hello', terminal: false }]);
    // Connected, no state yet: the form without Connecting….
    expect(screen.getByTestId('display-connect-form')).toBeTruthy();
    expect(screen.queryByTestId('display-connecting')).toBeNull();
    act(() => cashier.push(cartState({ discount: '1.00' })));
    expect(screen.getByText('طلبك')).toBeTruthy();
    const row = screen.getByTestId('display-line');
    expect(row.textContent).toContain('3 ×');
    expect(row.textContent).toContain('قهوة عربية');
    // The cashier sends '1.00'; the minus is added on the display.
    expect(screen.getByTestId('display-discount').textContent).toContain('-1.00');
    expect(screen.getByTestId('display-total').textContent).toContain('6.50');
    expect(screen.getByTestId('display-thanks').textContent).toContain('شكرًا لاختياركم');
    expect(screen.queryByTestId('display-ads')).toBeNull();
  });

  it('without a saved address shows the form; a scheme, a port, a path or a blank is refused and nothing saved', async () => {
    await mount();
    expect(screen.getByText('Customer display')).toBeTruthy();
    // Each of these is refused for a different reason: a port, a scheme, a path, and a blank
    // inside the address.
    for (const typed of ['1.2.3.4:8765', 'http://1.2.3.4', '1.2.3.4/x', '1.2 3.4']) {
      await connectTo(typed);
      expect(screen.getByTestId('display-host-error').textContent).toBe(
        'Type the address only, without http or a port.',
      );
    }
    // Blanks alone count as empty, which is neither a refusal nor an attempt.
    await connectTo('   ');
    expect(cashier.attempts).toEqual([]);
    expect(fx.pos.displayHost).toBeNull();
    expect(fx.db.kvGet('prefs') ?? '').not.toContain('1.2.3.4');
  });

  it('shows Connecting… and retries every 3 s until the cashier answers, then shows its state', async () => {
    await mount();
    await connectTo('10.0.0.7', '123456');
    expect(screen.queryByTestId('display-host-error')).toBeNull();
    expect(screen.getByTestId('display-connecting').textContent).toBe('Connecting…');
    // Saved although the cashier has not answered yet: no address is reachable at this point.
    expect(fx.pos.displayHost).toBe('10.0.0.7');
    expect(JSON.parse(fx.db.kvGet('prefs') ?? '{}')).toMatchObject({
      displayHost: '10.0.0.7',
      displayHostCode: '123456',
    });
    // Stops 1 ms before the retry is due and then adds that 1 ms, which pins the interval from
    // both sides.
    await run(DISPLAY_LINK_RETRY_MS - 1);
    expect(cashier.attemptsTo(URL_A)).toBe(1);
    await run(1);
    expect(cashier.attemptsTo(URL_A)).toBe(2);
    cashier.reachable.add(URL_A);
    await run(DISPLAY_LINK_RETRY_MS);
    // The first two attempts failed, so the first socket in the list belongs to the third one.
    expect(cashier.sockets[0]?.frames).toEqual([{ t: 'hello', terminal: false, code: '123456' }]);
    act(() => cashier.push(cartState({ lines: [] })));
    expect(screen.getByTestId('display-welcome').textContent).toBe('Welcome');
  });

  it('a second address replaces the first: the old one sees no reconnect', async () => {
    cashier.reachable.add(URL_A);
    cashier.reachable.add(URL_B);
    await mount();
    await connectTo('10.0.0.7');
    expect(cashier.open(URL_A)).toHaveLength(1);
    await connectTo('10.0.0.8');
    expect(cashier.open(URL_A)).toHaveLength(0);
    // Five retry periods give a leftover timer of the first link ample time to dial again; the
    // count for the old address must stay at 1.
    await run(DISPLAY_LINK_RETRY_MS * 5);
    expect(cashier.attemptsTo(URL_A)).toBe(1);
    expect(cashier.open()).toHaveLength(1);
    expect(fx.pos.displayHost).toBe('10.0.0.8');
  });

  it('Connect twice, or a return from /status, leaves one connection', async () => {
    cashier.reachable.add(URL_A);
    const view = await mount();
    await connectTo('10.0.0.7');
    // The form is still there because no state was pushed, so the same address can be submitted a
    // second time.
    press('display-connect');
    await run();
    expect(cashier.open()).toHaveLength(1);
    view.unmount();
    await run();
    expect(cashier.open()).toHaveLength(0);
    // Nothing is typed after this mount: the address saved by the first one brings the link back.
    await mount();
    await run(DISPLAY_LINK_RETRY_MS * 3);
    expect(cashier.open()).toHaveLength(1);
  });

  it('keeps the last state while the link is down, and takes the next one after the retry', async () => {
    fx.pos.displayHost = '10.0.0.7';
    cashier.reachable.add(URL_A);
    await mount();
    act(() => cashier.push(cartState()));
    // Ends the connection from the cashier's side. The total must survive, so a short network loss
    // does not blank the customer's screen.
    act(() => cashier.sockets[0]?.end());
    await run();
    expect(screen.getByTestId('display-total').textContent).toContain('6.50');
    await run(DISPLAY_LINK_RETRY_MS);
    act(() => cashier.push(cartState({ total: '9.00' })));
    expect(screen.getByTestId('display-total').textContent).toContain('9.00');
    // Frames that are no state change nothing.
    act(() => {
      // The first is not JSON at all; the other two parse, but to an array and a number instead of
      // an object.
      for (const s of cashier.open()) for (const f of ['x', '[1]', '42']) s.push(f);
    });
    expect(screen.getByTestId('display-total').textContent).toContain('9.00');
  });
});

describe('what the display shows', () => {
  // Runs after the outer setup, which creates the fixture and the cashier used here. With the
  // address saved and reachable, each mount below links without using the form.
  beforeEach(() => {
    fx.pos.displayHost = '10.0.0.7';
    cashier.reachable.add(URL_A);
  });

  it('after a signed sale: Welcome, the total and the receipt QR; with loyalty, both codes', async () => {
    await mount();
    act(() => cashier.push(cartState({ lines: [], total: '0.00', qr: 'AQR=' })));
    expect(screen.getByText('Welcome')).toBeTruthy();
    const receipt = within(screen.getByTestId('display-receipt-qr')).getByTestId('qr-code');
    // 220 is the receipt size when no loyalty code shares the panel.
    expect([receipt.dataset.text, receipt.dataset.size, receipt.getAttribute('aria-label')]).toEqual([
      'AQR=',
      '220',
      'Invoice QR code',
    ]);
    expect(screen.getByText('Scan your invoice code')).toBeTruthy();
    act(() => cashier.push(cartState({ lines: [], qr: 'AQR=', loyaltyUrl: 'https://join.example/l' })));
    // The loyalty address shrinks the receipt code from 220 to 180 to make room for the second
    // code, which has its own size of 120.
    expect(within(screen.getByTestId('display-receipt-qr')).getByTestId('qr-code').dataset.size).toBe('180');
    expect(within(screen.getByTestId('display-loyalty-qr')).getByTestId('qr-code').dataset.size).toBe('120');
    expect(screen.getByTestId('display-loyalty').textContent).toBe(
      'Join the loyalty program and earn points on this receipt',
    );
  });

  it('alternates two ads every 8 s on an empty cart; an image that fails shows the app icon', async () => {
    await mount();
    act(() =>
      cashier.push(cartState({ lines: [], ads: ['https://ads.example/1.png', 'https://ads.example/2.png'] })),
    );
    // Looks the image up again on each call, since a new address replaces the element; it gives
    // undefined while the icon stands in.
    const src = () => (screen.queryByTestId('display-ad') as HTMLImageElement | null)?.getAttribute('src');
    expect(src()).toBe('https://ads.example/1.png');
    await run(AD_INTERVAL_MS);
    expect(src()).toBe('https://ads.example/2.png');
    // Only the second address is marked as failed. The next tick goes from index 1 to (1 + 1) % 2
    // = 0, so the first image shows normally.
    fireEvent.error(screen.getByTestId('display-ad'));
    expect(screen.getByTestId('display-ad-fallback')).toBeTruthy();
    await run(AD_INTERVAL_MS);
    expect(src()).toBe('https://ads.example/1.png');
  });

  it('at 899 px: no side panel, and the card payment as a band under the total', async () => {
    // One pixel below the limit of 900, and set before the mount so that the first render is
    // already narrow.
    window.innerWidth = 899;
    await mount();
    // On a wide screen the payment would win over the QR; here the payment moves to the band and
    // the QR is not shown anywhere.
    act(() => cashier.push(cartState({ qr: 'Q', pay: { amount: '6.50', method: 'mada' } })));
    expect(screen.queryByTestId('display-side')).toBeNull();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    const band = screen.getByTestId('display-pay-band');
    // The band's direct neighbour above must be the row that holds the total.
    expect(band.previousElementSibling?.contains(screen.getByTestId('display-total'))).toBe(true);
    expect(screen.getByTestId('display-pay-counter').textContent).toBe(
      'Pay on the card terminal at the counter',
    );
  });

  it('Exit opens the status screen', async () => {
    // No state is pushed, so this also shows that Exit is available before the cashier has sent
    // anything.
    const view = await mount('ar');
    fireEvent.click(within(screen.getByTestId('display-exit')).getByRole('button', { name: 'خروج' }));
    expect(view.router.location.path).toBe('/status');
  });
});

describe('the preview', () => {
  it('shows the state this device would send, following its cart, with no link', async () => {
    fx.pos.displayHost = '10.0.0.7';
    cashier.reachable.add(URL_A);
    await mount('en', true);
    // The address is saved and reachable, so only the preview keeps the link from opening.
    expect(cashier.attempts).toEqual([]);
    expect(screen.getByTestId('screen-preview').textContent).toBe('Preview');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByTestId('display-total').textContent).toContain('0.00');
    act(() => {
      // A plain field write does not redraw the screen; the notification after it does. With an
      // empty cart, the new QR then takes the side panel.
      fx.pos.lastSaleQr = 'QRX';
      fx.pos.notifyListeners();
    });
    expect(within(screen.getByTestId('display-receipt-qr')).getByTestId('qr-code').dataset.text).toBe('QRX');
  });
});

describe('card payment on the display', () => {
  const pay = { id: 'TT-1', amount: '6.50', method: 'mada' };
  beforeEach(() => {
    fx.pos.displayHost = '10.0.0.7';
    cashier.reachable.add(URL_A);
  });
  // Leaves out the first frame, the hello, so what remains are the answers to payment requests on
  // the latest socket.
  const sent = () => cashier.sockets.at(-1)?.sent.slice(1) ?? [];

  it('a manual vendor says no terminal and sends the customer to the counter', async () => {
    await mount();
    act(() => cashier.push(cartState({ pay })));
    // The request has an id, so the missing terminal alone sends the customer to the counter.
    expect(cashier.sockets[0]?.frames[0]).toEqual({ t: 'hello', terminal: false });
    expect(screen.getByTestId('display-pay-counter')).toBeTruthy();
    expect(screen.queryByTestId('display-pay-start')).toBeNull();
  });

  it('taps, charges its own terminal once, answers the approval in order and thanks (Arabic)', async () => {
    // Must be set before mounting, because the hello that announces the terminal goes out as soon
    // as the link opens.
    fx.pos.terminalVendor = 'geidea';
    await mount('ar');
    expect(cashier.sockets[0]?.frames[0]).toEqual({ t: 'hello', terminal: true });
    act(() => cashier.push(cartState({ pay })));
    expect(screen.getByTestId('display-pay-amount').textContent).toContain('6.50');
    press('display-pay-start');
    await run();
    expect(screen.getByTestId('display-pay-start').textContent).toContain('قرّب البطاقة أو الجوال…');
    expect(within(screen.getByTestId('display-pay-start')).getByRole('button').hasAttribute('disabled')).toBe(
      true,
    );
    // The button is disabled by now, so this second press must not add a charge; the list below
    // still has one entry.
    press('display-pay-start');
    await run();
    expect(charges.map((c) => c.args)).toEqual([
      { vendor: 'geidea', amount: '6.50', method: 'mada', reference: 'TT-1', terminalId: null },
    ]);
    // The terminal's rrn comes back as the reference in the answer, while the authCode is not part
    // of the frame.
    await act(async () => charges[0]?.answer({ outcome: 'approved', rrn: '123456789012', authCode: 'A1B2' }));
    await run();
    // Compared as raw text, so the order of the keys is checked along with their values.
    expect(sent()).toEqual([
      '{"t":"pay_result","id":"TT-1","outcome":"approved","reference":"123456789012","provider":"geidea"}',
    ]);
    expect(screen.getByTestId('display-pay-result').textContent).toBe('تمت الموافقة — شكرًا لك');
    expect(screen.queryByTestId('display-pay-start')).toBeNull();
    // A state without a payment takes the view away, even though the approval is the last result.
    act(() => cashier.push(cartState()));
    expect(screen.queryByTestId('display-pay')).toBeNull();
  });

  it.each([
    [
      'unavailable',
      (c: (typeof charges)[number]) => c.fail(new PlatformError('channel.missing', 'no terminal here')),
    ],
    ['cancelled', (c: (typeof charges)[number]) => c.fail(new Error('the native side crashed'))],
  ])('answers %s without any prompt, and the button comes back', async (outcome, end) => {
    fx.pos.terminalVendor = 'geidea';
    await mount();
    // This request names no method, and the charge then falls back to 'card'.
    act(() => cashier.push(cartState({ pay: { id: 'TT-2', amount: '6.50' } })));
    press('display-pay-start');
    await run();
    expect(charges[0]?.args).toMatchObject({ method: 'card' });
    const charge = charges[0];
    if (charge !== undefined) end(charge);
    await run();
    // A missing channel is reported as unavailable and any other error here as cancelled, so the
    // cashier gets an answer even when the charge throws.
    expect(JSON.parse(sent()[0] ?? '{}')).toMatchObject({ t: 'pay_result', id: 'TT-2', outcome });
    expect(screen.getByTestId('display-pay-result')).toBeTruthy();
    expect(screen.getByTestId('display-pay-start').textContent).toContain('Pay by card');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without an id only the counter text shows, terminal or not', async () => {
    fx.pos.terminalVendor = 'geidea';
    await mount();
    // The terminal is present this time, so the missing id is the only thing that rules out a
    // charge.
    act(() => cashier.push(cartState({ pay: { amount: '6.50', method: 'mada' } })));
    expect(screen.getByTestId('display-pay-counter')).toBeTruthy();
    expect(screen.queryByTestId('display-pay-start')).toBeNull();
  });

  it('a link that dropped during the charge: the result shows, nothing reaches the cashier', async () => {
    fx.pos.terminalVendor = 'geidea';
    await mount();
    act(() => cashier.push(cartState({ pay })));
    press('display-pay-start');
    await run();
    // The link drops while the charge is pending, and no retry period passes before the answer, so
    // there is no open socket to send it on.
    act(() => cashier.sockets[0]?.end());
    await act(async () => charges[0]?.answer({ outcome: 'declined', messageEn: 'Card declined' }));
    await run();
    // The single frame is the hello from the start of the link.
    expect(cashier.sockets[0]?.sent).toHaveLength(1);
    expect(screen.getByTestId('display-pay-result').textContent).toBe('Card declined');
  });
});
