import { indented } from './tag-lines';

/** Inserted where "<cac:Signature>" began: its first line takes that line's indentation. */
export function qrReferenceXml(qr: string): string {
  return [
    indented(0, '<cac:AdditionalDocumentReference>'),
    indented(8, '<cbc:ID>QR</cbc:ID>'),
    indented(8, '<cac:Attachment>'),
    indented(
      12,
      `<cbc:EmbeddedDocumentBinaryObject mimeCode="text/plain">${qr}</cbc:EmbeddedDocumentBinaryObject>`,
    ),
    indented(8, '</cac:Attachment>'),
    indented(4, '</cac:AdditionalDocumentReference>'),
  ].join('\n');
}
