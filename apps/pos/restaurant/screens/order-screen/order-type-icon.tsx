import { useZvLocale, ZvIcon } from '@zelvar/zv_ui';
import type { OrderType } from '../../../kitchen';

/** The type's icon; the ones that point somewhere are flipped in right-to-left layouts. */
export function OrderTypeIcon({ type, size }: { type: OrderType; size: number }) {
  const { direction } = useZvLocale();
  const flip = type.mirrored && direction === 'rtl';
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', transform: flip ? 'scaleX(-1)' : undefined }}>
      <ZvIcon icon={{ codePoint: type.icon }} size={size} />
    </span>
  );
}
