/** Attribute name and value, written in the order given; values here are fixed texts. */
export type TagAttribute = readonly [name: string, value: string];

const attributesText = (attributes: readonly TagAttribute[]) =>
  attributes.map(([name, value]) => ` ${name}="${value}"`).join('');

export const startTag = (name: string, attributes: readonly TagAttribute[]) =>
  `<${name}${attributesText(attributes)}>`;

export const emptyTag = (name: string, attributes: readonly TagAttribute[]) =>
  `<${name}${attributesText(attributes)}/>`;

/** A line of the inserted blocks: its blanks, then its text. */
export const indented = (blanks: number, text: string) => `${' '.repeat(blanks)}${text}`;
