/*
 * Runs the PIN screen and the supervisor dialog against a test server and checks what the user
 * sees as well as the controller's session and the requests sent. The supervisor is given a
 * six-digit PIN, so that a correct PIN is refused at its fourth digit and must be finished. The
 * two differ there: the screen waits for its button after the fourth digit, while the dialog tries
 * again at the fifth and sixth.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { hashPin } from '@zelvar/dev-server';
import { useZvContext } from '@zelvar/zv_ui';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { registerTranslations } from '../../core/text/translation-registry';
import { renderView } from '../../core/views/render-view.test-kit';
import { StaffMember } from '../staff-member';
import { PinScreen } from './pin-screen';
import { type SupervisorApprovalResult, showSupervisorApprovalDialog } from './supervisor-approval-dialog';

let fx: PosFixture;
afterEach(async () => {
  // Unmounts before the fixture is disposed, so no mounted view outlives its controller.
  cleanup();
  await fx.dispose();
});

/**
 * Its first four digits, 2468, form the wrong PIN that the automatic try sends.
 */
const SIX = '246810';

/** The server's staff on the device, the supervisor with a 6-digit PIN. */
async function start(): Promise<void> {
  fx = await startPosFixture();
  const supervisor = fx.server.state.staff.find((m) => m.id === 'usr-supervisor');
  // The server keeps a hash and not the PIN, so the replacement must be hashed too.
  if (supervisor) supervisor.pinHash = hashPin(SIX);
  // Loads the server's list into the controller; without it the screen has no tiles to choose
  // from.
  await fx.pos.refreshStaff();
}

/**
 * Clicks the pad key by key with no wait between, so a test that needs an answer halfway has to
 * split its keys.
 */
const press = (keys: string) => {
  for (const key of keys) fireEvent.click(screen.getByTestId(`pin-key-${key}`).firstElementChild as Element);
};
const choose = (id: string) =>
  fireEvent.click(screen.getByTestId(`staff-${id}`).firstElementChild as Element);
const filled = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
/**
 * Counts all circles, filled or not, which is the number of slots.
 */
const dots = () => screen.getByTestId('pin-dots').children.length;

