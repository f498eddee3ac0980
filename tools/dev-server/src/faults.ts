import { HeldAnswers } from './held-answers';

/** What a test can make the server do to a request instead of (or before) answering it. */
export type Fault =
  /**
   * Answer with this status; a text body goes out as is, any other body as JSON, none as an empty
   * answer. `contentType: null` sends no content type; `headers` are added to the answer.
   */
  | {
      kind: 'status';
      status: number;
      body?: unknown;
      contentType?: string | null;
      headers?: Record<string, string | string[]>;
    }
  /** Wait, then answer normally (for client time-outs). */
  | { kind: 'delay'; ms: number }
  /** Destroy the socket without an answer. */
  | { kind: 'drop' }
  /** Handle the request, then destroy the socket instead of answering (an answer lost on the way). */
  | { kind: 'dropAnswer' }
  /** Handle the request, then keep its answer until `held.release()` (an answer still on the way). */
  | { kind: 'holdAnswer' }
  /** Answer the error body with this code and texts (status 422 unless given). */
  | {
      kind: 'refuse';
      code: string;
      messageAr: string;
      messageEn: string;
      status?: number;
      details?: unknown;
    };

export type FaultKind = Fault['kind'];

/**
 * "/v1/time" matches that path, "/v1/sync/*" every path under the prefix, "POST /v1/sync/push" only
 * that method; a RegExp is tested against the path.
 */
export type PathPattern = string | RegExp;

interface Armed {
  pattern: PathPattern;
  fault: Fault;
}

export function patternMatches(pattern: PathPattern, method: string, path: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(path);
  const space = pattern.indexOf(' ');
  const wantMethod = space > 0 ? pattern.slice(0, space).toUpperCase() : undefined;
  const pathPart = space > 0 ? pattern.slice(space + 1).trim() : pattern;
  if (wantMethod !== undefined && wantMethod !== method.toUpperCase()) return false;
  return pathPart.endsWith('*') ? path.startsWith(pathPart.slice(0, -1)) : path === pathPart;
}

export class Faults {
  /** The answers the holdAnswer fault keeps back. */
  readonly held = new HeldAnswers();
  private readonly once: Armed[] = [];
  private readonly every: Armed[] = [];

  /** Applies to the next matching request only; several are used up in the order they were given. */
  next(pattern: PathPattern, fault: Fault): void {
    this.once.push({ pattern, fault });
  }

  /** Applies to every matching request that no `next` fault claims, until `clear`. */
  always(pattern: PathPattern, fault: Fault): void {
    this.every.push({ pattern, fault });
  }

  clear(): void {
    this.once.length = 0;
    this.every.length = 0;
  }

  /** The fault for this request, using up a `next` fault when one matches. */
  take(method: string, path: string): Fault | undefined {
    const i = this.once.findIndex((a) => patternMatches(a.pattern, method, path));
    if (i >= 0) return this.once.splice(i, 1)[0]?.fault;
    return this.every.find((a) => patternMatches(a.pattern, method, path))?.fault;
  }

  /** `next` faults not yet used. */
  get pending(): number {
    return this.once.length;
  }
}
