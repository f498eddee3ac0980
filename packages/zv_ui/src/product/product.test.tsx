/*
 * Tests the product views through what they expose: accessible labels, roles, data attributes and
 * handler calls. Product cards go through the card helper, which renders one in a given locale and
 * returns its mocks and elements. The remaining cases cover the initials, the nutrition row and
 * the price list chip, including their empty or disabled forms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import { NutritionFactsView } from './nutrition-facts-view';
import { PriceListChip } from './price-list-chip';
import { productInitials } from './product-initials';
import { ZvProductCard, type ZvProductCardProps } from './zv-product-card';

afterEach(() => {
  cleanup();
  // The out-of-stock case switches to fake timers, which must not carry over to later tests.
  vi.useRealTimers();
});

/**
 * The given props are spread last, so they override the defaults; passing onTap as undefined
 * therefore removes the handler. The returned onTap mock is then no longer connected to the card.
 */
function card(props: Partial<ZvProductCardProps>, language = 'en') {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ZvProductCard
        name="Latte"
        price="18.5"
        variant="grid"
        onTap={onTap}
        onLongPress={onLongPress}
        {...props}
      />
    </ZvLocaleContext>,
  );
  // This query throws when it finds more than one button, so each card must expose exactly one,
  // even the list card with its add mark.
  const tile = screen.getByRole('button');
  return { onTap, onLongPress, tile, root: document.querySelector('.zv-product-card') as HTMLElement };
}

describe('ZvProductCard', () => {
  // Being out of stock blocks only the tap. The aria-disabled state and the label tell assistive
  // technology why, and the long press still has to work.
  it('is faded, untappable and labelled so when out of stock, yet answers a long press', () => {
    vi.useFakeTimers();
    const { onTap, onLongPress, tile, root } = card({ stock: 'out' });
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    expect(root.hasAttribute('data-out')).toBe(true);
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    // The price 18.5 is formatted with two decimals, giving 18.50.
    expect(tile.getAttribute('aria-label')).toBe('Latte, 18.50 SAR, Out of stock');
    expect(screen.getByText('Out of stock')).toBeTruthy();
    fireEvent.pointerDown(tile, { button: 0 });
    // This fixed 600 ms has to be no shorter than the long-press delay, or the handler is not
    // called yet.
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Stock alone does not enable a card: productCardEnabled needs a tap handler as well.
  it('is not enabled without onTap, even in stock', () => {
    const { tile } = card({ onTap: undefined, stock: 'inStock' });
    expect(tile.getAttribute('aria-disabled')).toBe('true');
  });

  // The pill and the selected state go with a count above zero in both variants, while the add
  // mark appears only in a list card with nothing in the cart.
  it.each([
    ['grid', 0, { pill: false, add: false, selected: false }],
    ['grid', 2, { pill: true, add: false, selected: true }],
    ['list', 0, { pill: false, add: true, selected: false }],
    ['list', 1, { pill: true, add: false, selected: true }],
  ] as const)('%s with %i in cart', (variant, inCartCount, expected) => {
    const { tile, root } = card({ variant, inCartCount });
    expect({
      pill: document.querySelector('.zv-product-card-pill') !== null,
      add: document.querySelector('.zv-product-card-add') !== null,
      selected: tile.getAttribute('aria-pressed') === 'true',
    }).toEqual(expected);
    // A selected card has a 2px border, any other a 1px one.
    expect(root.style.border.startsWith(expected.selected ? '2px' : '1px')).toBe(true);
  });

  // The parts come in a fixed order: name, price, count in cart, options. Stock adds no part here
  // because it is not given.
  it('joins its label with the Arabic comma in Arabic, count and options included', () => {
    const { tile, onTap } = card({ name: 'لاتيه', inCartCount: 3, hasOptions: true }, 'ar');
    expect(tile.getAttribute('aria-label')).toBe('لاتيه، 18.50 ريال، في السلة 3، له إضافات');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the initials, or the placeholder icon for a name of blanks and dashes', () => {
    card({ name: 'Abu - Ahmed' });
    expect(document.querySelector('[data-initials]')?.textContent).toBe('AA');
    // The card helper looks for a single button, so the first card has to go before the second is
    // rendered.
    cleanup();
    card({ name: ' - – ' });
    expect(document.querySelector('[data-initials]')).toBeNull();
  });
});

// Words made of a lone dash are dropped before the first two are taken: "Abu - Ahmed" leaves Abu
// and Ahmed, so AA. Case is kept, one word gives one character, and a name with no words left
// gives an empty string.
describe('productInitials', () => {
  it.each([
    ['Abu - Ahmed', 'AA'],
    ['  flat white coffee ', 'fw'],
    ['Espresso', 'E'],
    ['قهوة عربية', 'قع'],
    ['- – -', ''],
    ['', ''],
  ])('%j → %j', (name, initials) => {
    expect(productInitials(name)).toBe(initials);
  });
});

describe('NutritionFactsView', () => {
  it('takes no space without facts', () => {
    const { container } = render(<NutritionFactsView items={[]} label="" />);
    expect(container.innerHTML).toBe('');
  });

  // The items are aria-hidden, so assistive technology gets only the label of the row, which has
  // the img role.
  it('shows the salt badge alone and announces the row as one label', () => {
    render(
      <NutritionFactsView
        items={[{ key: 'nutri-salt-p1', kind: 'salt', text: 'High salt' }]}
        label="High salt"
      />,
    );
    const row = screen.getByRole('img');
    expect(row.getAttribute('aria-label')).toBe('High salt');
    expect([...row.children].map((c) => c.getAttribute('data-key'))).toEqual(['nutri-salt-p1']);
    expect(row.querySelector('.zv-badge')?.textContent).toContain('High salt');
  });
});

describe('PriceListChip', () => {
  it('is a button labelled with the list that calls onTap, disabled without it', () => {
    const onTap = vi.fn();
    render(
      <ZvLocaleContext value={zvLocaleFor('en')}>
        <PriceListChip name="Menu prices" attention={false} onTap={onTap} />
      </ZvLocaleContext>,
    );
    const chip = screen.getByRole('button', { name: 'Price list: Menu prices' });
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    // No locale context surrounds this chip, and the label comes out in Arabic, which is the
    // default the next assertion relies on.
    render(<PriceListChip name="اختر قائمة الأسعار" attention />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('قائمة الأسعار: اختر قائمة الأسعار');
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('[data-attention]')).not.toBeNull();
  });
});
