/*
 * Builds the 422 answers for a split or merge that cannot be done, with the order's id and a
 * reason telling the causes apart.
 */
import { ApiError } from '../api-error';

export const splitInvalid = (orderId: string, reason: string) =>
  new ApiError(
    422,
    'order.split_invalid',
    'ما يمكن تقسيم الحساب بهذا الاختيار.',
    'The bill cannot be split this way.',
    {
      orderId,
      reason,
    },
  );

export const mergeInvalid = (orderId: string, reason: string) =>
  new ApiError(
    422,
    'order.merge_invalid',
    'ما يمكن دمج هذين الطلبين.',
    'These two orders cannot be merged.',
    {
      orderId,
      reason,
    },
  );
