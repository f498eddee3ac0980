/*
 * Builds the refusals that order endpoints throw, each with an HTTP status, a fixed code, an
 * Arabic and an English message, and the ids involved. The functions only create the error; the
 * caller throws it. A missing order, item or table is 404, a clash with the order's current state
 * is 409, and a request that cannot be carried out as sent is 422.
 */
import { ApiError } from '../api-error';

export const orderNotFound = (orderId: string) =>
  new ApiError(404, 'order.not_found', 'الطلب غير موجود في هذا الفرع.', 'No such order in this branch.', {
    orderId,
  });

export const orderItemNotFound = (orderId: string, itemId: string) =>
  new ApiError(404, 'order.item_not_found', 'الصنف غير موجود في هذا الطلب.', 'No such item on this order.', {
    orderId,
    itemId,
  });

/**
 * The status goes along in the details, so a client can tell a paid order from a cancelled one.
 */
export const orderClosed = (orderId: string, status: string) =>
  new ApiError(
    409,
    'order.closed',
    'الطلب مغلق ولا يقبل تعديلًا.',
    'This order is closed and cannot be changed.',
    { orderId, status },
  );

export const nothingToFire = (orderId: string) =>
  new ApiError(
    422,
    'order.nothing_to_fire',
    'ما فيه أصناف جديدة ترسل للمطبخ.',
    'There are no new items to send to the kitchen.',
    { orderId },
  );

/**
 * The one refusal here that asks for a retry: the same settle request can succeed once the sale
 * has been pushed.
 */
export const documentPending = (orderId: string, localNumber: string) =>
  new ApiError(
    409,
    'order.document_pending',
    'فاتورة الطلب لم تصل الخادم بعد. أعد المحاولة بعد المزامنة.',
    "The order's sale has not reached the server yet. Retry after the sync.",
    { orderId, localNumber },
  );

export const tableNotFound = (tableId: string) =>
  new ApiError(404, 'table.not_found', 'الطاولة غير موجودة في هذا الفرع.', 'No such table in this branch.', {
    tableId,
  });

/**
 * The field travels with the id, so the error can point at one entry when several hold the same
 * product.
 */
export const productUnknown = (field: string, productId: string) =>
  new ApiError(422, 'order.product_unknown', 'صنف غير موجود في القائمة.', 'This item is not on the menu.', {
    field,
    productId,
  });

export const modifierUnknown = (field: string, modifierId: string) =>
  new ApiError(
    422,
    'order.modifier_unknown',
    'إضافة غير موجودة لهذا الصنف.',
    'This modifier is not offered for the item.',
    { field, modifierId },
  );
