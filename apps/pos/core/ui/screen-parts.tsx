import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

export interface RestaurantStatusBannerProps {
  /** The order, tables and waiter screens show the refused operations; the kitchen screens do not. */
  readonly showRejectedOps: boolean;
}

/**
 * Pieces that one subsystem's screens show on another's. No subsystem's screens import
 * another's, so the application root hands them down.
 */
export interface ScreenParts {
  /** The kitchen's order-ready chips, over the restaurant screens. */
  readonly readyNoticesStrip?: ComponentType;
  /** What keeps the restaurant's work from the kitchen or the server, over the kitchen screens. */
  readonly restaurantStatusBanner?: ComponentType<RestaurantStatusBannerProps>;
}

const NO_PARTS: ScreenParts = {};
const ScreenPartsContext = createContext<ScreenParts>(NO_PARTS);

export interface ScreenPartsScopeProps {
  readonly parts: ScreenParts;
  readonly children?: ReactNode;
}

/** Hands the subsystems' shared pieces to the other subsystems' screens. */
export function ScreenPartsScope({ parts, children }: ScreenPartsScopeProps) {
  return <ScreenPartsContext value={parts}>{children}</ScreenPartsContext>;
}

/** The pieces the root handed down; none outside a scope, so a screen shown alone still draws. */
ScreenPartsScope.of = function useScreenParts(): ScreenParts {
  return useContext(ScreenPartsContext);
};
