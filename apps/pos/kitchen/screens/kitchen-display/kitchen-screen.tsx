/*
 * Draws the kitchen display: station chips and a summary on top, the ticket cards or a state view
 * in the middle, the sound switch below. Tickets, stations, filter and errors live in the
 * restaurant controller, and each draw derives the lists from them afresh; only the selection, the
 * expo and bumped flags and the drawer are kept here. Taps and bump bar keys end in controller
 * calls wrapped by runUiAction, and the screen changes when the controller notifies. The clock
 * from useKitchenLifecycle is handed to the summary and the cards, which age themselves without a
 * redraw of the whole screen.
 */
import { paletteVar, textClassName, ZvButton, ZvEmptyState, ZvErrorView, ZvSpinner } from '@zelvar/zv_ui';
import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RoutePath } from '../../../core/router/route-paths';
import { useRouter } from '../../../core/router/router-context';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { ScreenPartsScope } from '../../../core/ui/screen-parts';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { ClockText } from '../../../core/views/clock-text';
import { ConnectionPill } from '../../../core/views/connection-pill';
import type { KitchenTicket } from '../../tickets/kitchen-ticket';
import { AllDayPanel } from './all-day-panel';
import { handleBumpBarKey } from './handle-bump-bar-key';
import {
  activeTickets,
  allDayCounts,
  bumpedTickets,
  clampSelected,
  type FilterChip,
  filterChips,
  screenTitle,
  shownTickets,
  summaryText,
  type TicketActionName,
  type TicketArea,
  targetMinutesFor,
  ticketArea,
} from './kitchen-display-state';
import { type KitchenMenuCommand, KitchenMenuDrawer } from './kitchen-menu-drawer';
import { KitchenTicketCard } from './kitchen-ticket-card';
import type { RepaintClock } from './repaint-clock';
import { useClockReading } from './use-clock-reading';
import { useKitchenLifecycle } from './use-kitchen-lifecycle';

const MENU = { codePoint: 0xe5d2 };
const SOUND_ON = { codePoint: 0xe050 };
const SOUND_OFF = { codePoint: 0xe04f };
const STATIONS = { codePoint: 0xe56c };
const QUIET = { codePoint: 0xe8b5 };

