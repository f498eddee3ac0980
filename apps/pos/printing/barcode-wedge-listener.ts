import { usLayoutCharacter } from './us-layout-key';

/** The part of a key event the wedge listener reads. */
export interface WedgeKeyEvent {
  readonly type: string;
  readonly key: string;
  /** The physical key (KeyT, Digit7 …), for a layout that is not US. */
  readonly code?: string;
  readonly shiftKey?: boolean;
  readonly target: unknown;
  /** When the key was pressed (the event's own clock), however late the page gets to it. */
  readonly timeStamp?: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface BarcodeWedgeOptions {
  /** Called with each code a scanner typed. */
  readonly onScan: (code: string) => void;
  /** The longest pause between two keys of one code, in ms. */
  readonly maxGapMs: number;
  /** Shorter codes are dropped and their Enter left to the page. */
  readonly minLength: number;
  /** Whether a scan would be taken now; when not, the code is dropped and its Enter left to the page. */
  readonly accepts?: () => boolean;
  /** Milliseconds of a clock, for events that carry no time stamp; Date.now unless given. */
  readonly now?: () => number;
}

/** Where key events come from: the window, in the capture phase. */
export interface WedgeKeySource {
  addEventListener(type: 'keydown', listener: (event: WedgeKeyEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: WedgeKeyEvent) => void, capture: boolean): void;
}

// Inputs whose keys are text; a checkbox or a button with the focus still lets a scan through.
const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'number', 'tel', 'email', 'url', 'password']);

interface ElementLike {
  readonly tagName?: string;
  readonly type?: string;
  readonly isContentEditable?: boolean;
  closest?(selector: string): unknown;
}

/** Whether the event goes to an editable text (or lies inside one): the field then takes it. */
export function inTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const el = target as ElementLike;
  if (el.isContentEditable === true || el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return TEXT_INPUT_TYPES.has((el.type ?? '').toLowerCase());
  return el.closest?.('textarea, [contenteditable=""], [contenteditable="true"]') != null;
}

function printable(key: string): boolean {
  const chars = [...key];
  return chars.length === 1 && (chars[0]?.codePointAt(0) ?? 0) >= 32;
}

function printableAscii(key: string): boolean {
  const c = key.length === 1 ? key.charCodeAt(0) : 0;
  return c >= 32 && c <= 126;
}

/**
 * The character a key adds to a code: its own when printable ASCII, else the same physical key's
 * US-layout character, so a scan under an Arabic layout still reads as the scanner meant it.
 */
export function wedgeCharacter(event: Pick<WedgeKeyEvent, 'key' | 'code' | 'shiftKey'>): string | null {
  if (printableAscii(event.key)) return event.key;
  const us = event.code ? usLayoutCharacter(event.code, event.shiftKey === true) : null;
  if (us !== null) return us;
  return printable(event.key) ? event.key : null;
}

/**
 * Picks keyboard-wedge scanner bursts out of the key stream: characters no more than maxGapMs
 * apart, ended by Enter, at least minLength of them. Keys typed into a text field are left to it.
 * The gaps are measured between the keys' own time stamps: a busy page handles queued keys late,
 * and must neither split a burst nor join a hand's keys into one.
 */
export class BarcodeWedgeListener {
  private buffer = '';
  // The first key always starts a new code.
  private lastKeyAt = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(private readonly options: BarcodeWedgeOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Listens ahead of the focused view until the returned function is called. */
  attach(source: WedgeKeySource): () => void {
    const listener = (event: WedgeKeyEvent) => {
      this.handleKey(event);
    };
    source.addEventListener('keydown', listener, true);
    return () => source.removeEventListener('keydown', listener, true);
  }

  /** True when the event was a code's Enter, taken from the page. */
  handleKey(event: WedgeKeyEvent): boolean {
    if (event.type !== 'keydown' || inTextField(event.target)) return false;
    const at = this.keyTime(event);
    if (at - this.lastKeyAt > this.options.maxGapMs) this.buffer = '';
    this.lastKeyAt = at;
    if (event.key === 'Enter') {
      const code = this.buffer;
      this.buffer = '';
      if ([...code].length < this.options.minLength) return false;
      if (this.options.accepts?.() === false) return false;
      event.preventDefault();
      event.stopPropagation();
      this.options.onScan(code);
      return true;
    }
    this.buffer += wedgeCharacter(event) ?? '';
    return false;
  }

  private keyTime(event: WedgeKeyEvent): number {
    const stamp = event.timeStamp;
    return typeof stamp === 'number' && stamp > 0 ? stamp : this.now();
  }
}
