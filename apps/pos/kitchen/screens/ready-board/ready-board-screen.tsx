/*
 * Shows the ready board full screen: a status banner if one is provided, a menu, and a body that
 * is a spinner, an error with a retry, or the two panels. The data lives in the restaurant object;
 * each notification renders the screen again, and the functions of ready-board-state work out the
 * layout, the body and the highlight from it. Menu commands go back to the restaurant or to the
 * router. A separate effect installs the sound hook and starts the loads, whose results return
 * through the same notifications.
 */
import { paletteVar, ZvErrorView, ZvSpinner } from '@zelvar/zv_ui';
import { useEffect } from 'react';
import { RoutePath } from '../../../core/router/route-paths';
import { useRouter } from '../../../core/router/router-context';
import { tr } from '../../../core/text/tr';
import { useNumbering } from '../../../core/ui/numbering-scope';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { ScreenPartsScope } from '../../../core/ui/screen-parts';
import { useListenable } from '../../../core/ui/use-listenable';
import { useScreenWidth } from '../../../core/ui/use-screen-width';
import { useUiContext } from '../../../core/ui/use-ui-context';
import type { KitchenScreenHost } from '../kitchen-screen-host';
import { playAlert } from '../sound/alert-sound';
import { BoardMenu } from './board-menu';
import { BoardPanel } from './board-panel';
import {
  BOARD_RELOAD_MS,
  type BoardMenuCommand,
  boardBody,
  boardLayout,
  boardSoundHook,
  highlightedKey,
  loadsFirstFromServer,
  reloadsFromServer,
} from './ready-board-state';

/** What is being prepared and what is ready to collect, full screen; rebuilt whenever the restaurant notifies. */
export function ReadyBoardScreen() {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const ui = useUiContext();
  const action = useUiActionContext();
  const router = useRouter();
  const { digits } = useNumbering();
  // At 650 px the panels stack with ready on top, at 1000 they stand side by side with normal
  // tiles, and from 1200 the tiles are large.
  const layout = boardLayout(useScreenWidth());
  const Banner = ScreenPartsScope.of().restaurantStatusBanner;
  // Takes pos itself, not values read from it, so a notification that leaves pos the same object
  // does not restart the timer.
  useBoardLifecycle(pos);

  // Entries on either side win over loading and error, so a reload that fails leaves the orders on
  // the screen.
  const body = boardBody(rest);
  // Taken from the ready list and passed to the ready panel only, so a preparing tile cannot light
  // up even if it has the same key.
  const highlighted = highlightedKey(rest.boardReady);
  const onCommand = (command: BoardMenuCommand) => {
    // The switch is read when the action runs, so it flips the value of that moment, not the one
    // the menu was drawn with.
    if (command === 'sound') void runUiAction(() => rest.setBoardSound(!rest.sound), action);
    else router.go(command === 'lan' ? RoutePath.lan : RoutePath.status);
  };

  return (
    <div
      data-testid="screen-board"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100vh',
        backgroundColor: paletteVar('page'),
      }}
    >
      {Banner !== undefined && <Banner showRejectedOps={false} />}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0' }}>
        <BoardMenu ui={ui} sound={rest.sound} onCommand={onCommand} />
      </div>
      {body.kind === 'loading' && (
        <div data-testid="board-loading" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <ZvSpinner />
        </div>
      )}
      {body.kind === 'error' && (
        <div data-testid="board-error" style={{ padding: 24 }}>
          <ZvErrorView
            kind="generic"
            layout="card"
            title={tr(ui, 'ما قدرنا نحمّل اللوحة', 'Could not load the board')}
            body={tr(ui, body.error.ar, body.error.en)}
            onRetry={() => void rest.refreshReadyBoard()}
          />
        </div>
      )}
      {body.kind === 'panels' && (
        <main
          data-testid="board-panels"
          data-stacked={layout.stacked ? 'true' : 'false'}
          data-large={layout.large ? 'true' : 'false'}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: layout.stacked ? 'column' : 'row',
            gap: 20,
            padding: 16,
          }}
        >
          {layout.panels.map((side) => (
            <BoardPanel
              key={side}
              ui={ui}
              side={side}
              entries={side === 'ready' ? rest.boardReady : rest.boardPreparing}
              large={layout.large}
              highlighted={side === 'ready' ? highlighted : null}
              digits={digits}
              sound={rest.sound}
            />
          ))}
        </main>
      )}
    </div>
  );
}

/**
 * Installs the board's sound hook (it stays until another screen installs its own, so a board
 * opened on /lan still sounds), loads the server's board after the first frame and reloads it
 * quietly every 20 s, both only while no hub feeds it. The timer stops when the screen is left.
 */
function useBoardLifecycle(pos: { readonly online: boolean; readonly restaurant: KitchenScreenHost }): void {
  useEffect(() => {
    const rest = pos.restaurant;
    // The hook keeps the restaurant object and reads its switch at each call, so muting works
    // without installing the hook again.
    rest.onSound = boardSoundHook(rest, () => playAlert('ready'));
    // The conditions are checked inside the frame, so a LAN status that changes after mounting
    // still counts.
    const first = requestAnimationFrame(() => {
      if (loadsFirstFromServer(pos.online, rest.lanStatus)) void rest.refreshReadyBoard();
    });
    // The timer keeps running while a hub feeds the board and checks the status at each tick, so
    // reloads begin again by themselves once the hub is lost. The first tick comes 20 s after
    // mounting.
    const timer = setInterval(() => {
      if (reloadsFromServer(pos.online, rest.lanStatus)) void rest.refreshReadyBoard(true);
    }, BOARD_RELOAD_MS);
    // Cancelling the frame matters when the screen is left before it fires: otherwise a load would
    // start for a board no longer shown. The sound hook is left in place on purpose.
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
    };
  }, [pos]);
}
