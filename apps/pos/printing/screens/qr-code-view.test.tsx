/*
 * Renders the QR code view inside a themed, localised root and checks its two outcomes: an svg
 * with a drawn path, or a bare span when the text does not fit a code. Both carry the same test
 * id, so one lookup returns whichever was drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { buildAppTheme, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCodeView } from './qr-code-view';

afterEach(cleanup);

function show(text: string, language = 'en') {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <QrCodeView text={text} size={260} labelAr="رمز QR للفاتورة" labelEn="Invoice QR code" />
    </ZvRoot>,
  );
  return screen.getByTestId('qr-code');
}

describe('the QR code view', () => {
  it('draws the code in near-black on a white square of the size, labelled as an image', () => {
    const view = show('AQVTZWxsZXI=');
    expect([view.getAttribute('width'), view.getAttribute('role'), view.getAttribute('aria-label')]).toEqual([
      '260',
      'img',
      'Invoice QR code',
    ]);
    expect(view.querySelector('path')?.getAttribute('fill')).toBe('#111111');
    expect(view.querySelector('path')?.getAttribute('d')?.length).toBeGreaterThan(100);
  });

  it('is an empty square when the text cannot be encoded, labelled in Arabic', () => {
    // A QR code holds at most 2953 bytes, so 4000 characters exceed every version and the view
    // takes its empty branch.
    const view = show('x'.repeat(4000), 'ar');
    expect([view.tagName.toLowerCase(), view.getAttribute('aria-label'), view.style.width]).toEqual([
      'span',
      'رمز QR للفاتورة',
      '260px',
    ]);
  });
});
