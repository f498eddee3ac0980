/*
 * Draws one board entry as a box holding just its number, written in the digits the caller passes.
 * The side and the large flag pick the size, the side and the highlighted flag pick the colours,
 * and the data attributes expose the key and the highlight to the tests.
 */
import { localizeDigits, paletteVar, toneVar } from '@zelvar/zv_ui';
import type { ZvDigits } from '../../../core/text/zv-digits';
import type { BoardEntry } from '../../tickets/board-entry';
import { type BoardSide, tileKey, tileSize } from './ready-board-state';

export interface BoardTileProps {
  readonly side: BoardSide;
  readonly entry: BoardEntry;
  readonly large: boolean;
  readonly highlighted: boolean;
  readonly digits: ZvDigits;
}

/** One order's number, nothing else: read from across the counter. */
export function BoardTile({ side, entry, large, highlighted, digits }: BoardTileProps) {
  // Plain numbers that React writes as pixels: a normal preparing tile is 96 high with a 48
  // figure, a large ready one 190 high with a 110 figure.
  const size = tileSize(side, large);
  const ready = side === 'ready';
  // The newest ready order in a strong fill, the other ready ones in the tone's pale fill, preparing ones plain.
  const fill = highlighted
    ? toneVar('ok', 'solid')
    : ready
      ? toneVar('ok', 'bg')
      : paletteVar('surfaceRaised');
  // Tests the cases in the same order as the fill, highlight before side; the two must change
  // together or the number may lose its contrast.
  const ink = highlighted ? '#ffffff' : ready ? toneVar('ok', 'fg') : paletteVar('textSecondary');
  return (
    <div
      data-key={tileKey(side, entry)}
      data-highlighted={highlighted ? 'true' : undefined}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: size.maxWidth,
        height: size.height,
        display: 'grid',
        placeItems: 'center',
        borderRadius: 16,
        border: highlighted ? 'none' : `1px solid ${ready ? toneVar('ok', 'border') : paletteVar('border')}`,
        backgroundColor: fill,
        color: ink,
        fontSize: size.figure,
        fontWeight: 800,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      <span dir="ltr">{localizeDigits(entry.number, digits)}</span>
    </div>
  );
}
