/*
 * Keeps the text of a search box and reports each change at once, with typing, the clear button
 * and Escape all going through `change` so the shown and the reported text stay equal.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import { useZvLocale } from '../locale/zv-locale';
import { ZvIconHit } from '../pressable/zv-icon-hit';
import { ZvTextInput } from './zv-text-input';

export interface ZvSearchFieldProps {
  readonly hint: string;
  /** Called on every edit, and with the empty text when the field is cleared. */
  readonly onChanged: (text: string) => void;
}

const searchIcon = { codePoint: 0xef7a };
const closeIcon = { codePoint: 0xe5cd };

/** The search box of list screens: each keystroke goes straight to the caller, which filters. */
export function ZvSearchField({ hint, onChanged }: ZvSearchFieldProps) {
  const { tr } = useZvLocale();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const change = (next: string): void => {
    setText(next);
    onChanged(next);
  };
  // Focus returns to the input because the clear button disappears once the text is empty.
  const clear = (): void => {
    change('');
    input.current?.setSelectionRange(0, 0);
    input.current?.focus();
  };
  // Escape is consumed even when the field is already empty, so handlers further up the tree do
  // not act on the same press. With text it clears and keeps the focus; without text it blurs.
  const onKey = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (text !== '') clear();
    else input.current?.blur();
  };

  return (
    <ZvTextInput
      value={text}
      onChanged={change}
      inputRef={input}
      hint={hint}
      leadingIcon={searchIcon}
      enterKeyHint="search"
      onSubmit={() => {}}
      onKey={onKey}
      label={tr('بحث', 'Search')}
      trailing={(current) =>
        current === '' ? null : (
          <ZvIconHit icon={closeIcon} label={tr('مسح البحث', 'Clear search')} onPressed={clear} />
        )
      }
    />
  );
}
