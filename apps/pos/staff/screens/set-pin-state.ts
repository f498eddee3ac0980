/** The shortest and longest PIN the device takes; every other rule is the server's. */
export const OWN_PIN_MIN = 4;
export const OWN_PIN_MAX = 6;

export interface SetPinState {
  readonly entry: string;
  /** The first entry, once the first step is done. */
  readonly first: string | null;
  readonly error: string | null;
  readonly busy: boolean;
  readonly saved: boolean;
}

export const SET_PIN_START: SetPinState = { entry: '', first: null, error: null, busy: false, saved: false };

export function typeDigit(state: SetPinState, digit: string): SetPinState {
  if (state.busy || state.entry.length >= OWN_PIN_MAX) return state;
  return { ...state, entry: state.entry + digit, error: null };
}

export function deleteDigit(state: SetPinState): SetPinState {
  return state.entry === '' ? state : { ...state, entry: state.entry.slice(0, -1) };
}

export function canGoNext(state: SetPinState): boolean {
  return state.entry.length >= OWN_PIN_MIN;
}

/** What Next does without the server: the first step, a mismatch, or the PIN to send. */
export type NextStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'state'; readonly state: SetPinState }
  | { readonly kind: 'send'; readonly pin: string };

export function nextStep(state: SetPinState, mismatchText: string): NextStep {
  if (!canGoNext(state) || state.busy) return { kind: 'none' };
  if (state.first === null) return { kind: 'state', state: { ...state, first: state.entry, entry: '' } };
  if (state.entry !== state.first) {
    return { kind: 'state', state: { ...state, first: null, entry: '', error: mismatchText } };
  }
  return { kind: 'send', pin: state.entry };
}

/** The server refused: its text, and back to the first step. */
export function refused(state: SetPinState, errorText: string): SetPinState {
  return { ...state, busy: false, first: null, entry: '', error: errorText };
}

/** Slots of the dots: 4 while at most 4 digits are typed, as many as typed beyond. */
export function dotSlots(entry: string): number {
  return Math.max(OWN_PIN_MIN, entry.length);
}
