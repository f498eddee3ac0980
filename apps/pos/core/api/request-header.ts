import { ArgumentError } from '../base/argument-error';

// What HTTP lets through: a name of token characters; a value of visible characters, blanks,
// tabs and the bytes 0x80 to 0xFF (Latin-1). CR and LF would split the request, and a character
// past Latin-1 has no byte to travel as.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const UNSENDABLE_VALUE_CHAR = /[^\t\x20-\x7e\x80-\xff]/;

function codePointText(char: string): string {
  return `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * Fails with an `ArgumentError` for a header that cannot be sent. The message names the header
 * and the character, never the value: it may be a token.
 */
export function checkRequestHeader(name: string, value: string): void {
  if (!TOKEN.test(name))
    throw new ArgumentError(`not a header name that can be sent: ${JSON.stringify(name)}`);
  const bad = UNSENDABLE_VALUE_CHAR.exec(value);
  if (bad !== null) {
    throw new ArgumentError(
      `the value of header ${name} cannot be sent: it holds ${codePointText(bad[0])} at position ${bad.index}`,
    );
  }
}
