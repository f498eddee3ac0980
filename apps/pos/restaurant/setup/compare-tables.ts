const WHOLE = /^[+-]?\d+$/;

/** By number when both names are whole numbers, else by the names' character codes. */
export function compareTables(a: { readonly name: string }, b: { readonly name: string }): number {
  if (WHOLE.test(a.name) && WHOLE.test(b.name)) {
    const x = BigInt(a.name);
    const y = BigInt(b.name);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
