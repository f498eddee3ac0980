/** The thumbnail's placeholder text: the first characters of the name's first two words. */
export function productInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '' && w !== '-' && w !== '–');
  const first = (word: string | undefined) => (word === undefined ? '' : ([...word][0] ?? ''));
  return first(words[0]) + first(words[1]);
}
