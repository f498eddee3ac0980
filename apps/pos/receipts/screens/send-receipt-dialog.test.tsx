/*
 * Runs the send receipt dialog against a real fixture: a sale is stored, a small button component
 * opens the dialog, and the tests act on it through its test ids. The dev server's record of sends
 * shows what really went out, while a module variable records when the opener's promise resolved.
 * The cases cover the starting recipient, the rule that enables Send, a refusal while offline, and
 * a completed send.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { receiptSends } from '@zelvar/dev-server';
import { buildAppTheme, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { StoredDocument } from '../../core/storage/stored-document';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { prepareSale, SALE_NOON } from '../../selling/sale/sale.test-kit';
import { sellWater } from '../refund.test-kit';
import { showSendReceiptDialog } from './send-receipt-dialog';

let fx: PosFixture;
/**
 * Set by Opener once the dialog's promise resolves. It lives outside the component so tests can
 * read it, and so it has to be reset before each test.
 */
let closed = false;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await fx.db.upsertCatalog('customers', [
    { id: 'cus-known', code: 'C-1', kind: 'individual', name_ar: 'سارة', phone: '0567891230' },
  ]);
  await prepareSale(fx);
  closed = false;
});
afterEach(async () => {
  // The rendered tree is unmounted before the fixture it reads from is disposed.
  cleanup();
  await fx.dispose();
});

/**
 * The customer has to be on the cart before the sale, since the dialog finds the phone through the
 * customer stored with the document. Pending tasks are awaited so that the document is read after
 * the background work of the sale has finished.
 */
async function saleDocument(withCustomer: boolean): Promise<StoredDocument> {
  const customer = fx.pos.catalog.customers.find((c) => c.id === 'cus-known') ?? null;
  if (withCustomer) fx.pos.cart.setCustomer(customer);
  const number = await sellWater(fx);
  await fx.pos.awaitPendingTasks();
  return (await fx.db.findDocument(number)) as StoredDocument;
}

/**
 * The dialog opener needs a context that only a hook can supply, so this component calls the hook
 * inside ZvRoot and passes the context on.
 */
function Opener({ document }: { readonly document: StoredDocument }) {
  const context = useZvContext();
  const open = () =>
    void showSendReceiptDialog(context, document).then(() => {
      closed = true;
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

async function open(language: 'ar' | 'en', document: StoredDocument) {
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <PosScope pos={fx.pos}>
      <ZvRoot theme={buildAppTheme('light')} locale={locale}>
        <Opener document={document} />
      </ZvRoot>
    </PosScope>,
  );
  fireEvent.click(screen.getByText('open'));
  await screen.findByTestId('send-receipt');
}

/**
 * An empty async act lets promises that are already pending resolve and their state updates render
 * before the next assertion.
 */
const settle = () => act(async () => {});
const field = () => within(screen.getByTestId('receipt-to')).getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sendButton = () => within(screen.getByTestId('receipt-send')).getByRole('button');
const consentBox = () => within(screen.getByTestId('receipt-consent')).getByRole('checkbox');
/**
 * Reads the selection from aria-checked, so it gives the label of the segment announced as
 * selected, in the current language.
 */
const chosen = () =>
  within(screen.getByTestId('receipt-channel'))
    .getAllByRole('radio')
    .find((r) => r.getAttribute('aria-checked') === 'true')?.textContent;
const choose = (name: string) =>
  fireEvent.click(within(screen.getByTestId('receipt-channel')).getByRole('radio', { name }));

describe('the send receipt dialog', () => {
  // Changing the channel alters the label and keyboard but not the recipient, so the phone remains
  // for the cashier to overwrite. 'Email' must then appear more than once: on the segment and as
  // the field's label.
  it('starts on WhatsApp with the customer’s phone, kept for Email, whose field asks for an address', async () => {
    await open('en', await saleDocument(true));
    expect(chosen()).toBe('WhatsApp');
    expect([field().value, field().inputMode, field().placeholder]).toEqual([
      '0567891230',
      'tel',
      '05XXXXXXXX',
    ]);
    choose('Email');
    expect([chosen(), field().value, field().inputMode]).toEqual(['Email', '0567891230', 'email']);
    expect(screen.getAllByText('Email').length).toBeGreaterThan(1);
  });

  // The raw length would mislead here: '  0567 ' has seven characters but trims to four, below the
  // minimum of five, while ' 05678 ' trims to exactly five. Unticking consent then disables Send
  // again with the recipient still valid.
  it('enables Send at five trimmed characters with consent, not at four', async () => {
    await open('en', await saleDocument(false));
    expect(field().value).toBe('');
    type('  0567 ');
    fireEvent.click(consentBox());
    // Accepts either the native attribute or aria-disabled, so the check does not depend on how
    // the button expresses its disabled state.
    expect(
      sendButton().hasAttribute('disabled') || sendButton().getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    type(' 05678 ');
    expect(
      sendButton().hasAttribute('disabled') || sendButton().getAttribute('aria-disabled') === 'true',
    ).toBe(false);
    fireEvent.click(consentBox());
    expect(
      sendButton().hasAttribute('disabled') || sendButton().getAttribute('aria-disabled') === 'true',
    ).toBe(true);
  });

  it('shows a refusal under the field, in the UI language, with consent marked while unticked; nothing sent', async () => {
    const document = await saleDocument(false);
    await open('ar', document);
    type('0500000000');
    fireEvent.click(consentBox());
    // The connection is cut only after the dialog is filled in, so Send is enabled and the refusal
    // comes from the send itself.
    fx.pos.online = false;
    fireEvent.click(sendButton());
    await settle();
    const error = await screen.findByTestId('receipt-error');
    expect(error.textContent).toBe('إرسال الإيصال يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.');
    expect([field().value, chosen(), closed]).toEqual(['0500000000', 'واتساب', false]);
    const boxShadow = () =>
      (screen.getByTestId('receipt-consent').querySelector('.zv-checkbox-box') as HTMLElement).style
        .boxShadow;
    // The checkbox is marked only when there is an error and consent is missing. With consent
    // ticked the offline error leaves it plain; unticking it while the error is still shown brings
    // the mark.
    expect(boxShadow()).not.toContain('bad');
    fireEvent.click(consentBox());
    expect(consentBox().getAttribute('aria-checked')).toBe('false');
    expect(boxShadow()).toContain('bad');
    expect(receiptSends(fx.server.state)).toEqual([]);
  });

  it('sends, shows “Receipt sent” naming the trimmed recipient, and Done closes it', async () => {
    await open('en', await saleDocument(false));
    choose('SMS');
    type('  0500000000  ');
    fireEvent.click(consentBox());
    fireEvent.click(sendButton());
    const sent = await screen.findByTestId('receipt-sent');
    expect(within(sent).getByText('Receipt sent')).toBeTruthy();
    expect(within(sent).getByText('The invoice link was sent to 0500000000.')).toBeTruthy();
    // The server must have received the trimmed number, the same text the confirmation names.
    expect(receiptSends(fx.server.state).map((s) => [s.channel, s.to])).toEqual([['sms', '0500000000']]);
    fireEvent.click(within(screen.getByTestId('receipt-done')).getByRole('button'));
    await settle();
    // Done has to both resolve the opener's promise and remove the confirmation from the screen.
    expect([closed, screen.queryByTestId('receipt-sent')]).toEqual([true, null]);
  });
});
