import type { PosError } from '../../../core/errors/pos-error';
import type { LanStatus } from '../../lan-status';
import type { BoardEntry } from '../../tickets/board-entry';

export type BoardSide = 'prep' | 'ready';

/** Below this width the panels stack, the ready one on top. */
export const STACK_BELOW = 700;
/** From this width the tiles take their large sizes. */
export const LARGE_FROM = 1200;
/** The quiet reload of the server's board. */
export const BOARD_RELOAD_MS = 20_000;
export const TILE_GAP = 20;

export interface TileSize {
  readonly maxWidth: number;
  readonly height: number;
  readonly figure: number;
}

const TILE_SIZES: Record<'normal' | 'large', Record<BoardSide, TileSize>> = {
  normal: {
    prep: { maxWidth: 180, height: 96, figure: 48 },
    ready: { maxWidth: 260, height: 120, figure: 64 },
  },
  large: {
    prep: { maxWidth: 300, height: 150, figure: 80 },
    ready: { maxWidth: 440, height: 190, figure: 110 },
  },
};

export interface BoardLayout {
  readonly stacked: boolean;
  readonly large: boolean;
  /** The panels in reading order. */
  readonly panels: readonly BoardSide[];
}

export function boardLayout(width: number): BoardLayout {
  const stacked = width < STACK_BELOW;
  return { stacked, large: width >= LARGE_FROM, panels: stacked ? ['ready', 'prep'] : ['prep', 'ready'] };
}

export function tileSize(side: BoardSide, large: boolean): TileSize {
  return TILE_SIZES[large ? 'large' : 'normal'][side];
}

export function tileKey(side: BoardSide, entry: BoardEntry): string {
  return `board-${side}-${entry.key}`;
}

export interface BoardLists {
  readonly boardPreparing: readonly BoardEntry[];
  readonly boardReady: readonly BoardEntry[];
  readonly boardLoading: boolean;
  readonly boardError: PosError | null;
}

export type BoardBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: PosError }
  | { readonly kind: 'panels' };

/** A progress indicator or the error only while there is nothing to show. */
export function boardBody(lists: BoardLists): BoardBody {
  const empty = lists.boardPreparing.length === 0 && lists.boardReady.length === 0;
  if (!empty) return { kind: 'panels' };
  if (lists.boardLoading) return { kind: 'loading' };
  if (lists.boardError !== null) return { kind: 'error', error: lists.boardError };
  return { kind: 'panels' };
}

/** The newest ready order stands out: the last of the ready list, which runs oldest first. */
export function highlightedKey(ready: readonly BoardEntry[]): string | null {
  return ready.at(-1)?.key ?? null;
}

/** The timer's reload goes to the server only where no hub feeds the board. */
export function reloadsFromServer(online: boolean, lanStatus: LanStatus): boolean {
  return online && lanStatus !== 'connected' && lanStatus !== 'hub';
}

/**
 * The first load skips the server while the hub feeds the board or a link to it is being made:
 * the server's answer, landing after the hub's push, would replace the hub's lists with its own.
 */
export function loadsFirstFromServer(online: boolean, lanStatus: LanStatus): boolean {
  return reloadsFromServer(online, lanStatus) && lanStatus !== 'connecting';
}

export interface Bilingual {
  readonly ar: string;
  readonly en: string;
}

export const PANEL_TEXTS: Record<BoardSide, { readonly title: Bilingual; readonly empty: Bilingual }> = {
  prep: {
    title: { ar: 'قيد التحضير', en: 'Preparing' },
    empty: { ar: 'ما فيه طلبات قيد التحضير', en: 'Nothing being prepared' },
  },
  ready: {
    title: { ar: 'جاهز — تفضّل للاستلام', en: 'Ready — please collect' },
    empty: { ar: 'ما فيه طلبات جاهزة الحين', en: 'Nothing ready yet' },
  },
};

export function soundLine(sound: boolean): Bilingual {
  return sound
    ? { ar: 'تنبيه صوتي مع كل طلب جاهز', en: 'A sound with every ready order' }
    : { ar: 'الصوت مقفل', en: 'Sound off' };
}

export type BoardMenuCommand = 'sound' | 'lan' | 'status';

export interface BoardMenuRow {
  readonly command: BoardMenuCommand;
  readonly label: Bilingual;
}

export function boardMenuRows(sound: boolean): readonly BoardMenuRow[] {
  return [
    { command: 'sound', label: sound ? { ar: 'اقفل الصوت', en: 'Mute' } : { ar: 'شغّل الصوت', en: 'Unmute' } },
    { command: 'lan', label: { ar: 'الشبكة المحلية', en: 'Branch network' } },
    { command: 'status', label: { ar: 'حالة الجهاز', en: 'Device status' } },
  ];
}

/** The board's sound hook: the alert for a ready order while the switch is on, nothing for other kinds. */
export function boardSoundHook(
  switchOf: { readonly sound: boolean },
  play: () => void,
): (kind: string) => void {
  return (kind) => {
    if (kind === 'ready' && switchOf.sound) play();
  };
}
