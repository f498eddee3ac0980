import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import type { ScaleReading } from '../scale-reading';

/** The live weight: a dash until the scale has spoken, then its kilograms to 3 places. */
export function liveWeightText(live: ScaleReading | null): string {
  return live === null ? '— kg' : `${live.kg.toStringAsFixed(3)} kg`;
}

export type LiveState = 'waiting' | 'stable' | 'moving';

/** A scale that does not tell counts as moving, even while three readings settle it. */
export function liveState(live: ScaleReading | null): LiveState {
  if (live === null) return 'waiting';
  return live.stable === true ? 'stable' : 'moving';
}

export const LIVE_STATE_TEXTS: Readonly<Record<LiveState, readonly [string, string]>> = {
  waiting: ['بانتظار الميزان…', 'Waiting for the scale…'],
  stable: ['ثابت', 'Stable'],
  moving: ['يتحرك…', 'Moving…'],
};

/** The typed weight when it is a number above zero; none otherwise. */
export function typedWeight(text: string): Decimal | null {
  const value = tryParseDecimal(text);
  return value?.greaterThan(Decimal.zero) ? value : null;
}
