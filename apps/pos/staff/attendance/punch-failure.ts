import type { ZvApiException } from '../../core/errors/zv-api-exception';

/**
 * What a failed punch request means: accepted (a 2xx whose body could not be read is still the
 * server's acceptance), offline (no answer), later (the server could not take it now: 5xx, 408,
 * 429), unauthorized (401) or refused (any other answer).
 */
export type PunchFailure = 'accepted' | 'offline' | 'later' | 'unauthorized' | 'refused';

export function punchFailureOf(e: ZvApiException): PunchFailure {
  if (e.status >= 200 && e.status < 300) return 'accepted';
  if (e.code === 'network.unreachable') return 'offline';
  if (e.status === 401) return 'unauthorized';
  if (e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429) return 'refused';
  return 'later';
}
