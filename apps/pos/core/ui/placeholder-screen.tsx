import type { ReactNode } from 'react';
import { tr } from '../text/tr';
import { useUiContext } from './use-ui-context';

export interface PlaceholderScreenProps {
  /** Names the screen for tests: "screen-" followed by it. */
  readonly name: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly children?: ReactNode;
}

/** The stand-in of a screen not built yet: its title, and a test id that tells where the router is. */
export function PlaceholderScreen({ name, titleAr, titleEn, children }: PlaceholderScreenProps) {
  const ui = useUiContext();
  return (
    <main data-testid={`screen-${name}`}>
      <h1>{tr(ui, titleAr, titleEn)}</h1>
      {children}
    </main>
  );
}
