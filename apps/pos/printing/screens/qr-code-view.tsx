import { tryQrCode, useZvLocale } from '@zelvar/zv_ui';
import { useMemo } from 'react';
import { qrGeometry } from '../drawing/qr-geometry';
import type { QrCodeViewProps } from '../receipt-views';

const INK = '#111111';

/** A white square with the QR code of the text; empty when the text cannot be encoded. */
export function QrCodeView({ text, size, labelAr, labelEn }: QrCodeViewProps) {
  const { tr } = useZvLocale();
  const code = useMemo(() => tryQrCode(text), [text]);
  const label = tr(labelAr, labelEn);
  const box = {
    width: `${size}px`,
    height: `${size}px`,
    backgroundColor: '#ffffff',
    display: 'block',
  } as const;
  if (code === null) return <span role="img" aria-label={label} data-testid="qr-code" style={box} />;
  // The receipt's own geometry: one module of margin, squares a little larger than a module.
  const cells = qrGeometry(code, size).squares.map((q) => `M${q.x} ${q.y}h${q.side}v${q.side}h${-q.side}z`);
  return (
    <svg
      role="img"
      aria-label={label}
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      style={box}
    >
      <path d={cells.join('')} fill={INK} />
    </svg>
  );
}