/** The open tickets of this display's stations as cards, worked by touch or the bump bar. */
export function KitchenScreen() {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const ui = useUiContext();
  const action = useUiActionContext();
  const router = useRouter();
  // Capitalised because JSX would take a lower-case name for an HTML tag. It can be undefined, and
  // then no banner is drawn.
  const Banner = ScreenPartsScope.of().restaurantStatusBanner;
  const clock = useKitchenLifecycle(pos);
  // The index last asked for, which may lie past the end of the list. It is clamped on each draw
  // and not written back: with 6 stored and four tickets left, index 3 is drawn, and 6 applies
  // again once there are seven.
  const [selectedRaw, setSelected] = useState(0);
  const [expo, setExpo] = useState(false);
  const [bumpedView, setBumpedView] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const focus = useRef<HTMLDivElement>(null);
  // Keys reach the handler only when focus is inside the root, so the root takes it once on mount.
  // Its tabIndex of -1 allows that while keeping it out of the tab order.
  useEffect(() => focus.current?.focus(), []);

  const flags = { expo, bumpedView };
  const stations = rest.kdsStations();
  const active = activeTickets(rest.tickets.values(), stations);
  const bumped = bumpedTickets(rest.tickets.values());
  const shown = shownTickets(active, bumped, flags);
  const selected = clampSelected(selectedRaw, shown.length);
  // Takes both the number of tickets held and the number shown, since filters can leave nothing to
  // show while tickets are still held.
  const area = ticketArea({
    setupLoaded: rest.setupLoaded,
    setupLoading: rest.setupLoading,
    stationCount: rest.stations.length,
    kdsError: rest.kdsError,
    kdsLoading: rest.kdsLoading,
    ticketCount: rest.tickets.size,
    shownCount: shown.length,
    bumpedView,
  });
  // Counted from the active tickets rather than the shown ones, so expo does not change the
  // totals. The empty list hides the panel in the bumped view.
  const totals = bumpedView ? [] : allDayCounts(active);

  // Callers do not wait for an action; a refusal lands in the controller's error, not here.
  const send = (ticketKey: string, name: TicketActionName) =>
    void runUiAction(() => rest.sendTicketAction(ticketKey, name), action);
  // Holds this draw's functions and objects for the handlers below, which are built once and would
  // otherwise keep using those of the first draw.
  const latest = useRef({ send, rest, action });
  latest.current = { send, rest, action };
  // Built with no dependencies, so the cards get the same functions on every draw. Anything in
  // here that can change between draws must be read through latest; setSelected is exempt because
  // React keeps it stable.
  const handlers = useMemo(
    () => ({
      onAction: (ticketKey: string, name: TicketActionName) => latest.current.send(ticketKey, name),
      onItemTap: (ticketKey: string, itemKey: string) => {
        const { rest: r, action: a } = latest.current;
        void runUiAction(() => r.toggleItemReady(ticketKey, itemKey), a);
      },
      // Cards number themselves from 1 and the selection counts from 0, so a tap on card 3 stores
      // 2.
      onSelect: (position: number) => setSelected(position - 1),
    }),
    [],
  );
  // Expo and bumped are independent switches held on this screen. A station chip also turns expo
  // off, leaves the bumped flag as it is, and stores its filter in the controller.
  const onChip = (chip: FilterChip) => {
    const tap = chip.tap;
    if (tap.kind === 'expo') setExpo(!expo);
    else if (tap.kind === 'bumped') setBumpedView(!bumpedView);
    else {
      setExpo(false);
      void runUiAction(() => rest.setKdsFilter(tap.stationIds), action);
    }
  };
  // The drawer closes first for each command, so the refreshed tickets are not left behind it.
  const onMenu = (command: KitchenMenuCommand) => {
    setDrawerOpen(false);
    if (command === 'refresh') void runUiAction(() => rest.refreshKdsFeed(), action);
    else router.go(command === 'lan' ? RoutePath.lan : RoutePath.status);
  };
  // Runs in the capture phase on the root, ahead of any focused chip or card button. An open
  // drawer turns it off, so that keys do not act on tickets behind the scrim.
  const onKeyDown = (e: KeyboardEvent) => {
    if (drawerOpen) return;
    const result = handleBumpBarKey(e, { shown, bumped, selected, bumpedView });
    // A key that means nothing to the bump bar goes on to the browser and the focused element
    // untouched.
    if (!result.handled) return;
    // Without this, Enter on a focused button would press that button as well as act on the
    // selected ticket.
    e.preventDefault();
    e.stopPropagation();
    // Compared with undefined because 0, the first card, is a valid selection.
    if (result.select !== undefined) setSelected(result.select);
    if (result.action !== undefined) send(result.action.ticketKey, result.action.action);
  };

  // Cards are keyed by ticket key, not by index, so a card keeps its element when a new priority
  // ticket moves it along the row. The position and the selected mark come from the index and
  // follow the new order. The middle shows either the cards or one AreaState, and the all-day
  // panel appears beside them only when it has entries.
  return (
    <div
      ref={focus}
      data-testid="screen-kitchen"
      tabIndex={-1}
      onKeyDownCapture={onKeyDown}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        outline: 'none',
        backgroundColor: paletteVar('page'),
        color: paletteVar('text'),
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 64,
          paddingInline: 16,
          backgroundColor: paletteVar('surface'),
          borderBottom: `1px solid ${paletteVar('border')}`,
        }}
      >
        <h1 className={textClassName('headline')} style={{ margin: 0, whiteSpace: 'nowrap' }}>
          {screenTitle(ui, stations, expo)}
        </h1>
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1, minWidth: 0 }}>
          {filterChips(ui, rest.stations, rest.kdsFilter, flags).map((chip) => (
            <Chip key={chip.key} chip={chip} onTap={() => onChip(chip)} />
          ))}
        </div>
        <KdsSummary ui={ui} active={active} clock={clock} />
        <ClockText now={pos.clock} />
        <ConnectionPill />
        <span data-testid="kds-menu">
          <ZvButton
            variant="ghost"
            size="md"
            iconOnly
            icon={MENU}
            label={tr(ui, 'القائمة', 'Menu')}
            tooltip={tr(ui, 'القائمة', 'Menu')}
            onPressed={() => setDrawerOpen(true)}
          />
        </span>
      </header>
      {Banner !== undefined && <Banner showRejectedOps={false} />}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', gap: 16, padding: 16 }}>
        {totals.length > 0 && <AllDayPanel ui={ui} entries={totals} />}
        <section style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {area.kind === 'cards' ? (
            <div
              data-testid="kds-tickets"
              style={{ display: 'flex', gap: 16, overflowX: 'auto', alignItems: 'flex-start', flex: 1 }}
            >
              {shown.map((ticket, index) => (
                <KitchenTicketCard
                  key={ticket.key}
                  ui={ui}
                  ticket={ticket}
                  position={index + 1}
                  selected={index === selected}
                  clock={clock}
                  targetMinutes={targetMinutesFor(rest.stations, ticket.stationId)}
                  bumpedView={bumpedView}
                  onAction={handlers.onAction}
                  onItemTap={handlers.onItemTap}
                  onSelect={handlers.onSelect}
                />
              ))}
            </div>
          ) : (
            <AreaState
              ui={ui}
              area={area}
              online={pos.online}
              onReloadSetup={() => void runUiAction(() => rest.fetchRestaurantSetup(), action)}
              onRetry={() => void runUiAction(() => rest.refreshKdsFeed(), action)}
            />
          )}
        </section>
      </main>
      <footer
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          minHeight: 48,
          paddingInline: 16,
          backgroundColor: paletteVar('surface'),
          borderTop: `1px solid ${paletteVar('border')}`,
        }}
      >
        <span
          className={textClassName('caption')}
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: paletteVar('textSecondary'),
          }}
        >
          {tr(
            ui,
            'أزرار التحكم: 1–9 اختيار التذكرة · ↵ تم · R استرجاع · S ابدأ · مسافة جاهز · P أولوية',
            'Bump bar: 1–9 pick a ticket · ↵ done · R recall · S start · space ready · P priority',
          )}
        </span>
        <span data-testid="kds-sound">
          <ZvButton
            variant="ghost"
            size="md"
            icon={rest.sound ? SOUND_ON : SOUND_OFF}
            label={
              rest.sound
                ? tr(ui, 'صوت التنبيه مفعّل', 'Alert sound on')
                : tr(ui, 'صوت التنبيه مقفل', 'Alert sound off')
            }
            onPressed={() => void runUiAction(() => rest.setBoardSound(!rest.sound), action)}
          />
        </span>
      </footer>
      {drawerOpen && (
        <KitchenMenuDrawer
          ui={ui}
          device={pos.device}
          online={pos.online}
          onCommand={onMenu}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  );
}

