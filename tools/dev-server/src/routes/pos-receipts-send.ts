/*
 * Checks a request to send an invoice link and records it in the sends kept with the server state.
 * The acting member comes first, then the body, then the document, and the send is recorded only
 * when all of them pass.
 */
import { ApiError } from '../api-error';
import { type ReceiptChannel, receiptSends } from '../receipt-sends';
import type { RouteGroup } from '../router';
import { syncState } from '../state-sync';
import { type FieldProblem, validate, validationFailed } from '../validate';
import { actingMember } from './sync-push';

const CHANNELS: readonly string[] = ['whatsapp', 'sms', 'email'];

function documentNotFound(documentId: string): ApiError {
  return new ApiError(
    404,
    'document.not_found',
    'الفاتورة غير موجودة على الخادم.',
    'The invoice is not on the server.',
    { documentId },
  );
}

/**
 * POST /v1/pos/receipts/:documentId/send: sends the link of a document the server holds, on the
 * channel, to the recipient who consented. The message itself goes nowhere: the send is kept.
 */
export const posReceiptsSendRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/receipts/:documentId/send', (ctx) => {
    const userId = actingMember(ctx);
    const body = validate(ctx.json(), {
      channel: 'string',
      to: 'string',
      consent: 'bool',
      customerId: 'string?',
    });
    // Problems are collected and thrown together: channel "fax", a blank recipient and consent
    // false give three entries in one answer.
    const problems: FieldProblem[] = [];
    // This check is what makes the cast to ReceiptChannel below hold.
    if (!CHANNELS.includes(body.channel))
      problems.push({ field: 'channel', problem: 'wrong_type', expected: 'string' });
    // Trimmed only for the test; the recipient is recorded as it was sent.
    if (body.to.trim() === '') problems.push({ field: 'to', problem: 'missing', expected: 'string' });
    if (body.consent !== true) problems.push({ field: 'consent', problem: 'wrong_type', expected: 'bool' });
    if (problems.length > 0) throw validationFailed(problems);
    const documentId = ctx.params.documentId ?? '';
    if (!syncState(ctx.state).documents.has(documentId)) throw documentNotFound(documentId);
    // Encoding keeps an id with a slash or a space within one path segment.
    const link = `https://invoices.zelvar.test/i/${encodeURIComponent(documentId)}`;
    receiptSends(ctx.state).push({
      documentId,
      channel: body.channel as ReceiptChannel,
      to: body.to,
      customerId: body.customerId ?? null,
      link,
      userId,
    });
    return { body: { link } };
  });
};
