import type { Decimal } from '../../../core/base/decimal';
import type { PosError } from '../../../core/errors/pos-error';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { SoundKind } from '../../sound-kind';
import type { KitchenStation } from '../../tickets/kitchen-station';
import type { KitchenTicket } from '../../tickets/kitchen-ticket';

export type TicketTone = 'ok' | 'late' | 'critical' | 'ready';

/** An action a card or the bump bar sends for a whole ticket. */
export type TicketActionName = 'start' | 'ready' | 'bump' | 'recall' | 'priority';

const DEFAULT_TARGET_MINUTES = 12;
const BUMPED_LIMIT = 30;

/** Where a card's timer stops: at readyAt once ready, at now while open or recalled. */
export function elapsedMs(ticket: KitchenTicket, now: Date): number {
  const end = ticket.readyAt === null || ticket.status === 'recalled' ? now : ticket.readyAt;
  return end.getTime() - ticket.firedAt.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** 7:05 under an hour, 1:02:09 from one on; Latin digits always, nothing below 0:00. */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** The card's timer and tone at a moment: the timer stops once ready, the tone follows the station's target. */
export function cardClock(
  ticket: KitchenTicket,
  now: Date,
  targetMinutes: number,
): { timer: string; tone: TicketTone } {
  const elapsed = elapsedMs(ticket, now);
  return { timer: formatElapsed(elapsed), tone: ticketTone(elapsed, ticket.status, targetMinutes) };
}

export function ticketTone(ms: number, status: string, targetMinutes: number): TicketTone {
  if (status === 'ready') return 'ready';
  const s = Math.max(0, Math.trunc(ms / 1000));
  if (s * 2 >= targetMinutes * 180) return 'critical';
  return s < targetMinutes * 60 ? 'ok' : 'late';
}

export function targetMinutesFor(stations: readonly KitchenStation[], stationId: string): number {
  return stations.find((s) => s.id === stationId)?.targetMinutes ?? DEFAULT_TARGET_MINUTES;
}

/** A new or recalled ticket that is not late yet keeps a plain head until someone starts it. */
export function headIsNeutral(ticket: KitchenTicket, tone: TicketTone): boolean {
  return tone === 'ok' && (ticket.status === 'new' || ticket.status === 'recalled');
}

function byPriorityThenAge(a: KitchenTicket, b: KitchenTicket): number {
  if (a.priority !== b.priority) return a.priority ? -1 : 1;
  return a.firedAt.getTime() - b.firedAt.getTime();
}

export function activeTickets(
  tickets: Iterable<KitchenTicket>,
  stations: readonly KitchenStation[],
): KitchenTicket[] {
  const ids = new Set(stations.map((s) => s.id));
  const open: KitchenTicket[] = [];
  for (const t of tickets) {
    if (t.status !== 'bumped' && (ids.size === 0 || ids.has(t.stationId))) open.push(t);
  }
  return open.sort(byPriorityThenAge);
}

/** The newest bumped tickets of every station, whatever the filter: what R and Recall reach. */
export function bumpedTickets(tickets: Iterable<KitchenTicket>): KitchenTicket[] {
  const at = (t: KitchenTicket) => (t.readyAt ?? t.firedAt).getTime();
  const bumped: KitchenTicket[] = [];
  for (const t of tickets) if (t.status === 'bumped') bumped.push(t);
  return bumped.sort((a, b) => at(b) - at(a)).slice(0, BUMPED_LIMIT);
}

export interface ViewFlags {
  readonly expo: boolean;
  readonly bumpedView: boolean;
}

export function shownTickets(
  active: readonly KitchenTicket[],
  bumped: readonly KitchenTicket[],
  flags: ViewFlags,
): readonly KitchenTicket[] {
  if (flags.bumpedView) return bumped;
  return flags.expo ? active.filter((t) => t.status === 'ready') : active;
}

export interface AllDayEntry {
  /** The Arabic name: key and label in either language. */
  readonly name: string;
  readonly total: Decimal;
}

/** What is still to make, by item: ready tickets and void items left out. */
export function allDayCounts(active: readonly KitchenTicket[]): AllDayEntry[] {
  const totals = new Map<string, Decimal>();
  for (const t of active) {
    if (t.status === 'ready') continue;
    for (const item of t.items) {
      if (item.status === 'void') continue;
      const sum = totals.get(item.nameAr);
      totals.set(item.nameAr, sum === undefined ? item.qty : sum.add(item.qty));
    }
  }
  return [...totals].map(([name, total]) => ({ name, total })).sort((a, b) => b.total.compareTo(a.total));
}

/** "4 tickets · avg 3:05": ready tickets count, aged up to now. */
export function summaryText(ui: UiContext, active: readonly KitchenTicket[], now: Date): string {
  const n = active.length;
  // One takes the noun's singular.
  const count = n === 1 ? tr(ui, 'تذكرة واحدة', `${n} ticket`) : `${n}${tr(ui, ' تذاكر', ' tickets')}`;
  if (n === 0) return count;
  let sum = 0;
  for (const t of active) sum += Math.max(0, Math.trunc((now.getTime() - t.firedAt.getTime()) / 1000));
  return `${count} · ${tr(ui, 'متوسط ', 'avg ')}${formatElapsed(Math.trunc(sum / n) * 1000)}`;
}

export function stationName(ui: UiContext, station: KitchenStation): string {
  return isArabic(ui) ? station.nameAr : station.nameEn || station.nameAr;
}

export function screenTitle(ui: UiContext, shown: readonly KitchenStation[], expo: boolean): string {
  if (expo) return tr(ui, 'التجميع', 'Expo');
  const only = shown.length === 1 ? shown[0] : undefined;
  return only === undefined ? tr(ui, 'شاشة المطبخ', 'Kitchen screen') : stationName(ui, only);
}

export interface FilterChip {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly tap:
    | { readonly kind: 'filter'; readonly stationIds: readonly string[] }
    | { readonly kind: 'expo' }
    | { readonly kind: 'bumped' };
}

export function filterChips(
  ui: UiContext,
  stations: readonly KitchenStation[],
  kdsFilter: ReadonlySet<string>,
  flags: ViewFlags,
): FilterChip[] {
  const chips: FilterChip[] = [];
  if (stations.length > 1) {
    chips.push({
      key: 'kds-all',
      label: tr(ui, 'الكل', 'All'),
      selected: kdsFilter.size === 0 && !flags.expo,
      tap: { kind: 'filter', stationIds: [] },
    });
    for (const s of stations) {
      chips.push({
        key: `kds-station-${s.id}`,
        label: stationName(ui, s),
        selected: kdsFilter.size === 1 && kdsFilter.has(s.id) && !flags.expo,
        tap: { kind: 'filter', stationIds: [s.id] },
      });
    }
  }
  chips.push({
    key: 'kds-expo',
    label: tr(ui, 'التجميع', 'Expo'),
    selected: flags.expo,
    tap: { kind: 'expo' },
  });
  chips.push({
    key: 'kds-bumped',
    label: tr(ui, 'المُنجزة', 'Bumped'),
    selected: flags.bumpedView,
    tap: { kind: 'bumped' },
  });
  return chips;
}

/** The selection after tickets left the list: the last card, 0 when none. */
export function clampSelected(selected: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(selected, 0), count - 1);
}

