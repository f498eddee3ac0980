/*
 * Shows payment methods as rows of pressable tiles and marks the selected one. The grid cuts the
 * options into rows, works out one height for all tiles and hands each option to a tile, which
 * looks up its icon and labels in zvPaymentMethodInfo and draws itself from the interaction state
 * ZvPressable passes to the builder. No selection is stored here: a tap calls onSelect, and the
 * highlight moves once the parent passes a new `selected`.
 */
import { ZvIcon } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import { type ZvPaymentMethod, zvPaymentMethodInfo } from '../misc/zv-payment-method';
import { type ZvInteraction, ZvPressable } from '../pressable/zv-pressable';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { typeCss } from '../typography/type-css';

/** One tile of the grid: its method, whether it may be chosen now, and why not. */
export interface ZvPaymentMethodOption {
  readonly method: ZvPaymentMethod;
  readonly enabled: boolean;
  /**
   * Used only while the tile is disabled; null leaves it without an explanation.
   */
  readonly reason: string | null;
}

export interface ZvPaymentMethodGridProps {
  /**
   * Compared with each option's method, so a method that is not among the options highlights no
   * tile.
   */
  readonly selected: ZvPaymentMethod;
  /** Without it every tile is disabled. */
  readonly onSelect?: ((method: ZvPaymentMethod) => void) | undefined;
  /**
   * Tiles follow this order, row by row. A method may appear only once, because it is the React
   * key of its tile and the first method of a row is the key of that row.
   */
  readonly options: readonly ZvPaymentMethodOption[];
  /**
   * Must be a whole number of at least 1, since it is the step of the loop that cuts the rows.
   */
  readonly columns: number;
}

const GAP = 8;

/** Every tile is taller as soon as one disabled tile shows its reason, so the rows stay even. */
export function paymentTileHeight(options: readonly ZvPaymentMethodOption[]): 88 | 72 {
  // Both conditions must hold for the same option: a reason on an enabled one does not count. No
  // options at all give 72.
  return options.some((o) => !o.enabled && o.reason !== null) ? 88 : 72;
}

/** The tile's label for assistive technology: the label, then the reason after a comma. */
export function paymentTileLabel(label: string, reason: string | null, isArabic: boolean): string {
  // For example "Card" with the reason "Offline" gives "Card, Offline", and the Arabic comma is
  // used when isArabic is true.
  return reason === null ? label : `${label}${isArabic ? '،' : ','} ${reason}`;
}

function tileColors(selected: boolean, i: ZvInteraction) {
  // Tested before `selected`, so a disabled tile looks disabled even when it is the selected one.
  if (!i.enabled) return { fill: v('surfacePressed'), border: v('border'), content: v('textDisabled') };
  if (selected) return { fill: v('ink'), border: v('ink'), content: v('onInk') };
  // Pressed outranks hovered for the fill, while the border looks at hover alone. A selected tile
  // has returned above, so neither changes its colours.
  return {
    fill: i.pressed ? v('surfacePressed') : i.hovered ? v('surfaceHover') : v('surface'),
    border: i.hovered ? v('borderStrong') : v('border'),
    content: v('text'),
  };
}

interface TileProps {
  readonly option: ZvPaymentMethodOption;
  readonly selected: boolean;
  readonly height: number;
  readonly onSelect?: ((method: ZvPaymentMethod) => void) | undefined;
}

function PaymentTile({ option, selected, height, onSelect }: TileProps) {
  const { isArabic, tr } = useZvLocale();
  const info = zvPaymentMethodInfo[option.method];
  const label = tr(info.labelAr, info.labelEn);
  // Dropping the reason of an enabled tile here keeps it out of both the visible text and the
  // label.
  const reason = option.enabled ? null : option.reason;
  // A handler exists only when the option is enabled and onSelect was given; otherwise ZvPressable
  // receives undefined.
  const onTap = option.enabled && onSelect ? () => onSelect(option.method) : undefined;
  return (
    <ZvPressable
      onTap={onTap}
      selected={selected}
      semanticLabel={paymentTileLabel(label, reason, isArabic)}
      className="zv-payment-tile"
      style={{ flex: '1 1 0', minWidth: 0, borderRadius: '12px' }}
      builder={(i) => {
        const c = tileColors(selected, i);
        return (
          <span
            data-method={option.method}
            data-selected={selected || undefined}
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              height: `${height}px`,
              padding: '8px',
              backgroundColor: c.fill,
              border: `1px solid ${c.border}`,
              borderRadius: '12px',
              color: c.content,
              boxShadow: i.focused ? focusRingBoxShadow : 'none',
              textAlign: 'center',
              transition: 'background-color 120ms ease, border-color 120ms ease, color 120ms ease',
            }}
          >
            <ZvIcon icon={info.icon} size={24} color={c.content} />
            <span style={typeCss('label', { fontWeight: 600, height: 1.2 })}>{label}</span>
            {reason !== null && (
              <span style={{ ...typeCss('bodySmall', { height: 1.2 }), color: v('textSecondary') }}>
                {reason}
              </span>
            )}
          </span>
        );
      }}
    />
  );
}

/** The tender tiles in rows of `columns`; a short last row keeps its empty places. */
export function ZvPaymentMethodGrid({ selected, onSelect, options, columns }: ZvPaymentMethodGridProps) {
  const { tr } = useZvLocale();
  const height = paymentTileHeight(options);
  const rows: ZvPaymentMethodOption[][] = [];
  // Seven options in 3 columns give rows of 3, 3 and 1. The last row then gets 2 empty spans that
  // flex like tiles, so its single tile does not stretch over the whole width.
  for (let i = 0; i < options.length; i += columns) rows.push(options.slice(i, i + columns));
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of tiles, not a form
    <div
      role="group"
      aria-label={tr('طرق الدفع', 'Payment methods')}
      style={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px` }}
    >
      {rows.map((row) => (
        <div key={row[0]?.method} style={{ display: 'flex', gap: `${GAP}px` }}>
          {row.map((option) => (
            <PaymentTile
              key={option.method}
              option={onSelect ? option : { ...option, enabled: false }}
              selected={option.method === selected}
              height={height}
              onSelect={onSelect}
            />
          ))}
          {Array.from({ length: columns - row.length }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: empty places have nothing else to key by
            <span key={`empty-${k}`} aria-hidden style={{ flex: '1 1 0' }} />
          ))}
        </div>
      ))}
    </div>
  );
}
