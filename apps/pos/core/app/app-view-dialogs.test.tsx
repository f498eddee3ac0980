/*
 * Checks that buttons in core's views reach real dialogs of other subsystems when given the root's
 * dialog set. Each test prepares the fixture's controller, renders one view, clicks through it and
 * waits for a dialog with the expected name.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosMenuHost } from '../views/pos-menu-host';
import { renderView } from '../views/render-view.test-kit';
import { SyncStatusCard } from '../views/sync-status-card';
import { staffSession, startViewFixture, type ViewFixture } from '../views/sync-views.test-kit';
import { TopBar } from '../views/top-bar';
import { APP_VIEW_DIALOGS } from './app-view-dialogs';

let f: ViewFixture;
beforeEach(async () => {
  f = await startViewFixture();
});
afterEach(async () => {
  cleanup();
  await f.dispose();
});

describe('the dialogs the root hands to the views', () => {
  it('the menu’s punch row opens the clock in/out dialog', async () => {
    // An empty list of permissions: the punch row has to be there for staff with no special
    // rights.
    f.pos.session = staffSession('Sara Ali', []);
    renderView(
      f.pos,
      <PosMenuHost>
        <TopBar title="Sell" />
      </PosMenuHost>,
      { language: 'en', dialogs: APP_VIEW_DIALOGS },
    );
    // The menu must be opened first, since its rows are looked up in the step after it.
    fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
    fireEvent.click(within(screen.getByTestId('menu-punch')).getByRole('button'));
    // `findByRole` retries for a while, which covers a dialog that appears only after the click
    // has been handled.
    expect(await screen.findByRole('dialog', { name: 'Clock in / out' })).toBeTruthy();
  });

  it('the sync card’s onboard button opens the onboarding dialog', async () => {
    // Session and online state are set before rendering, because nothing notifies the view of a
    // change afterwards.
    f.pos.session = staffSession('Sara', ['einvoice.*']);
    f.pos.online = true;
    renderView(f.pos, <SyncStatusCard />, { language: 'en', dialogs: APP_VIEW_DIALOGS });
    fireEvent.click(within(screen.getByTestId('egs-onboard')).getByRole('button'));
    expect(await screen.findByRole('dialog', { name: 'Onboard with ZATCA' })).toBeTruthy();
  });
});
