import { expect, it } from 'vitest';
import { newUuid } from './new-uuid';

it('gives distinct version-4 UUIDs in lower-case 8-4-4-4-12 form', () => {
  const ids = Array.from({ length: 2000 }, newUuid);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
  // Every variant digit turns up, so the two fixed bits are the only fixed ones.
  expect(new Set(ids.map((id) => id[19])).size).toBe(4);
});
