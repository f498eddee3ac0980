/**
 * A value of a terminal's or a display's answer as text: present only when its text form is not
 * empty (a number 57 reads as "57"). Maps, lists and null count as absent.
 */
export function answerText(answer: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = answer[key];
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else return undefined;
  return text === '' ? undefined : text;
}
