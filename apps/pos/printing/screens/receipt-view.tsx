import { PAPER_SIZES } from '../paper-width';
import type { ReceiptData } from '../receipt-data';
import { ReceiptView as receiptDrawing } from '../receipt-layout/receipt-view';
import type { ReceiptViewProps } from '../receipt-views';
import { PaperFrame } from './paper-frame';
import { useRasterUrl } from './use-raster-url';

/** What the receipt shows, without the logo's pixels: equal keys draw the same receipt. */
function receiptKey(data: ReceiptData): string {
  const logo = data.logo === null ? null : [data.logo.width, data.logo.height, data.logo.rgba.length];
  return JSON.stringify({ ...data, logo });
}

/** The receipt as the printer gets it, at the configured paper's width. */
export function ReceiptView({ data, paper, preview }: ReceiptViewProps) {
  const size = PAPER_SIZES[paper];
  const url = useRasterUrl(
    () => receiptDrawing(data, paper),
    `${paper}:${receiptKey(data)}`,
    size.logicalWidth,
    size.dots,
  );
  return (
    <PaperFrame
      testId="receipt-view"
      width={size.logicalWidth}
      url={url}
      shadow={preview}
      radius={2}
      label={`${data.title} ${data.number}`}
    />
  );
}
