/*
 * Answers three read-only balance queries from the balances kept with the server state. Each
 * handler calls actingMember before it looks anything up. The misses differ: an unknown gift card
 * or loyalty phone throws a 404, while an unknown wallet is still a normal answer with the wallet
 * key left out.
 */
import { ApiError } from '../api-error';
import { balancesOf } from '../balances';
import type { RouteGroup } from '../router';
import { actingMember } from './sync-push';

/**
 * Drops everything but digits, then one leading 966 or 0, so "+966 500000000" and "0500000000"
 * both become "500000000" and compare equal.
 */
function digits(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^(966|0)/, '');
}

/**
 * GET /v1/gift-cards/lookup?code=, GET /v1/wallets/:customerId, GET /v1/loyalty/lookup?phone=:
 * the balances the device asks for before it takes a balance tender.
 */
export const balanceLookupRoutes: RouteGroup = (router) => {
  router.get('/v1/gift-cards/lookup', (ctx) => {
    actingMember(ctx);
    const code = (ctx.query.get('code') ?? '').trim();
    const card = balancesOf(ctx.state).giftCards.find((c) => c.code.toUpperCase() === code.toUpperCase());
    if (card === undefined) {
      throw new ApiError(404, 'gift_card.not_found', 'بطاقة الهدية غير موجودة.', 'Gift card not found.', {
        code,
      });
    }
    // Number() is used only for the comparison; a balance that doesn't parse gives NaN, which is
    // not above 0, so the card is not usable.
    const usable = card.status === 'active' && Number(card.balance) > 0;
    return { body: { status: card.status, balance: card.balance, usable, masked: card.masked } };
  });

  router.get('/v1/wallets/:customerId', (ctx) => {
    actingMember(ctx);
    const id = ctx.params.customerId ?? '';
    const wallet = balancesOf(ctx.state).wallets[id];
    return { body: wallet === undefined ? { customerId: id } : { customerId: id, wallet: { ...wallet } } };
  });

  router.get('/v1/loyalty/lookup', (ctx) => {
    actingMember(ctx);
    const phone = digits(ctx.query.get('phone') ?? '');
    // Without the empty check, a query with no digits would match a member whose stored phone has
    // none either.
    const member = balancesOf(ctx.state).loyalty.find((m) => phone !== '' && digits(m.phone) === phone);
    if (member === undefined) {
      throw new ApiError(
        404,
        'loyalty.member_not_found',
        'العميل غير مسجّل في برنامج الولاء.',
        'Not a loyalty member.',
        { phone },
      );
    }
    return {
      body: {
        status: member.status,
        programStatus: member.programStatus,
        value: member.value,
        available: member.points,
      },
    };
  });
};
