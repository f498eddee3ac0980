import type { ImageNode } from '../drawing/draw-node';
import type { ReceiptLogo } from '../receipt-logo';

/** The logo fitted to a box 0.62 W wide and 0.3 W high, enlarged when smaller, shape kept. */
export function LogoView(logo: ReceiptLogo, width: number, tenantName: string): ImageNode {
  if (logo.width === 0 || logo.height === 0)
    return { kind: 'image', image: logo, width: 0, label: tenantName };
  const scale = Math.min((0.62 * width) / logo.width, (0.3 * width) / logo.height);
  return { kind: 'image', image: logo, width: logo.width * scale, label: tenantName };
}
