/** Exactly 15 ASCII digits whose last one is the Luhn check digit. */
export function isValidImei(text: string): boolean {
  if (!/^[0-9]{15}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 15; i += 1) {
    const digit = text.charCodeAt(14 - i) - 48;
    const doubled = digit * 2;
    sum += i % 2 === 0 ? digit : doubled > 9 ? doubled - 9 : doubled;
  }
  return sum % 10 === 0;
}
