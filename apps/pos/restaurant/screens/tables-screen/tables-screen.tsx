/*
 * Draws the floor plan of one area: area chips, a legend, a grid of table tiles and, when there is
 * room and a selection for it, a panel with the selected table's order. TablesScreen combines the
 * controller's floors and orders with the selection held by useTablesScreen, and floorPlanState
 * turns them into one plan that the chips, tiles and panel are drawn from. Taps go the other way,
 * into the hook's functions, which change the selection or act on an order. TablesContent decides
 * whether a spinner, an error, an empty state or the grid fills the main area.
 */
import {
  paletteVar,
  textClassName,
  useZvLocale,
  ZvButton,
  ZvEmptyState,
  ZvErrorView,
  ZvSpinner,
} from '@zelvar/zv_ui';
import { RoutePath } from '../../../core/router/route-paths';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useScreenWidth } from '../../../core/ui/use-screen-width';
import { PosMenuHost } from '../../../core/views/pos-menu-host';
import { RestaurantStatusBanner } from '../../../core/views/restaurant-status-banner';
import { TopBar } from '../../../core/views/top-bar';
import type { PrintService } from '../../../printing';
import { ChoiceChip } from '../../dialogs/choice-chip';
import type { RestaurantController } from '../../restaurant-controller';
import { type FloorPlanState, floorPlanState } from '../../tables/floor-plan-state';
import { ReadyNotices } from '../order-screen/ready-notices';
import { TableLegendItem } from './table-legend-item';
import { TablePanel, type TablePanelActions } from './table-panel';
import { TableTile } from './table-tile';
import { isNarrow, PANEL_HEIGHT, PANEL_WIDTH, panelShown } from './tables-screen-state';
import { type TablesScreenModel, useTablesScreen } from './use-tables-screen';

export interface TablesScreenProps {
  /**
   * Drawing the screen does not use it; it is handed to useTablesScreen, where printing the bill
   * needs it.
   */
  readonly printService: PrintService;
  /** The waiter form: no back button, no Split, and orders open on /waiter. */
  readonly embedded?: boolean;
}

const EMPTY_ICON = { codePoint: 0xefee };
const BACK_ICON = { codePoint: 0xe5c4 };

/**
 * The page is exactly as high as the viewport and hides its overflow, so the top bar and the
 * banner stay in place while the tables scroll in a box of their own.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  overflow: 'hidden',
  backgroundColor: paletteVar('page'),
} as const;

/** The floor plan: the tables of one area by state, and the selected table's order and actions. */
export function TablesScreen({ printService, embedded = false }: TablesScreenProps) {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const m = useTablesScreen(printService, embedded);
  const { ui } = m;
  const rtl = useZvLocale().direction === 'rtl';
  const width = useScreenWidth();
  const narrow = isNarrow(width);
  // The plan is worked out anew on each render and not stored, so the chips, tiles and panel
  // cannot disagree about the selection. The clock is read here too, so whatever the plan derives
  // from the time is as old as the last render.
  const plan = floorPlanState(ui, {
    floors: rest.floors,
    orders: rest.orders,
    selectedFloorId: m.selectedFloorId,
    selectedTableId: m.selectedTableId,
    now: pos.clock(),
    online: pos.online,
    embedded,
  });
  // This decides only whether the panel column is mounted. The panel element below is created
  // either way, but React renders TablePanel only once the element is placed in the tree.
  const withPanel = panelShown(width, m.selectedTableId);
  const panel = (
    <TablePanel ui={ui} panel={plan.panel} hint={plan.panelHint} actions={panelActions(m, plan)} />
  );
  // The button goes to the fixed restaurant route, not to the previous history entry, so it leads
  // to the same place however the screen was reached.
  const back = embedded ? undefined : (
    // The arrow points where the reading started: left in English, right in Arabic.
    <div data-key="tables-back" style={{ display: 'inline-flex', transform: rtl ? 'scaleX(-1)' : undefined }}>
      <ZvButton
        variant="ghost"
        size="md"
        iconOnly
        icon={BACK_ICON}
        label={tr(ui, 'رجوع', 'Back')}
        tooltip={tr(ui, 'رجوع', 'Back')}
        onPressed={() => m.router.go(RoutePath.restaurant)}
      />
    </div>
  );
  // On a narrow screen the panel sits under the tables with a fixed height; otherwise it sits
  // beside them with a fixed width, its border on the side facing the tables in both reading
  // directions. The zero minimum heights matter: without them a flex child would not shrink below
  // its content, and the tables would push the panel out of view instead of scrolling.
  return (
    <PosMenuHost>
      <div
        data-testid="screen-tables"
        data-layout={narrow ? 'phone' : 'tablet'}
        data-embedded={embedded ? '' : undefined}
        style={pageStyle}
      >
        <TopBar title={tr(ui, 'الطاولات', 'Tables')} leading={back} />
        <RestaurantStatusBanner showRejectedOps />
        <ReadyNotices rest={rest} />
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: narrow ? 'column' : 'row',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, overflowY: 'auto' }}>
            <TablesContent ui={ui} rest={rest} online={pos.online} plan={plan} m={m} />
          </div>
          {withPanel && (
            <aside
              data-testid="tables-panel-column"
              style={{
                boxSizing: 'border-box',
                flex: 'none',
                minHeight: 0,
                backgroundColor: paletteVar('surface'),
                ...(narrow
                  ? { height: PANEL_HEIGHT, borderTop: `1px solid ${paletteVar('border')}` }
                  : { width: PANEL_WIDTH, borderInlineStart: `1px solid ${paletteVar('border')}` }),
              }}
            >
              {panel}
            </aside>
          )}
        </div>
      </div>
    </PosMenuHost>
  );
}

