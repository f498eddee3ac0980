/*
 * Exercises the refund screen through its rendered DOM, from lookup to commit, over a fresh
 * fixture for each test. Lookups are answered from a map that offer fills, so a receipt must be
 * offered before it is looked up or scanned, and a number left out fails as not found. A typical
 * test offers a receipt, renders, looks it up, ticks lines, picks a reason and presses Issue;
 * tests that reach the commit replace finishRefund. Session and online state are set before
 * rendering. The helpers wait after their clicks, because lookups, dialogs and commits finish in
 * promises.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import {
  staffSession,
  startViewFixture,
  storeDocuments,
  type ViewFixture,
} from '../../core/views/sync-views.test-kit';
import type { Payment } from '../../payments/payment';
import type { SaleResult } from '../../payments/sale-result';
import { typeKeys } from '../../selling/dialogs/dialogs.test-kit';
import type { OriginalReceipt } from '../original-receipt';
import { type LineSpec, originalOf } from '../refund.test-kit';
import { prepareRefundView, refundDialogs, renderRefundScreen } from './refund-screen.test-kit';

let f: ViewFixture;
/**
 * Keyed by the exact text the screen passes to findOriginalReceipt; a stray space in that text
 * would make the lookup fail.
 */
let originals: Map<string, OriginalReceipt>;

// The fixture has to exist before prepareRefundView can load its reasons and sign a member in, and
// the spy has to sit on this test's own pos.
beforeEach(async () => {
  f = await startViewFixture();
  await prepareRefundView(f);
  originals = new Map();
  vi.spyOn(f.pos, 'findOriginalReceipt').mockImplementation(async (n) => {
    const found = originals.get(n);
    // Thrown inside an async function, so the screen sees a rejected promise, as with a lookup
    // that fails after waiting.
    if (found === undefined) throw PosError.fromCode('document.not_found');
    return found;
  });
});

afterEach(async () => {
  // Unmounts first, so no mounted screen is left using the fixture when it is disposed of below.
  cleanup();
  vi.restoreAllMocks();
  await f.dispose();
});

/**
 * Expected totals come from unitPrice, 10.00 a unit, while net stays '0'. The name key is left out
 * when not given, rather than set to undefined.
 */
const line = (quantity: string, returned = '0', name?: string): LineSpec => ({
  quantity,
  returned,
  unitPrice: '10.00',
  net: '0',
  ...(name === undefined ? {} : { name }),
});

/**
 * Replaces the payments with one per method, in the order given, since the first tender decides
 * the preselected method. The 1.00 amounts need not add up to the sale. An empty list stands for a
 * receipt with nothing paid.
 */
function offer(number: string, lines: LineSpec[], methods: string[] = ['cash']): OriginalReceipt {
  const o = originalOf(lines, { number });
  const receipt = { ...o, payments: methods.map((method) => ({ method, amount: '1.00' })) };
  originals.set(number, receipt);
  return receipt;
}

/**
 * An empty async act lets resolved promises run and React apply their updates before the next
 * assertion.
 */
const settle = () => act(async () => {});
/**
 * These helpers query the page on each call, so they keep working after a stage change has
 * replaced the elements. The test ids sit on wrappers, hence the inner search by role.
 */
const field = () => within(screen.getByTestId('refund-number')).getByRole('textbox') as HTMLInputElement;
const button = (key: string) => within(screen.getByTestId(key)).getByRole('button') as HTMLButtonElement;
const box = (n: number) => within(screen.getByTestId(`refund-check-${n}`)).getByRole('checkbox');
const ticked = (n: number) => box(n).getAttribute('aria-checked') === 'true';
const qty = (n: number) => screen.getByTestId(`refund-qty-${n}`).textContent;
const chip = (key: string) => within(screen.getByTestId(key)).getByRole('button');
const selected = (key: string) => chip(key).getAttribute('aria-pressed') === 'true';
/**
 * Chips report being off through aria-disabled, whereas the plain buttons are checked by their
 * disabled property.
 */
const disabledChip = (key: string) => chip(key).getAttribute('aria-disabled') === 'true';

