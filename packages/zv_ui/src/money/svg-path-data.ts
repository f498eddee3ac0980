/** One absolute command of SVG path data, with its coordinates as x, y pairs in order. */
export interface PathCommand {
  readonly op: 'M' | 'L' | 'Q' | 'C' | 'Z';
  readonly points: readonly (readonly [number, number])[];
}

const pointCounts = { M: 1, L: 1, Q: 2, C: 3, Z: 0 } as const;
const token = /([MLQCZ])|(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/gi;

/**
 * Reads SVG path data made of absolute M, L, Q, C and Z commands (what outlines taken from fonts
 * use); throws on anything else rather than drawing a wrong shape.
 */
export function parsePathData(text: string): PathCommand[] {
  const commands: PathCommand[] = [];
  const leftover = text.replace(token, '').replace(/[\s,]/g, '');
  if (leftover !== '') throw new Error(`Unsupported path data: ${leftover.slice(0, 20)}`);
  let op: PathCommand['op'] | null = null;
  let numbers: number[] = [];
  const flush = (): void => {
    if (op === null) return;
    const count = pointCounts[op] * 2;
    if (count === 0) {
      if (numbers.length > 0) throw new Error('Numbers after Z');
      commands.push({ op, points: [] });
      return;
    }
    if (numbers.length === 0 || numbers.length % count !== 0) throw new Error(`Bad arguments for ${op}`);
    for (let i = 0; i < numbers.length; i += count) {
      const points: [number, number][] = [];
      for (let j = i; j < i + count; j += 2) points.push([numbers[j] as number, numbers[j + 1] as number]);
      // Extra pairs after a move are lines, as in SVG.
      commands.push({ op: op === 'M' && i > 0 ? 'L' : op, points });
    }
  };
  for (const match of text.matchAll(token)) {
    if (match[1] !== undefined) {
      flush();
      op = match[1].toUpperCase() as PathCommand['op'];
      if (match[1] !== op) throw new Error(`Relative command ${match[1]} is not supported`);
      numbers = [];
    } else {
      if (op === null) throw new Error('Path data must start with a command');
      numbers.push(Number(match[2]));
    }
  }
  flush();
  return commands;
}

/** Path data text of commands, each point mapped through `map`. */
export function writePathData(
  commands: readonly PathCommand[],
  map: (x: number, y: number) => readonly [number, number] = (x, y) => [x, y],
): string {
  const num = (n: number): string => String(Math.round(n * 1000) / 1000 + 0);
  return commands
    .map((c) => c.op + c.points.map(([x, y]) => map(x, y).map(num).join(' ')).join(' '))
    .join('');
}
