/*
 * Draws a controlled search input: the text comes from the caller, and edits and Enter go back
 * through callbacks, so no search state is kept here. The clear button joins the same path as
 * typing, by reporting an empty text.
 */
import { useZvLocale, ZvIconHit, ZvTextInput } from '@zelvar/zv_ui';
import type { RefObject } from 'react';
import { useComponentCssOf } from './sell-css';

export interface SellSearchFieldProps {
  readonly text: string;
  /**
   * Made by the caller, which can focus the input through it too; the clear button uses it here.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly hint?: string | undefined;
  /** Every edit of the text. */
  readonly onChanged: (text: string) => void;
  /** Enter in the field. */
  readonly onSubmit: (text: string) => void;
}

const SEARCH = { codePoint: 0xef7a };
const CLEAR = { codePoint: 0xe5cd };

const css = `[data-testid="sell-search"] input { font-size: 17px !important; }`;

/** The selling screen's one search field, the same in every layout. */
export function SellSearchField({ text, inputRef, hint, onChanged, onSubmit }: SellSearchFieldProps) {
  useComponentCssOf('sell-search', css);
  const { tr } = useZvLocale();
  return (
    <div data-testid="sell-search" style={{ flex: '1 1 auto', minWidth: 0 }}>
      <ZvTextInput
        value={text}
        onChanged={onChanged}
        inputRef={inputRef}
        hint={hint ?? tr('امسح الباركود أو اكتب اسم المنتج...', 'Scan a barcode or type a product name...')}
        leadingIcon={SEARCH}
        enterKeyHint="search"
        onSubmit={onSubmit}
        label={tr('بحث', 'Search')}
        trailing={(current) =>
          current === '' ? null : (
            <ZvIconHit
              icon={CLEAR}
              label={tr('مسح', 'Clear')}
              onPressed={() => {
                // The caller must empty its text for the field to clear. The focus then goes to
                // the input, ready for the next code or name.
                onChanged('');
                inputRef.current?.focus();
              }}
            />
          )
        }
      />
    </div>
  );
}