/**
 * Needs the number field on screen, so a test on the detail stage presses refund-another first.
 */
async function lookUp(number: string) {
  fireEvent.change(field(), { target: { value: number } });
  fireEvent.click(button('refund-lookup'));
  await settle();
}

/** The keys of a wedge scanner, with no text field focused. */
async function scan(code: string) {
  (document.activeElement as HTMLElement | null)?.blur();
  // Sends one keydown per character and then Enter to end the code: 'NOPE-2' makes seven events.
  for (const key of [...code, 'Enter']) fireEvent.keyDown(document.body, { key });
  await settle();
}

/**
 * Toggles: a second call on the same line unticks it.
 */
async function tick(n: number) {
  fireEvent.click(box(n));
  await settle();
}

async function press(key: string) {
  fireEvent.click(button(key));
  await settle();
}

// Ticking takes the smaller of 1 and what is left. With 3 sold and 2.25 returned, 0.75 is left, so
// 0.75 is taken; with 3 untouched, 1 is taken.
describe('choosing quantities', () => {
  it.each([
    ['3', '0', '1'],
    ['3', '2.25', '0.75'],
    ['0.5', '0', '0.5'],
  ])('ticking a line of %s with %s returned takes %s', async (sold, returned, taken) => {
    offer('A-1', [line(sold, returned)]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    expect(ticked(1)).toBe(true);
    expect(screen.getByTestId('screen-refund').dataset.stage).toBe('detail');
    // Below 1 sold there are no Less and More; the total then shows the quantity taken.
    if (Number(sold) > 1) expect(qty(1)).toBe(taken);
  });

  it('offers 1 and 2 with 2.5 left, exactly 0.75 with 0.75 left', async () => {
    offer('A-1', [line('2.5'), line('3', '2.25')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    expect(qty(1)).toBe('1');
    await press('refund-more-1');
    expect(qty(1)).toBe('2');
    expect(button('refund-more-1').disabled).toBe(true);
    await press('refund-less-1');
    await press('refund-less-1');
    expect(ticked(1)).toBe(false);

    // Less and More still appear, because they depend on the 3 sold rather than the 0.75 left, but
    // 0.75 + 1 is already too much.
    await tick(2);
    expect(qty(2)).toBe('0.75');
    expect(button('refund-more-2').disabled).toBe(true);
  });

  it('shows what is left of a line returned before and stops More there', async () => {
    offer('A-1', [line('3', '1')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    expect(screen.getByTestId('refund-line-1').textContent).toContain('Left 2');
    await tick(1);
    await press('refund-more-1');
    expect(qty(1)).toBe('2');
    expect(button('refund-more-1').disabled).toBe(true);
  });

  it('cannot tick a fully returned line', async () => {
    offer('A-1', [line('2', '2')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    expect(screen.getByTestId('refund-line-1').textContent).toContain('Already fully returned');
    // The click must have no effect. With the line unticked, its damaged switch stays hidden too.
    await tick(1);
    expect(ticked(1)).toBe(false);
    expect(screen.queryByTestId('refund-damaged-1')).toBeNull();
  });

  it('takes a weighed line whole on ticking and changes its weight only on the keypad', async () => {
    // A counted line sits beside the weighed one to show that both kinds follow their own rule on
    // one receipt: 1.25 kg whole, but one piece of 3.
    offer('A-1', [{ ...line('1.25'), weighed: true, name: 'طماطم' }, line('3')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    await tick(2);
    const weight = () => screen.getByTestId('refund-weight-1').textContent;
    expect(weight()).toBe('1.250 kg');
    expect(screen.queryByTestId('refund-more-1')).toBeNull();
    expect(screen.queryByTestId('refund-less-1')).toBeNull();
    expect(qty(2)).toBe('1');
    // 1.25 kg and 1 piece at 10.00 each.
    expect(screen.getByTestId('refund-total').textContent).toContain('22.50');

    // 0.5 is accepted as typed, while 9 is cut to the 1.25 left. Typing 9 after 0.5 also shows
    // that the limit is what is left on the line, not the weight chosen before.
    for (const [typed, shown] of [
      ['0.5', '0.500 kg'],
      ['9', '1.250 kg'],
    ] as const) {
      await press('refund-weight-1');
      expect(screen.getByText('Weight of طماطم')).toBeTruthy();
      await typeKeys(`${typed}\n`);
      expect(weight()).toBe(shown);
    }
    // A typed zero gives quantity zero, and a line at zero is shown as unticked.
    await press('refund-weight-1');
    await typeKeys('0\n');
    expect(ticked(1)).toBe(false);
  });

  it('keeps the damaged mark of a line unticked and ticked again', async () => {
    offer('A-1', [line('2')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    // A function rather than a stored element, because the switch leaves the page when the line is
    // unticked and a new one appears later.
    const damaged = () => within(screen.getByTestId('refund-damaged-1')).getByRole('switch');
    fireEvent.click(damaged());
    await settle();
    expect(damaged().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('refund-damaged-1').textContent).toContain('Damaged — booked as waste');
    await tick(1);
    expect(screen.queryByTestId('refund-damaged-1')).toBeNull();
    await tick(1);
    expect(damaged().getAttribute('aria-checked')).toBe('true');
  });
});

describe('reasons and Issue', () => {
  // Keeps the SPAN elements, so that other elements whose test id starts with reason- add no extra
  // labels.
  const reasonLabels = () =>
    [...screen.getAllByTestId(/^reason-/)].filter((el) => el.tagName === 'SPAN').map((el) => el.textContent);

  // Four fixed reasons, two from the catalog, then Other; the drawer and void rows must be
  // missing. The catalog reason without an English name shows its Arabic one in the English run as
  // well.
  it.each([
    [
      'en',
      ['Wrong order', 'Delay', 'Defective item', 'Customer changed mind', 'Damaged', 'لم يُستخدم', 'Other'],
    ],
    ['ar', ['طلب خاطئ', 'تأخير', 'عيب في المنتج', 'غيّر العميل رأيه', 'تالف', 'لم يُستخدم', 'سبب آخر']],
  ] as const)(
    'lists the fixed, the catalog refund and return reasons, then Other (%s)',
    async (lang, labels) => {
      offer('A-1', [line('1')]);
      renderRefundScreen(f, refundDialogs(), lang);
      await lookUp('A-1');
      expect(reasonLabels()).toEqual(labels);
      expect(screen.queryByTestId('refund-other-reason')).toBeNull();
      fireEvent.click(chip('reason-other'));
      await settle();
      expect(screen.getByTestId('refund-other-reason')).toBeTruthy();
    },
  );

  it('keeps Issue off without a line, with a two-character reason, and while loading', async () => {
    offer('A-1', [line('1')]);
    // Swapped for the promise's resolve once finishRefund is called, which lets the test hold the
    // commit open and check the screen while it is loading.
    let commit: (r: SaleResult) => void = () => {};
    vi.spyOn(f.pos, 'finishRefund').mockImplementation(
      () =>
        new Promise<SaleResult>((resolve) => {
          commit = resolve;
        }),
    );
    // With the approve permission no supervisor is asked, which is why the approval passed to the
    // commit is null below.
    f.pos.session = staffSession('Reem', ['pos.refund', 'pos.refund.approve']);
    const { history } = renderRefundScreen(f);
    await lookUp('A-1');
    fireEvent.click(chip('reason-other'));
    await settle();
    const other = within(screen.getByTestId('refund-other-reason')).getByRole('textbox');
    // The reason is long enough here, so the missing line alone keeps Issue off.
    fireEvent.change(other, { target: { value: 'abc' } });
    expect(button('refund-issue').disabled).toBe(true);
    await tick(1);
    // Length is measured after trimming: ' ab ' counts as two characters and is refused, ' abc '
    // as three and is accepted.
    fireEvent.change(other, { target: { value: ' ab ' } });
    expect(button('refund-issue').disabled).toBe(true);
    fireEvent.change(other, { target: { value: ' abc ' } });
    expect(button('refund-issue').disabled).toBe(false);
    expect(screen.getByTestId('refund-total').textContent).toContain('10.00');

    await press('refund-issue');
    expect(button('refund-issue').disabled).toBe(true);
    // Arguments are read by position: the skipped first one, then lines, reason, tenders and
    // approval. The reason arrives trimmed.
    const [, chosen, reason, tenders, approval] = vi.mocked(f.pos.finishRefund).mock.calls[0] ?? [];
    expect({ reason, approval, lines: chosen?.map((c) => c.quantity.toString()) }).toEqual({
      reason: 'abc',
      approval: null,
      lines: ['1'],
    });
    expect(tenderTexts(tenders ?? [])).toEqual(['cash 10.00 null']);
    // Ending the commit opens the receipt preview, and closing the preview is what leads back to
    // the sell screen.
    await act(async () => commit(refundResult('RYD01-P1-R00001')));
    expect(screen.getByTestId('preview-stub').textContent).toContain('RYD01-P1-R00001');
    fireEvent.click(screen.getByTestId('preview-close'));
    await settle();
    expect(history.location).toBe('/sell');
  });
});

describe('the refund method', () => {
  // Cash is offered even when it was not used, credit is dropped and a repeated card appears once.
  // Any cash payment preselects cash; otherwise the first tender does. With credit alone, that
  // tender has no chip, so nothing is selected.
  it.each([
    ['half cash, half card', ['cash', 'card'], ['cash', 'card'], 'cash'],
    ['card, then credit, then card', ['card', 'credit', 'card'], ['cash', 'card'], 'card'],
    ['credit only', ['credit'], ['cash'], null],
    ['nothing paid', [], ['cash'], 'cash'],
  ])('%s offers %j, %s selected', async (_name, methods, chips, chosen) => {
    offer('A-1', [line('1')], methods);
    renderRefundScreen(f);
    await lookUp('A-1');
    // Cuts off the 14 characters of 'refund-method-', leaving the method name.
    const shown = screen.getAllByTestId(/^refund-method-/).map((el) => el.dataset.testid?.slice(14));
    expect(shown).toEqual(chips);
    expect(chips.filter((m) => selected(`refund-method-${m}`))).toEqual(chosen === null ? [] : [chosen]);
  });

  it('turns the balance chips off while offline, with a note', async () => {
    offer('A-1', [line('1')], ['gift_card', 'wallet', 'loyalty', 'mada']);
    f.pos.online = false;
    renderRefundScreen(f);
    await lookUp('A-1');
    // These three are balance tenders and need the server. The checks after the loop show that
    // mada and cash stay usable offline.
    for (const m of ['gift_card', 'wallet', 'loyalty']) {
      expect(disabledChip(`refund-method-${m}`)).toBe(true);
      expect(screen.getByTestId(`refund-method-${m}`).textContent).toMatch(/ · needs a connection$/);
    }
    expect(screen.getByTestId('refund-method-gift_card').textContent).toBe('Gift card · needs a connection');
    expect(disabledChip('refund-method-mada')).toBe(false);
    expect(disabledChip('refund-method-cash')).toBe(false);
  });
});

describe('lookups', () => {
  it('shows a failed lookup in the banner; a failed scan keeps the receipt shown and its choices', async () => {
    offer('A-1', [line('2')]);
    renderRefundScreen(f);
    await lookUp('NOPE');
    expect(screen.getByTestId('refund-error').textContent).toContain(
      PosError.fromCode('document.not_found').en,
    );
    // A lookup that succeeds must also clear the banner left by the failed one.
    await lookUp('A-1');
    expect(screen.queryByTestId('refund-error')).toBeNull();
    await tick(1);
    fireEvent.click(chip('reason-تأخير'));
    // Scans from the detail stage, where a failure may add a banner but must not drop the receipt
    // or what was chosen on it.
    await scan('NOPE-2');
    expect(screen.getByTestId('refund-error').textContent).toContain(
      PosError.fromCode('document.not_found').en,
    );
    expect(screen.getByTestId('screen-refund').dataset.stage).toBe('detail');
    expect(ticked(1)).toBe(true);
    expect(selected('reason-تأخير')).toBe(true);
  });

  it('loads a scanned receipt over the one shown: choices cleared, reason kept', async () => {
    offer('A-1', [line('2')]);
    offer('RYD01-P1-000002', [line('5', '0', 'Tea')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    fireEvent.click(chip('reason-تأخير'));
    await settle();
    await scan('RYD01-P1-000002');
    expect(f.pos.findOriginalReceipt).toHaveBeenLastCalledWith('RYD01-P1-000002');
    expect(screen.getByTestId('refund-line-1').textContent).toContain('Tea');
    expect(ticked(1)).toBe(false);
    expect(selected('reason-تأخير')).toBe(true);
  });

  it('starts with nothing chosen after Another receipt and a new lookup', async () => {
    offer('A-1', [line('2')]);
    renderRefundScreen(f);
    await lookUp('A-1');
    await tick(1);
    await press('refund-another');
    expect(screen.getByTestId('screen-refund').dataset.stage).toBe('lookup');
    // Loads the same receipt again, so the unticked line can come from nothing but cleared
    // choices.
    await lookUp('A-1');
    expect(ticked(1)).toBe(false);
  });

  it('lists the newest sales and looks one up when tapped', async () => {
    // The refund among these must not be listed. Row text is the number followed directly by the
    // amount, so 23.00 runs on from 000002, and the sale stored without a payable shows 0.00.
    await storeDocuments(f.pos, [
      { localNumber: 'RYD01-P1-000002', json: { payable: '23.00' } },
      { localNumber: 'RYD01-P1-R00001', kind: 'refund' },
      { localNumber: 'RYD01-P1-000001' },
    ]);
    offer('RYD01-P1-000001', [line('1')]);
    renderRefundScreen(f);
    await settle();
    expect(screen.getAllByTestId(/^recent-/).map((el) => el.textContent)).toEqual([
      'RYD01-P1-00000223.00',
      'RYD01-P1-0000010.00',
    ]);
    fireEvent.click(within(screen.getByTestId('recent-RYD01-P1-000001')).getByRole('button'));
    await settle();
    expect(f.pos.findOriginalReceipt).toHaveBeenCalledWith('RYD01-P1-000001');
    expect(screen.getByTestId('top-bar').textContent).toContain('Refund · invoice RYD01-P1-000001');
    // The field then holds the number of the tapped row, though nothing was typed.
    await press('refund-another');
    expect(field().value).toBe('RYD01-P1-000001');
  });

  it('reads the recent sales again when a document changed, not on every notification', async () => {
    await storeDocuments(f.pos, [{ localNumber: 'RYD01-P1-000001' }]);
    // Spies without replacing the method, so the reads still return the stored documents while
    // being counted.
    const reads = vi.spyOn(f.db, 'listDocuments');
    renderRefundScreen(f);
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    // Nothing was stored since the first read, so this notification must not cause another.
    await act(async () => f.pos.notifyListeners());
    expect(reads).toHaveBeenCalledTimes(1);
    await storeDocuments(f.pos, [
      { localNumber: 'RYD01-P1-000002', createdAt: '2026-03-01T15:00:00.000+03:00' },
    ]);
    await act(async () => f.pos.notifyListeners());
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('recent-RYD01-P1-000002')).toBeTruthy();
  });
});

describe('issuing', () => {
  it('asks a supervisor for every refund of a member without approval; a cancel leaves all as it was', async () => {
    offer('A-1', [line('2')]);
    const dialogs = refundDialogs();
    // Cancels the first request alone; the second press of Issue falls back to the approval that
    // refundDialogs gives by default.
    dialogs.supervisorApproval.mockResolvedValueOnce(null);
    const commit = vi.spyOn(f.pos, 'finishRefund').mockResolvedValue(refundResult('R-1'));
    renderRefundScreen(f, dialogs);
    await lookUp('A-1');
    await tick(1);
    fireEvent.click(chip('reason-تأخير'));
    await press('refund-issue');
    expect(dialogs.supervisorApproval).toHaveBeenCalledWith(
      expect.anything(),
      f.pos,
      'pos.refund.approve',
      'This 10.00 refund needs a supervisor PIN.',
    );
    expect(commit).not.toHaveBeenCalled();
    expect(ticked(1)).toBe(true);
    expect(screen.queryByTestId('refund-error')).toBeNull();

    await press('refund-issue');
    // Index 4 is the approval argument of finishRefund.
    expect(commit.mock.calls[0]?.[4]).toEqual({ userId: 'usr-manager', pin: '1234' });
  });

  it('refunds to the card the original was paid with, else asks for one', async () => {
    offer('A-1', [line('1')], ['gift_card']);
    const dialogs = refundDialogs();
    // The offered payment carries no card reference, so the screen asks for one. A blank answer
    // stops the refund like a cancel; ' GC-9 ' goes through trimmed on the second press.
    dialogs.giftCard.mockResolvedValueOnce('  ').mockResolvedValueOnce(' GC-9 ');
    const commit = vi.spyOn(f.pos, 'finishRefund').mockResolvedValue(refundResult('R-1'));
    renderRefundScreen(f, dialogs);
    await lookUp('A-1');
    expect(selected('refund-method-gift_card')).toBe(true);
    await tick(1);
    fireEvent.click(chip('reason-تأخير'));
    await press('refund-issue');
    expect(dialogs.giftCard).toHaveBeenCalledWith(expect.anything(), { title: 'Gift card to refund to' });
    expect(commit).not.toHaveBeenCalled();
    await press('refund-issue');
    expect(tenderTexts(commit.mock.calls[0]?.[3] ?? [])).toEqual(['gift_card 10.00 GC-9']);
  });

  it('shows a refusal of the commit in the banner and keeps the choices', async () => {
    offer('A-1', [line('1')]);
    // The default supervisor approval is granted, so the refusal shown comes from the commit
    // itself.
    vi.spyOn(f.pos, 'finishRefund').mockRejectedValue(PosError.fromCode('shift.not_found'));
    renderRefundScreen(f, refundDialogs(), 'ar');
    await lookUp('A-1');
    await tick(1);
    fireEvent.click(chip('reason-تأخير'));
    await press('refund-issue');
    expect(screen.getByTestId('refund-error').textContent).toContain(PosError.fromCode('shift.not_found').ar);
    expect(ticked(1)).toBe(true);
    // Loading has ended after the failure, so the cashier can press Issue again without choosing
    // anew.
    expect(button('refund-issue').disabled).toBe(false);
  });
});

describe('who may refund', () => {
  it.each([
    ['nobody signed in', null],
    ['a member without pos.refund', ['pos.sell']],
  ])('shows only the forbidden view to %s, with its way back', async (_name, permissions) => {
    // Set before rendering, so the screen is already forbidden when it first appears and the
    // number field is absent.
    f.pos.session = permissions === null ? null : staffSession('Fahad', permissions);
    const { history } = renderRefundScreen(f);
    expect(screen.getByText('You cannot issue refunds')).toBeTruthy();
    expect(screen.getByTestId('screen-refund').textContent).toContain('pos.refund');
    expect(screen.queryByTestId('refund-number')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Go back/ }));
    expect(history.location).toBe('/sell');
  });
});

/**
 * Flattens tenders to text for comparison; a tender without a reference ends in the word null, as
 * in 'cash 10.00 null'.
 */
function tenderTexts(tenders: readonly Payment[]): string[] {
  return tenders.map((t) => `${t.method} ${t.amount.toStringAsFixed(2)} ${t.ref}`);
}

/**
 * The smallest result the screen can finish on: a refund document with an empty json, no change
 * due and no print error. The number is what the preview stub shows.
 */
function refundResult(localNumber: string): SaleResult {
  return {
    document: {
      localNumber,
      kind: 'refund',
      shiftLocalId: 'S-1',
      createdAt: '2026-03-01T14:00:00.000+03:00',
      json: {},
    },
    change: Decimal.zero,
    printError: null,
  };
}
