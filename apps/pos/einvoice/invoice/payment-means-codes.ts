const CODE_OF_METHOD: Readonly<Record<string, string>> = {
  cash: '10',
  bank_transfer: '30',
  card: '48',
  mada: '48',
  softpos: '48',
  payment_link: '48',
  cheque: '20',
};

/** The payment means codes of the tender methods: each once, at its first place; "10" for none. */
export function paymentMeansCodes(tenderMethods: readonly string[]): string[] {
  const codes: string[] = [];
  for (const method of tenderMethods) {
    const code = Object.hasOwn(CODE_OF_METHOD, method) ? (CODE_OF_METHOD[method] ?? '1') : '1';
    if (!codes.includes(code)) codes.push(code);
  }
  return codes.length === 0 ? ['10'] : codes;
}
