/*
 * Draws one side of the ready board as a column: a heading, then either a text for an empty list
 * or a grid of tiles, and on the ready side a line telling whether the sound is on. It holds no
 * state of its own: the lists, the highlighted key, the digits and the sound flag come in as
 * props, so new data shows only when the parent renders again. The side picks the texts and the
 * tile size, and BoardTile gets a plain boolean made by comparing its entry's key with the
 * highlighted one.
 */
import { paletteVar, textClassName, ZvIcon } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { ZvDigits } from '../../../core/text/zv-digits';
import type { BoardEntry } from '../../tickets/board-entry';
import { BoardTile } from './board-tile';
import { type BoardSide, PANEL_TEXTS, soundLine, TILE_GAP, tileSize } from './ready-board-state';

const SPEAKER = { codePoint: 0xe050 };
const MUTED = { codePoint: 0xe04f };

export interface BoardPanelProps {
  readonly ui: UiContext;
  readonly side: BoardSide;
  readonly entries: readonly BoardEntry[];
  readonly large: boolean;
  /**
   * Compared with the key of each entry; null matches none, so no tile is filled strongly.
   */
  readonly highlighted: string | null;
  readonly digits: ZvDigits;
  /** The sound switch, shown under the ready panel. */
  readonly sound: boolean;
}

/** One side of the board: its title, its tiles or a line saying there are none. */
export function BoardPanel({ ui, side, entries, large, highlighted, digits, sound }: BoardPanelProps) {
  const texts = PANEL_TEXTS[side];
  // The tiles look up the same size for themselves; here only maxWidth is used, as the smallest
  // column width. For a large ready panel that is 440 px, and the min() with 100% lets the column
  // shrink in a narrower panel instead of overflowing it.
  const size = tileSize(side, large);
  // Worked out for both sides but shown only on the ready one, where the same flag also picks the
  // icon.
  const line = soundLine(sound);
  return (
    <section
      data-testid={`board-panel-${side}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        padding: 24,
        borderRadius: 20,
        backgroundColor: paletteVar('surface'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <h2 className={textClassName(large ? 'headline' : 'title')} style={{ margin: 0 }}>
        {tr(ui, texts.title.ar, texts.title.en)}
      </h2>
      {entries.length === 0 ? (
        <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textMuted') }}>
          {tr(ui, texts.empty.ar, texts.empty.en)}
        </p>
      ) : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(min(${size.maxWidth}px, 100%), 1fr))`,
            gap: TILE_GAP,
            justifyItems: 'stretch',
          }}
        >
          {entries.map((entry) => (
            <BoardTile
              key={entry.key}
              side={side}
              entry={entry}
              large={large}
              highlighted={entry.key === highlighted}
              digits={digits}
            />
          ))}
        </div>
      )}
      {side === 'ready' && (
        <div
          data-testid="board-sound-line"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            marginTop: 'auto',
            color: paletteVar('textSecondary'),
          }}
        >
          <ZvIcon icon={sound ? SPEAKER : MUTED} size={20} />
          <span className={textClassName('body')}>{tr(ui, line.ar, line.en)}</span>
        </div>
      )}
    </section>
  );
}
