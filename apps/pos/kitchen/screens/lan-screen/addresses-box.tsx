/*
 * Shows what has to be typed on the other devices to join this one: its addresses on one line and
 * the network code on the next. It only draws its props; shownAddresses turns the list, or null,
 * into the texts to show.
 */
import { paletteVar, textClassName } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { shownAddresses } from './lan-screen-state';

export interface AddressesBoxProps {
  readonly ui: UiContext;
  readonly addresses: readonly string[] | null;
  readonly code: string;
}

/** What to type on the other devices: this device's addresses and the network code. */
export function AddressesBox({ ui, addresses, code }: AddressesBoxProps) {
  // Put before each address except the first, so two addresses read "A  or  B" and a single one
  // has no separator.
  const separator = tr(ui, '  أو  ', '  or  ');
  // Each address and the code sit in their own left-to-right bdi, so surrounding Arabic text can't
  // reorder their parts.
  return (
    <section
      data-testid="lan-addresses"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        padding: '16px',
        borderRadius: '12px',
        border: `1px solid ${paletteVar('border')}`,
        backgroundColor: paletteVar('surfaceRaised'),
      }}
    >
      <span className={textClassName('body')} style={{ color: paletteVar('textSecondary') }}>
        {tr(ui, 'على الأجهزة الثانية اكتب:', 'On the other devices type:')}
      </span>
      {/* The blanks around "or" are part of the line: white space is kept as written. */}
      <span
        data-testid="lan-address-line"
        className={textClassName('body')}
        style={{ whiteSpace: 'pre-wrap' }}
      >
        {tr(ui, 'العنوان: ', 'Address: ')}
        {shownAddresses(addresses).map((address, i) => (
          <span key={address}>
            {i > 0 && separator}
            <bdi dir="ltr">{address}</bdi>
          </span>
        ))}
      </span>
      <span
        data-testid="lan-code-line"
        className={textClassName('headline')}
        style={{ color: paletteVar('text') }}
      >
        {tr(ui, 'رمز الشبكة: ', 'Network code: ')}
        <bdi dir="ltr">{code}</bdi>
      </span>
    </section>
  );
}