describe('PinScreen', () => {
  it('signs a 4-digit PIN in at its fourth digit and shows Switch user', async () => {
    await start();
    // With no language given the screen renders in Arabic, as the prompt below shows.
    renderView(fx.pos, <PinScreen />, { at: '/pin' });
    choose(CASHIER);
    expect(screen.getByTestId('pin-prompt').textContent).toBe('Reem Al-Shehri · ادخل الرمز');
    press('333');
    expect(screen.queryByTestId('pin-enter')).toBeNull();
    // The fourth digit alone sends the try; no button has appeared by then.
    press('3');
    await waitFor(() => expect(fx.pos.phase).toBe('selling'));
    await screen.findByTestId('switch-user');
    fireEvent.click(screen.getByTestId('switch-user').querySelector('button') as Element);
    // Switching user locks the device and drops the session, so the next member has to enter a
    // PIN.
    expect([fx.pos.phase, fx.pos.session]).toEqual(['locked', null]);
  });

  it('keeps the digits of a refused automatic try, then takes the fifth and sixth and no seventh', async () => {
    await start();
    renderView(fx.pos, <PinScreen />, { at: '/pin', language: 'en' });
    choose('usr-supervisor');
    // An automatic try refused as a wrong PIN keeps its digits, which is why four dots stay
    // filled.
    press('2468');
    await screen.findByTestId('pin-error');
    expect(screen.getByTestId('pin-error').textContent).toBe(
      'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
    );
    expect(filled()).toBe(4);
    // The fifth digit clears the error, adds a dot and brings up the button.
    press('1');
    expect(screen.queryByTestId('pin-error')).toBeNull();
    expect([filled(), dots()]).toEqual([5, 5]);
    expect(screen.getByTestId('pin-enter')).toBeTruthy();
    // The 0 completes 246810; the 7 is a seventh digit and is ignored, or the sign-in below would
    // fail.
    press('07');
    expect([filled(), dots()]).toEqual([6, 6]);
    fireEvent.click(screen.getByTestId('pin-enter').querySelector('button') as Element);
    await waitFor(() => expect(fx.pos.session?.userId).toBe('usr-supervisor'));
  });

  it('empties the PIN after a try refused through the button', async () => {
    await start();
    renderView(fx.pos, <PinScreen />, { at: '/pin' });
    choose('usr-supervisor');
    press('2468');
    await screen.findByTestId('pin-error');
    // Makes 246899, sent through the button. Such a try is not automatic, so its refusal empties
    // the PIN.
    press('99');
    fireEvent.click(screen.getByTestId('pin-enter').querySelector('button') as Element);
    await waitFor(() => expect(filled()).toBe(0));
    // Typing had already cleared the first error, so this one belongs to the second try.
    expect(screen.getByTestId('pin-error')).toBeTruthy();
  });

  it('does not let a member without a PIN be chosen', async () => {
    await start();
    renderView(fx.pos, <PinScreen />, { at: '/pin', language: 'en' });
    const tile = screen.getByTestId('staff-usr-trainee');
    expect(tile.textContent).toContain('No PIN — a manager sets it in the dashboard › Settings › Users');
    // The tap has no effect, so the prompt still asks for a name.
    choose('usr-trainee');
    expect(screen.getByTestId('pin-prompt').textContent).toBe('Choose your name');
  });

  it.each([
    [true, 'Add a staff member with the Cashier role in the dashboard'],
    [false, 'The device is offline and has not loaded the staff list yet. Connect once.'],
  ])('shows the empty list by the online flag (online %s)', async (online, text) => {
    // Uses the bare fixture and not start(), because loading the staff would fill the list this
    // test needs empty.
    fx = await startPosFixture();
    fx.pos.online = online;
    renderView(fx.pos, <PinScreen />, { at: '/pin', language: 'en' });
    expect(screen.getByText('No staff with cashier access in this branch')).toBeTruthy();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('in Urdu shows its texts and the error through the Urdu table', async () => {
    // Keys are the English texts exactly as the screen writes them, with {0} standing for the
    // member's name.
    registerTranslations('ur', [
      ['Who is working now?', 'اب کون کام کر رہا ہے؟'],
      ['Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».', 'غلط پن۔'],
      ['{0} · enter your PIN', '{0} · اپنا پن درج کریں'],
    ]);
    await start();
    // The cast only satisfies the parameter's type; the value at run time is still "ur".
    renderView(fx.pos, <PinScreen />, { at: '/pin', language: 'ur' as 'en' });
    expect(screen.getByText('اب کون کام کر رہا ہے؟')).toBeTruthy();
    choose(CASHIER);
    expect(screen.getByTestId('pin-prompt').textContent).toBe('Reem Al-Shehri · اپنا پن درج کریں');
    // Not the cashier's PIN, which is 3333, so the automatic try is refused and the error text is
    // looked up in the table.
    press('0000');
    await screen.findByTestId('pin-error');
    expect(screen.getByTestId('pin-error').textContent).toBe('غلط پن۔');
  });
});

/** A button that opens the dialog and shows what it gave back. */
function DialogOpener({ permission }: { permission: string }) {
  const context = useZvContext();
  // Undefined means no answer yet and prints as nothing; a null answer prints as "null", so the
  // two can be told apart.
  const [result, setResult] = useState<SupervisorApprovalResult | null | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void showSupervisorApprovalDialog(context, fx.pos, permission, 'Refund 25.00').then(setResult)
        }
      >
        open
      </button>
      <output data-testid="result">{result === undefined ? '' : JSON.stringify(result)}</output>
    </>
  );
}

