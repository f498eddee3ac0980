/*
 * Checks banners and badges through the rendered DOM: roles, accessible names, inline colours and
 * installed CSS. Placement of the banner's action is tested through its pure function, so no
 * element has to be measured. The error notice and the stock status badge are covered as wrappers,
 * by what the banner or badge beneath them renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import { ZvErrorNotice } from '../states/zv-error-notice';
import { ZvBadge } from './zv-badge';
import { bannerActionPlacement, ZvBanner } from './zv-banner';
import { ZvStatusBadge, zvStockStatusInfo } from './zv-status-badge';

// Unmounts what each test rendered; a leftover link or badge would otherwise be found by the role
// queries of the next test.
afterEach(cleanup);

const info = { codePoint: 0xe88e };

describe('ZvBanner', () => {
  // Columns are the case name, the label, whether a callback is passed, and whether the action
  // should show. Only the row with both parts expects it.
  it.each([
    ['label and callback', 'Retry', true, true],
    ['a label without callback', 'Retry', false, false],
    ['a callback without label', undefined, true, false],
  ])('with %s shows the action: %s', (_, label, withCallback, shown) => {
    render(
      <ZvBanner
        tone="warn"
        icon={info}
        message="Offline"
        actionLabel={label}
        onAction={withCallback ? () => {} : undefined}
      />,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so the
    // hidden cases can be asserted.
    expect(screen.queryByRole('link') !== null).toBe(shown);
  });

  it('puts the action under the message below 420 px of its own width and at the end from 420 px on', () => {
    // Tests both sides of the threshold, so changing `<` to `<=` in the function would fail here.
    expect([bannerActionPlacement(419), bannerActionPlacement(420)]).toEqual(['below', 'end']);
  });

  it('is a link on the element that takes the focus; tap and keys activate it, hover recolours its text', () => {
    const onAction = vi.fn();
    render(<ZvBanner tone="info" icon={info} message="Update" actionLabel="Install" onAction={onAction} />);
    const link = screen.getByRole('link', { name: 'Install' });
    // Focusability and role sit on the same element, and no descendant has a role of its own, so
    // there is no second control nested inside the link.
    expect(link.tabIndex).toBe(0);
    expect(link.querySelector('[role]')).toBeNull();
    const text = link.querySelector('.zv-banner-action') as HTMLElement;
    expect(text.style.color).toBe('var(--zv-tone-info-fg)');
    // Hover reaches the text through the state handed to the tap target's builder, which swaps the
    // tone colour for the palette text colour.
    fireEvent.pointerEnter(link);
    expect(text.style.color).toBe('var(--zv-text)');
    fireEvent.click(link);
    // `act` flushes the state updates caused by focusing before the assertions go on.
    act(() => link.focus());
    expect(document.activeElement).toBe(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    // One call from the click and one from Enter; hovering and focusing must add none.
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('only a bad-tone banner is a live region; the error notice is one', () => {
    render(
      <>
        <ZvBanner tone="warn" icon={info} message="Careful" />
        <ZvBanner tone="bad" icon={info} message="Failed" />
        <ZvErrorNotice message="Could not load the shift." />
      </>,
    );
    const message = (el: HTMLElement) => el.querySelector('.zv-banner-message')?.textContent;
    // The exact list proves two things: the warn banner is not an alert, and the notice is one
    // because it passes the `bad` tone.
    expect(screen.getAllByRole('alert').map(message)).toEqual(['Failed', 'Could not load the shift.']);
    expect(message(screen.getByRole('group'))).toBe('Careful');
  });
});

describe('badges', () => {
  it('a badge is one element named by its label, on one line cut with an ellipsis', () => {
    render(<ZvBadge tone="plum" icon={info} label="A very long badge label" />);
    const badge = screen.getByRole('img', { name: 'A very long badge label' });
    expect(badge.style.backgroundColor).toBe('var(--zv-tone-plum-bg)');
    // The rules are read from the style element that rendering the badge adds to the document,
    // found by its component id.
    const css = document.querySelector('style[data-zv-css="zv-badge"]')?.textContent ?? '';
    // `[^}]*` keeps the match inside a single rule. The pattern also expects `text-overflow`
    // before `white-space`, so reordering those declarations fails the test.
    expect(css).toMatch(/\.zv-badge-label \{[^}]*text-overflow: ellipsis;[^}]*white-space: nowrap;/);
  });

  // Runs the same status in both languages and both statuses in English, so text and tone are
  // checked separately.
  it.each([
    ['ar', 'inStock', 'متوفر', 'ok'],
    ['en', 'inStock', 'In stock', 'ok'],
    ['en', 'out', 'Out of stock', 'bad'],
  ] as const)('in %s the %s status badge is compact and reads %j', (language, status, label, tone) => {
    render(
      <ZvLocaleContext value={zvLocaleFor(language)}>
        <ZvStatusBadge status={zvStockStatusInfo[status]} />
      </ZvLocaleContext>,
    );
    const badge = screen.getByRole('img', { name: label });
    // `data-compact={true}` is rendered as the string "true", hence the string comparison.
    expect([badge.dataset.compact, badge.dataset.tone]).toEqual(['true', tone]);
  });
});
