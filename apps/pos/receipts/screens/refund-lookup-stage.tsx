/*
 * Renders the first stage of a refund, where the cashier names the original receipt by typing its
 * number, scanning it or tapping a recent sale. The component does no lookup and keeps no result:
 * text, busy flag, error and recent rows arrive as props, and user actions leave through
 * callbacks. Submitting the field passes its text to onFind, while the Find button passes nothing,
 * so the parent then works from the number it holds. A recent row bypasses the field and hands its
 * own number to onPick.
 */
import {
  paletteVar,
  textClassName,
  useZvLocale,
  ZvBanner,
  ZvButton,
  ZvPressable,
  ZvSignedAmount,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useRef } from 'react';
import type { StoredDocument } from '../../core/storage/stored-document';
import { documentPayable } from './document-payable';

const CAMERA = { codePoint: 0xe412 };
const ERROR = { codePoint: 0xe000 };

export interface RefundLookupStageProps {
  /**
   * Held by the parent, which learns of edits through onNumber; Find relies on this value because
   * it sends no text of its own.
   */
  readonly number: string;
  readonly onNumber: (text: string) => void;
  readonly hint: string;
  /**
   * Takes the handler off Find while true. Field submits, the camera button and the recent rows
   * keep their callbacks during that time.
   */
  readonly loading: boolean;
  /**
   * Null means no banner. The check is against null, so an empty string would still draw one.
   */
  readonly error: string | null;
  /** The device's newest sales, once read. */
  readonly recent: readonly StoredDocument[];
  /** With the field's text when the field was submitted. */
  readonly onFind: (text?: string) => void;
  readonly onCamera: () => void;
  /**
   * Gets the row's localNumber, which is also its React key, so numbers in recent must be unique.
   */
  readonly onPick: (localNumber: string) => void;
}

/** The receipt lookup: the number field, the camera and Find, and the device's latest sales. */
export function RefundLookupStage(props: RefundLookupStageProps) {
  // isArabic is needed for the recent numbers: their span is forced to ltr to keep digits and
  // dashes in order, so its alignment has to be set by hand to follow the page's direction.
  const { tr, isArabic } = useZvLocale();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <h2 className={textClassName('title')} style={{ margin: 0 }}>
        {tr(
          'امسح باركود الإيصال أو اكتب رقم الفاتورة',
          'Scan the receipt barcode or type the invoice number',
        )}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        <div data-testid="refund-number" dir="ltr" style={{ flex: '1 1 220px', minWidth: 0 }}>
          <ZvTextInput
            value={props.number}
            onChanged={props.onNumber}
            inputRef={input}
            hint={props.hint}
            enterKeyHint="done"
            onSubmit={(text) => props.onFind(text)}
            label={tr('رقم الفاتورة', 'Invoice number')}
          />
        </div>
        <span data-testid="refund-camera">
          <ZvButton
            variant="outline"
            icon={CAMERA}
            label={tr('مسح بالكاميرا', 'Camera scan')}
            onPressed={props.onCamera}
          />
        </span>
        <span data-testid="refund-lookup">
          <ZvButton
            label={tr('بحث', 'Find')}
            loading={props.loading}
            onPressed={props.loading ? undefined : () => props.onFind()}
          />
        </span>
      </div>
      {props.error !== null && (
        <div data-testid="refund-error">
          <ZvBanner tone="bad" icon={ERROR} message={props.error} />
        </div>
      )}
      {props.recent.length > 0 && (
        <section style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <h3 className={textClassName('subtitle')} style={{ margin: 0 }}>
            {tr('آخر فواتير هذا الجهاز', 'Latest receipts on this device')}
          </h3>
          {props.recent.map((doc) => (
            <div key={doc.localNumber} data-testid={`recent-${doc.localNumber}`}>
              <ZvPressable
                onTap={() => props.onPick(doc.localNumber)}
                semanticLabel={doc.localNumber}
                style={{ display: 'block', borderRadius: '8px' }}
                builder={(i) => (
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '12px',
                      padding: '10px 12px',
                      borderRadius: '8px',
                      backgroundColor: i.hovered ? paletteVar('surfaceHover') : 'transparent',
                      borderBottom: `1px solid ${paletteVar('border')}`,
                    }}
                  >
                    <span
                      dir="ltr"
                      className={textClassName('mono')}
                      style={{ flex: 1, textAlign: isArabic ? 'right' : 'left' }}
                    >
                      {doc.localNumber}
                    </span>
                    <ZvSignedAmount amount={documentPayable(doc)} />
                  </span>
                )}
              />
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
