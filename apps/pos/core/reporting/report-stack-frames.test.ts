/*
 * Feeds stack texts to parseStackFrames and compares the frames that come out. A table of single
 * frame lines covers how a line is split into function, file and position, what gets masked and
 * which frames count as the application's. The tests after it cover what a single line cannot
 * show: frame order, a stack made by the running engine, the line limit and empty input.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames, UNKNOWN_FUNCTION } from './report-stack-frames';

describe('parseStackFrames', () => {
  // Each row is a label, one stack line and the whole frame expected from it. The position is
  // split off before masking: a query value is masked up to the next blank, quote, "&" or "#", so
  // masking "?token=s3cret:1:2" first would swallow the line and column too.
  it.each([
    [
      'V8 call frame',
      'at loadSettings (http://127.0.0.1:5173/core/app-settings.ts:12:7)',
      {
        function: 'loadSettings',
        filename: 'http://127.0.0.1:5173/core/app-settings.ts',
        lineno: 12,
        colno: 7,
        in_app: true,
      },
    ],
    [
      'V8 location-only frame',
      'at file:///srv/pos/assets/index.js:3:15',
      {
        function: UNKNOWN_FUNCTION,
        filename: 'file:///srv/pos/assets/index.js',
        lineno: 3,
        colno: 15,
        in_app: true,
      },
    ],
    [
      'numbered frame',
      '#4      PosController.restore (package:zelvar/core/pos_controller.dart:88:9)',
      {
        function: 'PosController.restore',
        filename: 'package:zelvar/core/pos_controller.dart',
        lineno: 88,
        colno: 9,
        in_app: true,
      },
    ],
    [
      'line without column',
      'at run (/app/x.js:5)',
      { function: 'run', filename: '/app/x.js', lineno: 5, in_app: true },
    ],
    [
      'no position',
      'at new Promise (<anonymous>)',
      { function: 'new Promise', filename: '<anonymous>', in_app: true },
    ],
    [
      'async frame',
      'at async Promise.all (index 0)',
      { function: 'async Promise.all', filename: 'index 0', in_app: true },
    ],
    [
      'runtime library',
      'at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
      {
        function: 'process.processTicksAndRejections',
        filename: 'node:internal/process/task_queues',
        lineno: 95,
        colno: 5,
        in_app: false,
      },
    ],
    [
      'UI toolkit package',
      'at renderWithHooks (/srv/pos/node_modules/react-dom/cjs/react-dom-client.development.js:10:3)',
      {
        function: 'renderWithHooks',
        filename: '/srv/pos/node_modules/react-dom/cjs/react-dom-client.development.js',
        lineno: 10,
        colno: 3,
        in_app: false,
      },
    ],
    [
      'UI toolkit pre-bundled by Vite',
      'at commitRoot (http://127.0.0.1:5173/node_modules/.vite/deps/react-dom_client.js?v=1a2b:9:1)',
      {
        function: 'commitRoot',
        filename: 'http://127.0.0.1:5173/node_modules/.vite/deps/react-dom_client.js?v=[redacted]',
        lineno: 9,
        colno: 1,
        in_app: false,
      },
    ],
    [
      'a package merely named like react is the app’s',
      'at x (/srv/pos/node_modules/react-window-helper/a.js:1:1)',
      {
        function: 'x',
        filename: '/srv/pos/node_modules/react-window-helper/a.js',
        lineno: 1,
        colno: 1,
        in_app: true,
      },
    ],
    [
      'function name and path are masked',
      'at notify_owner@example.test (https://h.example.test/a.js?token=s3cret:1:2)',
      {
        function: '[email]',
        filename: 'https://h.example.test/a.js?token=[redacted]',
        lineno: 1,
        colno: 2,
        in_app: true,
      },
    ],
  ])('%s', (_label, line, frame) => {
    // The message line matches no frame pattern and must add nothing, and the four blanks check
    // that lines are trimmed before matching. toEqual treats a key set to undefined like a missing
    // one, so the rows without a position don't prove that lineno and colno are left out.
    expect(parseStackFrames(`Error: boom\n    ${line}`)).toEqual([frame]);
  });

  it('puts the outermost call first and skips lines that are not frames', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at inner (/app/a.js:1:1)',
      '  some note',
      '    at middle (/app/a.js:2:1)',
      '    at /app/a.js:3:1',
    ].join('\n');
    expect(parseStackFrames(stack).map((f) => f.lineno)).toEqual([3, 2, 1]);
  });

  it('reads a real stack of this runtime', () => {
    const frames = parseStackFrames(new Error('probe').stack);
    // The outermost call comes first, so the place where the Error was created is the last frame.
    const innermost = frames.at(-1);
    expect(innermost?.filename).toMatch(/report-stack-frames\.test\.ts$/);
    expect(innermost?.in_app).toBe(true);
    expect(innermost?.lineno).toBeGreaterThan(0);
  });

  it('reads at most the first 60 lines', () => {
    // There is no message line here, so all 60 lines read are frames. The limit counts lines, not
    // frames: a message on top would leave 59. The cut comes before the reversal, so the innermost
    // calls f0 to f59 survive and f59 leads.
    const lines = Array.from({ length: 100 }, (_, i) => `    at f${i} (/app/a.js:${i + 1}:1)`);
    const frames = parseStackFrames(lines.join('\n'));
    expect(frames).toHaveLength(60);
    expect(frames[0]?.function).toBe('f59');
    expect(frames[59]?.function).toBe('f0');
  });

  it.each([undefined, null, ''])('gives no frames for %j', (stack) => {
    expect(parseStackFrames(stack)).toEqual([]);
  });
});
