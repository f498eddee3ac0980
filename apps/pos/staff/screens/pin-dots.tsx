import { paletteVar, toneVar } from '@zelvar/zv_ui';

export interface PinDotsProps {
  readonly typed: number;
  readonly slots: number;
  readonly error: boolean;
  /** The spoken label, such as "2 of 4 entered". */
  readonly label: string;
}

/** One circle per slot, the typed ones filled; a row that reads the same in both directions. */
export function PinDots({ typed, slots, error, label }: PinDotsProps) {
  const count = Math.max(typed, slots);
  const fill = error ? toneVar('bad', 'solid') : paletteVar('ink');
  const ring = error ? toneVar('bad', 'border') : paletteVar('borderStrong');
  return (
    <div
      data-testid="pin-dots"
      role="img"
      aria-label={label}
      dir="ltr"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions, nothing else
          key={i}
          data-filled={i < typed ? 'true' : 'false'}
          style={{
            boxSizing: 'border-box',
            width: '22px',
            height: '22px',
            margin: '0 8px',
            borderRadius: '50%',
            background: i < typed ? fill : 'transparent',
            border: i < typed ? 'none' : `2px solid ${ring}`,
          }}
        />
      ))}
    </div>
  );
}
