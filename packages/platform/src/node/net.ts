/*
 * Reads the system's interface table anew on each call and keeps the external IPv4 addresses,
 * possibly none.
 */
import { networkInterfaces } from 'node:os';
import type { NetService } from '../types';

export class NodeNetService implements NetService {
  async ipv4Addresses(): Promise<string[]> {
    const out: string[] = [];
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(a.address);
    }
    return out;
  }
}
