/*
 * Asks which batch a product is to be sold from. pickBatch reads the product's batches from the
 * local catalog, turns the given time into one business date and opens a dialog whose rows judge
 * expiry by that date. Tapping a sellable row closes the dialog with its batch, while tapping an
 * expired one shows a toast and leaves the dialog open for another choice. The two text helpers
 * take what they need as arguments and so can be used without a dialog.
 */
import {
  dialogCancelButton,
  openDialog,
  showToast,
  textClassName,
  toneVar,
  paletteVar as v,
  type ZvContext,
  ZvDialog,
  ZvEmptyState,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { businessDate } from '../../core/text/business-time';
import type { Batch, Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

const WARNING = { codePoint: 0xe002 };
const SELECTED = { codePoint: 0xe837 };
const UNSELECTED = { codePoint: 0xe836 };
const BATCHES = { codePoint: 0xe1db };

type Tr = (ar: string, en: string) => string;

/**
 * A batch without an expiry date reads "No expiry". One with a date reads "Expires" and that date,
 * followed by " · expired" when it has expired on the given day.
 */
export function batchSubtitle(batch: Batch, today: string, tr: Tr): string {
  if (batch.expiryDate === undefined) return tr('بدون تاريخ انتهاء', 'No expiry');
  const expires = `${tr('ينتهي', 'Expires')} ${batch.expiryDate}`;
  return batch.isExpiredOn(today) ? `${expires} · ${tr('منتهية', 'expired')}` : expires;
}

/**
 * The toast for a tap on an expired row. The empty fallback only keeps the word "undefined" out of
 * the sentence if a batch without a date is passed in.
 */
export function expiredBatchText(batch: Batch, tr: Tr): string {
  const date = batch.expiryDate ?? '';
  return tr(
    `التشغيلة ${batch.code} انتهت في ${date} — ما تنباع. اختر غيرها واسحبها من الرف.`,
    `Batch ${batch.code} expired on ${date} — it cannot be sold. Pick another and take it off the shelf.`,
  );
}

/** The batch to sell the product from, or none when cancelled; an expired one cannot be chosen. */
export function pickBatch(
  context: ZvContext,
  catalog: LocalCatalog,
  now: Date,
  product: Product,
  currentBatchId?: string,
): Promise<Batch | undefined> {
  const { tr, isArabic } = context.locale;
  // Worked out once for the whole dialog, so the subtitle, the mark and the tap of a row cannot
  // disagree, even if the dialog stays open past the end of the day.
  const today = businessDate(now);
  // Rows are shown in the order the catalog returns them. The dialog's message promises the
  // earliest expiry first, so batchesOf has to keep that order; nothing here sorts.
  const batches = catalog.batchesOf(product.id);
  return openDialog<Batch>(context, (route) => (
    <ZvDialog
      dialogKey="batch-dialog"
      size="md"
      showClose
      title={tr(`التشغيلة · ${product.nameAr}`, `Batch · ${product.displayName(isArabic)}`)}
      message={tr(
        'الأقرب انتهاءً أولًا. المنتهية ما تنباع.',
        'Earliest expiry first. Expired batches cannot be sold.',
      )}
      body={
        batches.length === 0 ? (
          <ZvEmptyState
            icon={BATCHES}
            title={tr('ما فيه تشغيلات لهذا الصنف على الجهاز', 'No batches of this item on the device')}
            message={tr('حدّث المنتجات وأنت متصل.', 'Refresh products while online.')}
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {batches.map((b) => {
              const expired = b.isExpiredOn(today);
              const current = b.id === currentBatchId;
              // Expiry outranks selection: a line's current batch that has since expired gets the
              // warning mark, not the selected one, though the row is still reported as selected.
              const mark = expired ? WARNING : current ? SELECTED : UNSELECTED;
              // Only the unexpired branch closes the route, which is what keeps an expired batch
              // from ever being the result.
              const tap = () => (expired ? showToast(context, expiredBatchText(b, tr)) : route.close(b));
              // For a sellable batch the data-expired attribute is left out altogether, because
              // React would write a plain false as the text "false" and a selector on the
              // attribute's presence would match it.
              return (
                <div key={b.id} data-testid={`batch-${b.id}`} data-expired={expired || undefined}>
                  <ZvPressable
                    onTap={tap}
                    semanticLabel={b.code}
                    selected={current}
                    style={{ borderRadius: '12px' }}
                    builder={(i) => (
                      <div
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: '12px',
                          padding: '10px 16px',
                          borderRadius: '12px',
                          backgroundColor: i.hovered ? v('surfaceHover') : 'transparent',
                        }}
                      >
                        <ZvIcon
                          icon={mark}
                          size={22}
                          color={expired ? toneVar('bad', 'fg') : current ? v('accent') : v('textMuted')}
                        />
                        <span
                          style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}
                        >
                          <span
                            className={textClassName('subtitle')}
                            dir="ltr"
                            style={{ textAlign: isArabic ? 'right' : 'left' }}
                          >
                            {b.code}
                          </span>
                          <span className={textClassName('caption')} style={{ color: v('textMuted') }}>
                            {batchSubtitle(b, today, tr)}
                          </span>
                        </span>
                      </div>
                    )}
                  />
                </div>
              );
            })}
          </div>
        )
      }
      actions={[dialogCancelButton()]}
    />
  ));
}
