/*
 * Takes one controller from PosScope, reads the other off it through useListenable, and renders
 * whatever the builder prop returns for the two.
 */
import type { ReactNode } from 'react';
import type { RestaurantController } from '../../restaurant';
import type { PosController } from '../controller/pos-controller';
import { PosScope } from './pos-scope';
import { useListenable } from './use-listenable';

export interface AppBuilderProps {
  readonly builder: (pos: PosController, restaurant: RestaurantController) => ReactNode;
}

/** For screens that need both controllers: builds again whenever either notifies. */
export function AppBuilder({ builder }: AppBuilderProps) {
  const pos = PosScope.of();
  // The restaurant controller is reached through pos, so the scope has to be read first.
  const restaurant = useListenable(pos.restaurant);
  return builder(pos, restaurant);
}
