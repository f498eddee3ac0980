import type { KeyboardEvent, PointerEvent, ReactNode, RefObject } from 'react';
import { useState } from 'react';
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { useThemeTokens } from '../theme/theme-context';
import { typeCss } from '../typography/type-css';
import { ZvFieldFrame } from './zv-field-frame';

export interface ZvTextInputProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly hint?: string | undefined;
  readonly leadingIcon?: ZvIconData | undefined;
  /** The view at the end of the field for the current text, or none. */
  readonly trailing?: ((text: string) => ReactNode) | undefined;
  /** The action key the on-screen keyboard shows. */
  readonly enterKeyHint?: 'search' | 'done' | 'go' | 'next' | 'send';
  readonly onSubmit?: ((text: string) => void) | undefined;
  /** Sees every key while the input has focus. */
  readonly onKey?: ((event: KeyboardEvent<HTMLElement>) => void) | undefined;
  readonly label: string;
}

const css = `
.zv-text-input::placeholder { color: ${v('textMuted')}; opacity: 1; white-space: nowrap; }
.zv-text-input-keys { display: flex; flex: 1 1 auto; min-width: 0; align-self: stretch; align-items: center; }
`;

/** A single-line text input in a field frame, with no decoration of its own. */
export function ZvTextInput({
  value,
  onChanged,
  inputRef,
  hint,
  leadingIcon,
  trailing,
  enterKeyHint,
  onSubmit,
  onKey,
  label,
}: ZvTextInputProps) {
  useComponentCss('zv-text-input', css);
  const { touch } = useThemeTokens();
  const [focused, setFocused] = useState(false);
  const size = touch ? 16 : 14;

  // A press anywhere in the frame, outside the text too, puts the caret in the input.
  const onFramePointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const target = event.target as HTMLElement;
    if (target === inputRef.current || target.closest('button')) return;
    event.preventDefault();
    inputRef.current?.focus();
  };

  return (
    <ZvFieldFrame
      focused={focused}
      leading={leadingIcon && <ZvIcon icon={leadingIcon} size={20} color={v('textMuted')} />}
      trailing={trailing?.(value) ?? undefined}
      onPointerDown={onFramePointerDown}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: not focusable itself; it only sees the keys of the input inside */}
      <span className="zv-text-input-keys" onKeyDown={onKey}>
        <input
          ref={inputRef}
          className="zv-text-input"
          type="text"
          inputMode="search"
          enterKeyHint={enterKeyHint}
          aria-label={label}
          placeholder={hint}
          value={value}
          autoComplete="off"
          spellCheck={false}
          // Inline, so the plain-input look of the root never reaches this bare input.
          style={{
            boxSizing: 'border-box',
            flex: '1 1 auto',
            width: '100%',
            minWidth: 0,
            margin: 0,
            padding: 0,
            border: 'none',
            boxShadow: 'none',
            borderRadius: 0,
            outline: 'none',
            background: 'transparent',
            ...typeCss('body', { fontSize: size, height: 1.4 }),
            color: v('text'),
            caretColor: v('accent'),
            textAlign: 'start',
          }}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmit?.(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </span>
    </ZvFieldFrame>
  );
}
