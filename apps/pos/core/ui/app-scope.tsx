import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { SessionController } from '../../staff';
import type { AppSettings } from '../settings/app-settings';

export interface AppScopeValue {
  readonly session: SessionController;
  readonly settings: AppSettings;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export interface AppScopeProps extends AppScopeValue {
  readonly children?: ReactNode;
}

/**
 * Hands the account session and the app settings to the screens. Dependants render again only
 * when either object is replaced; to follow their changes, watch them with `useListenable`.
 */
export function AppScope({ session, settings, children }: AppScopeProps) {
  const value = useMemo(() => ({ session, settings }), [session, settings]);
  return <AppScopeContext value={value}>{children}</AppScopeContext>;
}

/** The nearest scope's session controller and settings; a programming error outside the scope. */
AppScope.of = function useAppScope(): AppScopeValue {
  const value = useContext(AppScopeContext);
  if (value === null) throw new Error('AppScope.of called outside an AppScope');
  return value;
};
