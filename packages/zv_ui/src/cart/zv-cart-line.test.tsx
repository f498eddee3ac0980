/*
 * Checks the cart line through the page it renders: which stepper keys stand in which order, which
 * are disabled, what they call and how the line is named. Cases go through mount, which renders a
 * Latte line of quantity 1 with spy handlers and returns the spies together with the stepper's
 * keys and their labels. A case then passes only the props it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import { ZvCartLine, type ZvCartLineProps } from './zv-cart-line';

// The queries search the whole document, so a line left from an earlier case would be found by the
// next one.
afterEach(cleanup);

function mount(props: Partial<ZvCartLineProps>, language = 'en') {
  // The props are spread after these spies, so a case takes a handler away by passing it as
  // undefined; the unused spy is still returned.
  const handlers = { onIncrease: vi.fn(), onDecrease: vi.fn(), onRemove: vi.fn(), onEdit: vi.fn() };
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ZvCartLine name="Latte" quantity={1} amount="18" {...handlers} {...props} />
    </ZvLocaleContext>,
  );
  // Limited to the stepper and kept in page order, so the pressable body that edits the line does
  // not shift the indexes used below.
  const keys = [...document.querySelectorAll('.zv-cart-line-stepper [role="button"]')] as HTMLElement[];
  return { handlers, keys, names: keys.map((k) => k.getAttribute('aria-label')) };
}

describe('ZvCartLine', () => {
  it('at quantity 1 with onRemove the first key removes the line in red, and there is no other remove key', () => {
    const { handlers, keys, names } = mount({});
    expect(names).toEqual(['Remove Latte', 'Increase quantity']);
    // The red look is checked by its data attribute, not by a colour value.
    expect(keys[0]?.querySelector('[data-danger]')).not.toBeNull();
    fireEvent.click(keys[0] as HTMLElement);
    expect([handlers.onRemove.mock.calls.length, handlers.onDecrease.mock.calls.length]).toEqual([1, 0]);
  });

  // The weighed case keeps mount's quantity of 1, so it is the label alone that takes the line off
  // its minimum.
  it.each([
    ['quantity 2', { quantity: 2 }],
    ['a weighed line of quantity 1', { quantityLabel: '0.750 kg' }],
  ])('with %s the first key decreases and the remove key stands at the end', (_, props) => {
    const { handlers, keys, names } = mount(props);
    expect(names).toEqual(['Decrease quantity', 'Increase quantity', 'Remove Latte']);
    fireEvent.click(keys[0] as HTMLElement);
    fireEvent.click(keys[1] as HTMLElement);
    expect([handlers.onDecrease.mock.calls.length, handlers.onIncrease.mock.calls.length]).toEqual([1, 1]);
  });

  it('at quantity 1 without onRemove the minus key is disabled', () => {
    const { keys, names } = mount({ onRemove: undefined });
    expect(names).toEqual(['Decrease quantity', 'Increase quantity']);
    expect(keys[0]?.getAttribute('aria-disabled')).toBe('true');
  });

  it('a weighed line without increase or decrease has both keys disabled and keeps its remove key', () => {
    const { keys, names } = mount({
      quantityLabel: '1.250 kg',
      onIncrease: undefined,
      onDecrease: undefined,
    });
    expect(names).toEqual(['Decrease quantity', 'Increase quantity', 'Remove Latte']);
    // A null means the attribute is absent: the remove key still has its handler, while the two
    // others have none.
    expect(keys.map((k) => k.getAttribute('aria-disabled'))).toEqual(['true', 'true', null]);
  });

  it('shows modifiers and a note only when there are some, and the quantity left to right', () => {
    // An empty list and an empty note must leave no small text behind, just as missing ones do.
    mount({ quantity: 1200, modifiers: [], note: '' });
    expect(document.querySelector('.zv-cart-line-small')).toBeNull();
    const quantity = document.querySelector('.zv-cart-line-quantity') as HTMLElement;
    expect([quantity.textContent, quantity.dir]).toEqual(['1,200', 'ltr']);
    // The afterEach cleanup runs only once the case has ended, so the first line has to be
    // unmounted here before the second is counted.
    cleanup();
    mount({ modifiers: ['Oat milk', 'Extra shot'], note: 'No sugar' });
    expect([...document.querySelectorAll('.zv-cart-line-small')].map((e) => e.textContent)).toEqual([
      'Oat milk · Extra shot',
      'No sugar',
    ]);
  });

  it('is one group named with its quantity, and its body edits the line', () => {
    const { handlers } = mount({ quantity: 3 }, 'ar');
    expect(screen.getByRole('group', { name: 'Latte، الكمية 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تعديل Latte' }));
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
    // The amount was given as "18" and is read with two decimals, because the line asks for two
    // places.
    expect(screen.getByRole('img', { name: '18.00 ريال سعودي' })).toBeTruthy();
  });
});
