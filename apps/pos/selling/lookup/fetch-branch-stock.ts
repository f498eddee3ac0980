import type { ApiMethod } from '../../core/api/api-client';
import type { PosRequestOptions } from '../../core/api/pos-controller-requests';
import type { JsonValue } from '../../core/base/json-value';
import { type BranchStock, readBranchStock } from './branch-stock';

/** What the stock lookup needs of the POS controller. */
export interface BranchStockHost {
  runOnline<T>(nameAr: string, nameEn: string, action: (staffToken: string) => Promise<T>): Promise<T>;
  request(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonValue>;
}

export const LOOKING_UP_BRANCHES = {
  ar: 'الاستعلام عن الفروع الأخرى',
  en: 'Looking up other branches',
} as const;

/** GET /v1/pos/lookup/stock for one product: what each branch of the tenant holds of it. */
export async function fetchBranchStock(host: BranchStockHost, productId: string): Promise<BranchStock[]> {
  const answer = await host.runOnline(LOOKING_UP_BRANCHES.ar, LOOKING_UP_BRANCHES.en, (token) =>
    host.request('GET', '/v1/pos/lookup/stock', token, { query: { productId } }),
  );
  return readBranchStock(answer);
}
