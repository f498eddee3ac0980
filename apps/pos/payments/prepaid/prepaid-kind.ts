/** What a prepaid sale takes money for. */
export enum PrepaidKind {
  giftCard = 'gift_card_sale',
  walletTopup = 'wallet_topup',
}

export type PrepaidWire = `${PrepaidKind}`;