describe('the supervisor dialog', () => {
  it('with no other member with a PIN shows only its text, with the keypad disabled', async () => {
    fx = await startPosFixture();
    // Neither member can approve: the cashier is the one signed in, and the other has no PIN.
    fx.pos.staff = [
      StaffMember.fromJson({ id: CASHIER, name: 'Reem', has_pin: true }),
      StaffMember.fromJson({ id: 'x', name: 'X' }),
    ];
    fx.pos.session = { userId: CASHIER, name: 'Reem', token: 't', permissions: new Set(), isOwner: false };
    renderView(fx.pos, <DialogOpener permission="pos.refund.approve" />, { language: 'en' });
    fireEvent.click(screen.getByText('open'));
    await screen.findByTestId('supervisor-dialog');
    expect(screen.getByTestId('sup-none').textContent).toBe('No other supervisor with a PIN on this device.');
    expect(screen.queryAllByTestId(/^sup-usr/)).toHaveLength(0);
    expect(screen.getByTestId('pin-key-1').firstElementChild?.getAttribute('aria-disabled')).toBe('true');
  });

  it('submits a 6-digit PIN at 4, 5 and 6 digits and hands back the PIN and the approver', async () => {
    await start();
    // Signing the cashier in makes them the one asking, which is why the dialog leaves them out of
    // its list.
    await fx.pos.pinLogin(fx.pos.staff.find((m) => m.id === CASHIER) as StaffMember, '3333');
    renderView(fx.pos, <DialogOpener permission="pos.refund.approve" />, { language: 'en' });
    fireEvent.click(screen.getByText('open'));
    fireEvent.click((await screen.findByTestId('sup-usr-supervisor')).firstElementChild as Element);
    expect(screen.queryByTestId('sup-usr-cashier')).toBeNull();
    press('2468');
    // Waits for the refusal before the next digit, so that each length is sent as its own try.
    await screen.findByTestId('sup-error');
    press('1');
    await screen.findByTestId('sup-error');
    press('0');
    await waitFor(() =>
      expect(screen.getByTestId('result').textContent).toBe(
        JSON.stringify({ pin: SIX, userId: 'usr-supervisor' }),
      ),
    );
    // Three requests show that the refused digits were kept each time and only extended: 4, 5,
    // then 6 digits.
    expect(fx.requestsTo('/v1/pos/approve').map((r) => (r.body as { pin: string }).pin)).toEqual([
      '2468',
      '24681',
      SIX,
    ]);
  });

  it('offline, counts a wrong 6-digit PIN typed once as one failure', async () => {
    await start();
    const supervisor = fx.pos.staff.find((m) => m.id === 'usr-supervisor') as StaffMember;
    // The supervisor signs in with the real PIN while the server still answers; the fault is set
    // only after this. The lock and the cashier's sign-in then make the supervisor another member
    // whom the dialog can offer.
    await fx.pos.pinLogin(supervisor, SIX);
    fx.pos.lockScreen();
    await fx.pos.pinLogin(fx.pos.staff.find((m) => m.id === CASHIER) as StaffMember, '3333');
    // From here on approval requests fail, so the dialog's tries are handled as offline ones.
    fx.server.faults.always('/v1/pos/approve', { kind: 'drop' });
    renderView(fx.pos, <DialogOpener permission="pos.refund.approve" />, { language: 'en' });
    fireEvent.click(screen.getByText('open'));
    fireEvent.click((await screen.findByTestId('sup-usr-supervisor')).firstElementChild as Element);
    for (const key of '135799') {
      // The pad is disabled while a try is being checked, and a key pressed then would be lost;
      // each step waits until it is enabled again.
      press(key);
      await waitFor(() =>
        expect(screen.getByTestId('pin-key-1').firstElementChild?.getAttribute('aria-disabled')).toBeNull(),
      );
    }
    // The tries were 1357, 13579 and 135799. The last two only extend a refused PIN, so one
    // failure is stored and not three.
    expect(JSON.parse(fx.db.kvGet('pinfail.usr-supervisor') ?? '')).toEqual({ n: 1 });
  });
});