/** The card's buttons in order; the last is the primary one. */
export function ticketButtons(status: string, bumpedView: boolean): TicketActionName[] {
  if (bumpedView) return ['recall'];
  const buttons: TicketActionName[] = ['priority'];
  if (status === 'new' || status === 'recalled') buttons.push('start');
  else if (status !== 'ready') buttons.push('ready');
  buttons.push('bump');
  return buttons;
}

/** Whether a tap on the item row marks it: never for a void item or in the bumped view. */
export function itemReacts(itemStatus: string, bumpedView: boolean): boolean {
  return !bumpedView && itemStatus !== 'void';
}

export type TicketArea =
  | { readonly kind: 'setupLoading' }
  | { readonly kind: 'noStations' }
  | { readonly kind: 'notEnabled'; readonly error: PosError }
  | { readonly kind: 'error'; readonly error: PosError }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly bumpedView: boolean }
  | { readonly kind: 'cards' };

export interface TicketAreaInput {
  readonly setupLoaded: boolean;
  readonly setupLoading: boolean;
  readonly stationCount: number;
  readonly kdsError: PosError | null;
  readonly kdsLoading: boolean;
  readonly ticketCount: number;
  readonly shownCount: number;
  readonly bumpedView: boolean;
}

const NOT_ENABLED_CODES = new Set(['apps.not_enabled', 'perm.denied']);

/** The first state that holds wins; an error while tickets show keeps the cards. */
export function ticketArea(input: TicketAreaInput): TicketArea {
  if (!input.setupLoaded && input.setupLoading) return { kind: 'setupLoading' };
  if (input.setupLoaded && input.stationCount === 0) return { kind: 'noStations' };
  if (input.kdsError !== null && input.ticketCount === 0) {
    const kind = NOT_ENABLED_CODES.has(input.kdsError.code) ? 'notEnabled' : 'error';
    return { kind, error: input.kdsError };
  }
  if (input.kdsLoading && input.ticketCount === 0) return { kind: 'loading' };
  if (input.shownCount === 0) return { kind: 'empty', bumpedView: input.bumpedView };
  return { kind: 'cards' };
}

/** Under the order type: the table and, from the second course on, the course. */
export function ticketSubtitle(ui: UiContext, ticket: KitchenTicket): string {
  const parts = [isArabic(ui) ? ticket.type.labelAr : ticket.type.labelEn];
  if (ticket.tableName) parts.push(`${tr(ui, 'طاولة ', 'table ')}${ticket.tableName}`);
  if (ticket.course >= 2) parts.push(`${tr(ui, 'كورس ', 'course ')}${ticket.course}`);
  return parts.join(' · ');
}

/** What the footer says on the left: who fired it, else how far it is. */
export function ticketFooterText(ui: UiContext, ticket: KitchenTicket): string {
  if (ticket.source) return ticket.source;
  if (ticket.status === 'preparing') return tr(ui, 'قيد التحضير', 'Preparing');
  if (ticket.status === 'ready') return tr(ui, 'جاهز', 'Ready');
  return '';
}

/** The display sounds for every kind while the switch is on, read at the moment it rings. */
export function kdsSoundHook(switchOf: { readonly sound: boolean }, play: (kind: SoundKind) => void) {
  return (kind: SoundKind): void => {
    if (switchOf.sound) play(kind);
  };
}
