import type { IncomingMessage } from 'node:http';
import { bodyTooLarge } from './api-error';

export const maxBodyBytes = 16 * 1024 * 1024;

/** The whole request body as UTF-8 text; refuses bodies over the limit. */
export async function readBodyText(req: IncomingMessage, limit = maxBodyBytes): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw bodyTooLarge(limit);
    chunks.push(buf);
  }
  return Buffer.concat(chunks).toString('utf8');
}