/**
 * Binds the panel's buttons to the table and order of the plan being rendered. A missing table or
 * order turns the matching callbacks into no-ops: for a table without an order, open still works
 * while move, merge, bill and split do nothing.
 */
function panelActions(m: TablesScreenModel, plan: FloorPlanState): TablePanelActions {
  const table = plan.panel?.table ?? null;
  const order = plan.panel?.order ?? null;
  // Turns a function that needs an order into a handler without arguments. The promise is not
  // awaited, so the panel learns nothing of the outcome; messages to the user have to come from
  // the action itself.
  const withOrder = (run: (o: NonNullable<typeof order>) => Promise<void>) => () => {
    if (order !== null) void run(order);
  };
  return {
    // Takes the table and not the order, because openTable looks up the order itself and starts a
    // new one when the table has none.
    open: () => {
      if (table !== null) void m.openTable(table);
    },
    move: withOrder(m.move),
    merge: withOrder(m.merge),
    bill: withOrder(m.printBill),
    split: withOrder(m.split),
  };
}

interface TablesContentProps {
  readonly ui: UiContext;
  readonly rest: RestaurantController;
  readonly online: boolean;
  readonly plan: FloorPlanState;
  readonly m: TablesScreenModel;
}

/**
 * The order of the checks matters. Loading comes before the error, so a retry shows the spinner
 * even if the last error is still set. Both checks also require that no setup has loaded yet, so
 * with a plan already loaded, a later refresh that is running or has failed leaves the tables on
 * screen.
 */
function TablesContent({ ui, rest, online, plan, m }: TablesContentProps) {
  // Serves both the retry and the refresh button. The result is not awaited here; this component
  // follows the load through the controller's setup flags and floors.
  const refresh = () => void rest.fetchRestaurantSetup();
  if (!rest.setupLoaded && rest.setupLoading) {
    return (
      <div data-key="tables-loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <ZvSpinner />
      </div>
    );
  }
  if (!rest.setupLoaded && rest.setupError !== null) {
    return (
      <div style={{ padding: 24 }}>
        <ZvErrorView
          kind="generic"
          layout="card"
          title={tr(ui, 'ما قدرنا نحمّل الطاولات', 'Could not load the tables')}
          body={tr(ui, rest.setupError.ar, rest.setupError.en)}
          onRetry={refresh}
        />
      </div>
    );
  }
  // Reached with a loaded setup that has no floors, and also when nothing has loaded, nothing is
  // loading and no error is set. That is why the message depends on the connection: online it
  // points to the dashboard, offline it says the plan has not loaded yet.
  if (rest.floors.length === 0) {
    return (
      <div
        data-key="tables-empty"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <ZvEmptyState
          icon={EMPTY_ICON}
          title={tr(ui, 'ما فيه مخطط صالة لهذا الفرع', 'No floor plan for this branch')}
          message={
            online
              ? tr(
                  ui,
                  'صمّم الصالة والطاولات من لوحة التحكم ← نقاط البيع ← الطاولات.',
                  'Design the floor in the dashboard → POS → Tables.',
                )
              : tr(
                  ui,
                  'الجهاز غير متصل ولم يحمّل المخطط بعد.',
                  'The device is offline and has not loaded the plan yet.',
                )
          }
        />
        {/* The empty state hides a button it cannot run; offline it shows, disabled. */}
        <span data-key="tables-refresh">
          <ZvButton
            variant="outline"
            label={tr(ui, 'تحديث', 'Refresh')}
            onPressed={online ? refresh : undefined}
          />
        </span>
      </div>
    );
  }
  // A tap selects a table, and tapping it again keeps it selected; a long press opens its order
  // without touching the selection. Choosing an area changes only the area id. The grid fits as
  // many columns of at least 140 px as it can: 448 px inside the padding holds three (3 × 140 + 2
  // × 14 = 448), and one pixel less holds two.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {plan.chips.map((chip) => (
          <ChoiceChip
            key={chip.id}
            chipKey={chip.key}
            label={chip.label}
            selected={chip.selected}
            onTap={() => m.selectFloor(chip.id)}
          />
        ))}
      </div>
      <div data-key="tables-legend" style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {plan.legend.map((item) => (
          <TableLegendItem key={item.state} item={item} />
        ))}
      </div>
      <div
        data-key="tables-grid"
        className={textClassName('body')}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 14 }}
      >
        {plan.tiles.map((tile) => (
          <TableTile
            key={tile.table.id}
            tile={tile}
            onTap={() => m.selectTable(tile.table.id)}
            onLongPress={() => void m.openTable(tile.table)}
          />
        ))}
      </div>
    </div>
  );
}
