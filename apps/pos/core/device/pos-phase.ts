/** Where the device stands; the order of the members is the order the router compares them in. */
export const PosPhase = {
  loading: 'loading',
  unpaired: 'unpaired',
  locked: 'locked',
  selling: 'selling',
} as const;
export type PosPhase = (typeof PosPhase)[keyof typeof PosPhase];

export const POS_PHASES: readonly PosPhase[] = ['loading', 'unpaired', 'locked', 'selling'];
