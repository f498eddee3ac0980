import { redactReportText } from './report-redact';

/** One frame of an event's stack trace, as the report service reads it. */
export interface StackFrame {
  function: string;
  filename: string;
  lineno?: number;
  colno?: number;
  in_app: boolean;
}

const MAX_STACK_LINES = 60;
/** Stands in for the function of a frame line that names only a location. */
export const UNKNOWN_FUNCTION = '?';

// "#3  fn (location:line:col)"
const NUMBERED_FRAME = /^#\d+\s+(.+?)\s+\((.+?)(?::(\d+))?(?::(\d+))?\)$/;
// V8: "at fn (location:line:col)"
const V8_CALL_FRAME = /^at\s+(.+?)\s+\((.+?)(?::(\d+))?(?::(\d+))?\)$/;
// V8: "at location:line:col"
const V8_LOCATION_FRAME = /^at\s+(.+?)(?::(\d+))?(?::(\d+))?$/;

// The runtime's own code and the UI toolkit's packages (installed, or pre-bundled by Vite).
const RUNTIME_LOCATION = /^(?:node:|native$)/;
const TOOLKIT_LOCATION = /\/node_modules\/(?:\.vite\/deps\/)?(?:react-dom|react|scheduler)(?=[/_.])/;

interface RawFrame {
  fn: string;
  location: string;
  line: string | undefined;
  column: string | undefined;
}

function matchFrameLine(line: string): RawFrame | null {
  const call = NUMBERED_FRAME.exec(line) ?? V8_CALL_FRAME.exec(line);
  if (call) return { fn: call[1] ?? '', location: call[2] ?? '', line: call[3], column: call[4] };
  const bare = V8_LOCATION_FRAME.exec(line);
  if (bare) return { fn: UNKNOWN_FUNCTION, location: bare[1] ?? '', line: bare[2], column: bare[3] };
  return null;
}

/** Whether a trimmed line of a stack text is a frame line. */
export function isFrameLine(line: string): boolean {
  return matchFrameLine(line) !== null;
}

function isInApp(location: string): boolean {
  return !RUNTIME_LOCATION.test(location) && !TOOLKIT_LOCATION.test(location);
}

function toFrame(raw: RawFrame): StackFrame {
  // Keys in the order the service documents them.
  return {
    function: redactReportText(raw.fn),
    filename: redactReportText(raw.location),
    ...(raw.line === undefined ? {} : { lineno: Number.parseInt(raw.line, 10) }),
    ...(raw.column === undefined ? {} : { colno: Number.parseInt(raw.column, 10) }),
    in_app: isInApp(raw.location),
  };
}

/** Frames of a stack text, outermost call first; lines that are not frames are skipped. */
export function parseStackFrames(stack: string | null | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n').slice(0, MAX_STACK_LINES)) {
    const raw = matchFrameLine(line.trim());
    if (raw) frames.push(toFrame(raw));
  }
  return frames.reverse();
}
