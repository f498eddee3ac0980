/** Kinds of tender a document's payments are tested for, by their wire name. */
export const BALANCE_TENDERS: readonly string[] = ['gift_card', 'wallet', 'loyalty'];

export const isCreditTender = (method: string): boolean => method === 'credit';
export const isCashTender = (method: string): boolean => method === 'cash';
/** Wallet and points belong to a customer. */
export const needsCustomerTender = (method: string): boolean => method === 'wallet' || method === 'loyalty';
/** Balances kept on the server: a document paid with one is posted at once. */
export const isBalanceTender = (method: string): boolean => BALANCE_TENDERS.includes(method);
