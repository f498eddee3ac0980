// The account screens over the development back-office: an unpaired controller and an account
// session on the same server, rendered inside the root's scopes.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { DevServer } from '@zelvar/dev-server';
import type { TestPlatform } from '@zelvar/platform/node';
import type { ReactNode } from 'react';
import { ApiClient } from '../../core/api/api-client';
import { AppSettings } from '../../core/settings/app-settings';
import { AppScope } from '../../core/ui/app-scope';
import { renderView } from '../../core/views/render-view.test-kit';
import { SessionController } from '../session-controller';

/** What the controller's own test kit gives: an unpaired controller over the back-office. */
export interface PosFixtureLike {
  server: DevServer;
  test: TestPlatform;
  pos: Parameters<typeof renderView>[0];
  requestsTo(path: string): DevServer['requests'];
  dispose(): Promise<void>;
}

export interface AccountScreenFixture extends PosFixtureLike {
  session: SessionController;
  /** Renders the screen at the path in the language; returns the memory history. */
  show(view: ReactNode, at: string, language?: 'ar' | 'en'): ReturnType<typeof renderView>;
}

/** Adds an account session on the same server, and the root's scopes around the screen. */
export function accountScreensOver(fx: PosFixtureLike, language: 'ar' | 'en' = 'en'): AccountScreenFixture {
  const client = ApiClient.account(fx.test.platform.http, fx.server.url, language);
  const session = new SessionController(client, fx.test.platform.secure.account);
  const settings = new AppSettings();
  return {
    server: fx.server,
    test: fx.test,
    pos: fx.pos,
    requestsTo: (path) => fx.requestsTo(path),
    dispose: () => fx.dispose(),
    session,
    show: (view, at, shownIn = language) =>
      renderView(
        fx.pos,
        <AppScope session={session} settings={settings}>
          {view}
        </AppScope>,
        { at, language: shownIn },
      ),
  };
}

/** The pressable inside a test id's wrapper. */
export function pressable(testId: string): HTMLElement {
  const box = screen.getByTestId(testId);
  return (within(box).queryByRole('button') ?? box.querySelector('[role="button"]') ?? box) as HTMLElement;
}

export function isDisabled(testId: string): boolean {
  const el = pressable(testId);
  return el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
}

export async function press(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(pressable(testId));
  });
}

export function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/** Lets the server answer and the screen settle. */
export async function settle(until: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!until()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

export function bannerText(): string | null {
  return screen.queryByRole('alert')?.querySelector('p')?.textContent ?? null;
}

/** Signs the seed's account of the role in, with the password the server holds. */
export async function signInAs(fx: AccountScreenFixture, role: 'owner' | 'manager'): Promise<void> {
  const account = fx.server.state.accounts.find((a) => a.role === role);
  if (account === undefined) throw new Error(`no ${role} account`);
  await fx.session.signIn(account.email, account.password);
}
