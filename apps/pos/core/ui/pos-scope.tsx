import { createContext, type ReactNode, useContext } from 'react';
import type { PosController } from '../controller/pos-controller';
import { useListenable } from './use-listenable';

const PosScopeContext = createContext<PosController | null>(null);

export interface PosScopeProps {
  readonly pos: PosController;
  readonly children?: ReactNode;
}

/** Hands the POS controller to the screens. */
export function PosScope({ pos, children }: PosScopeProps) {
  return <PosScopeContext value={pos}>{children}</PosScopeContext>;
}

function useScopedPos(caller: string): PosController {
  const pos = useContext(PosScopeContext);
  if (pos === null) throw new Error(`${caller} called outside a PosScope`);
  return pos;
}

/** The controller, rendering the caller again on every change: for what a screen shows. */
PosScope.of = function usePosScope(): PosController {
  return useListenable(useScopedPos('PosScope.of'));
};

/** The controller without following its changes: for handlers. */
PosScope.read = function usePosScopeRead(): PosController {
  return useScopedPos('PosScope.read');
};
