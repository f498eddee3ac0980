import { tryQrCode, useZvLocale } from '@zelvar/zv_ui';
import { useMemo } from 'react';
import type { QrCodeViewProps } from '../receipt-views';

const INK = '#111111';

/** A white square with the QR code of the text; empty when the text cannot be encoded. */
export function QrCodeView({ text, size, labelAr, labelEn }: QrCodeViewProps) {
  const { isArabic } = useZvLocale();
  const code = useMemo(() => tryQrCode(text), [text]);
  const label = isArabic ? labelAr : labelEn;
  const box = {
    width: `${size}px`,
    height: `${size}px`,
    backgroundColor: '#ffffff',
    display: 'block',
  } as const;
  if (code === null) return <span role="img" aria-label={label} data-testid="qr-code" style={box} />;
  // Four modules of quiet zone on each side, as readers expect.
  const side = code.size + 8;
  const cells: string[] = [];
  for (let row = 0; row < code.size; row++)
    for (let column = 0; column < code.size; column++)
      if (code.isDark(row, column)) cells.push(`M${column + 4} ${row + 4}h1v1h-1z`);
  return (
    <svg
      role="img"
      aria-label={label}
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      style={box}
    >
      <path d={cells.join('')} fill={INK} />
    </svg>
  );
}
