/*
 * Handles one request that changes the restaurant's sold-out list in the dev server's state. It
 * checks the device, the signed-in member, the permission, the body and the menu in that order,
 * and each failure throws. The list is replaced only after the last check, so a refused request
 * changes nothing.
 */
import { ApiError } from '../api-error';
import { requireDevice } from '../devices';
import { productsOfBranch } from '../restaurant/branch-setup';
import type { RouteGroup } from '../router';
import { grants } from '../staff-pin-check';
import { permissionDenied, staffSignedOut } from '../staff-pin-errors';
import { staffOfAuthorization } from '../staff-tokens';
import { validate } from '../validate';

export const menuItemNotFound = (productId: string) =>
  new ApiError(
    404,
    'menu.item_not_found',
    'الصنف غير موجود في منيو هذا الفرع.',
    "This item is not on this branch's menu.",
    { productId },
  );

/**
 * Marks a menu item sold out or available again for the whole branch: the setup's sold-out list
 * changes, so every channel of the branch sees it on its next setup fetch. Needs pos.sell.
 */
export const menuItemsAvailabilityRoutes: RouteGroup = (router) => {
  router.post('/v1/menu-items/availability', (ctx) => {
    const device = requireDevice(ctx);
    const userId = staffOfAuthorization(ctx.state, ctx.headers.authorization);
    const member = ctx.state.staff.find((m) => m.id === userId);
    // A token that names no current staff member is treated like a missing one.
    if (userId === null || member === undefined) throw staffSignedOut();
    if (!grants(member, 'pos.sell')) throw permissionDenied();
    const body = validate(ctx.json(), { productId: 'string', available: 'bool' });
    const branchId = device.branch.id;
    const restaurant = ctx.state.restaurant;
    const onMenu = productsOfBranch(ctx.state, branchId).some((p) => p.id === body.productId);
    // The list belongs to the one restaurant branch, so a device of another branch must stop here
    // or it would change a menu that is not its own.
    if (branchId !== restaurant.branch.id || !onMenu) throw menuItemNotFound(body.productId);
    // The id is removed in both cases, which keeps it from being listed twice: with wings and cola
    // listed, marking cola sold out gives wings, then wings and cola again. Making an unlisted
    // item available changes nothing.
    const rest = restaurant.setup.soldOut.filter((id) => id !== body.productId);
    restaurant.setup.soldOut = body.available ? rest : [...rest, body.productId];
    return { body: { productId: body.productId, available: body.available } };
  });
};