interface KdsSummaryProps {
  readonly ui: UiContext;
  /**
   * The open tickets for the current stations, not just the shown ones: with expo on, three open
   * tickets still read as three although one card is drawn.
   */
  readonly active: readonly KitchenTicket[];
  readonly clock: RepaintClock;
}

/** "4 tickets · avg 3:05", aged by the clock on its own so the rest of the header stays still. */
function KdsSummary({ ui, active, clock }: KdsSummaryProps) {
  // The callback stays the same until ui or active changes, so a clock tick alone does not hand
  // the hook a new function.
  const text = useClockReading(
    clock,
    useCallback((now: Date) => summaryText(ui, active, now), [ui, active]),
  );
  return (
    <span data-testid="kds-summary" className={textClassName('body')} style={{ whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * Keeps no state of its own: chip.selected sets both aria-pressed and the swapped text and page
 * colours. It may not shrink, so a long list of stations scrolls sideways instead of squeezing the
 * labels.
 */
function Chip({ chip, onTap }: { readonly chip: FilterChip; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={chip.key}
      aria-pressed={chip.selected}
      onClick={onTap}
      className={textClassName('label')}
      style={{
        flex: '0 0 auto',
        padding: '6px 14px',
        borderRadius: 999,
        cursor: 'pointer',
        border: `1px solid ${chip.selected ? paletteVar('text') : paletteVar('border')}`,
        backgroundColor: chip.selected ? paletteVar('text') : 'transparent',
        color: chip.selected ? paletteVar('page') : paletteVar('text'),
      }}
    >
      {chip.label}
    </button>
  );
}

interface AreaStateProps {
  readonly ui: UiContext;
  /**
   * Cards are excluded because the parent draws them itself. A new kind added to TicketArea needs
   * its own case in the switch below.
   */
  readonly area: Exclude<TicketArea, { kind: 'cards' }>;
  readonly online: boolean;
  /**
   * Reloads the restaurant setup, which brings the stations; onRetry reloads only the ticket feed.
   */
  readonly onReloadSetup: () => void;
  readonly onRetry: () => void;
}

function AreaState({ ui, area, online, onReloadSetup, onRetry }: AreaStateProps) {
  const center = { flex: 1, display: 'grid', placeItems: 'center' } as const;
  switch (area.kind) {
    // Waiting for the setup and waiting for the tickets look the same, down to the test id.
    case 'setupLoading':
    case 'loading':
      return (
        <div data-testid="kds-loading" style={center}>
          <ZvSpinner />
        </div>
      );
    // Offline, no onAction is passed, so Refresh cannot be pressed until the connection is back.
    case 'noStations':
      return (
        <div data-testid="kds-no-stations" style={center}>
          <ZvEmptyState
            icon={STATIONS}
            title={tr(ui, 'ما فيه محطات مطبخ لهذا الفرع', 'No kitchen stations for this branch')}
            message={tr(
              ui,
              'أضف المحطات من لوحة التحكم ← نقاط البيع ← المطبخ.',
              'Add stations in the dashboard → POS → Kitchen.',
            )}
            actionLabel={tr(ui, 'تحديث', 'Refresh')}
            onAction={online ? onReloadSetup : undefined}
          />
        </div>
      );
    // Shows the error's own text in the screen's language and offers no retry, unlike the general
    // error below.
    case 'notEnabled':
      return (
        <div data-testid="kds-not-enabled" style={center}>
          <ZvEmptyState
            card
            icon={STATIONS}
            title={tr(ui, 'شاشة المطبخ غير مفعّلة', 'The kitchen screen is not enabled')}
            message={isArabic(ui) ? area.error.ar : area.error.en}
          />
        </div>
      );
    // Retry is offered whether online or not, as it does not look at the online flag.
    case 'error':
      return (
        <div data-testid="kds-error" style={center}>
          <ZvErrorView
            kind="generic"
            layout="card"
            title={tr(ui, 'ما قدرنا نجيب التذاكر', 'Could not load the tickets')}
            body={isArabic(ui) ? area.error.ar : area.error.en}
            onRetry={onRetry}
          />
        </div>
      );
    // The flag travels in the area itself, so an empty bumped view is not reported as a quiet
    // kitchen.
    case 'empty':
      return (
        <div data-testid="kds-empty" style={center}>
          <ZvEmptyState
            icon={QUIET}
            title={
              area.bumpedView
                ? tr(ui, 'ما فيه تذاكر مُنجزة', 'No bumped tickets')
                : tr(ui, 'ما فيه تذاكر — المطبخ هادي', 'No tickets — all quiet')
            }
          />
        </div>
      );
  }
}
