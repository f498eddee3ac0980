import type { Variant } from '../catalog/catalog-records';

/** The variant's non-blank attribute values joined with " / ", else its sku. */
export function variantLabel(variant: Variant): string {
  const values = Object.values(variant.attributes)
    .map((v) => v.trim())
    .filter((v) => v !== '');
  return values.length === 0 ? variant.sku : values.join(' / ');
}
