/*
 * Lets a signed-in business account list its branches and devices, register a device and issue
 * pairing codes. Each handler runs its access check first: the two lists need an account calling
 * for this business, while registering and re-coding also need the right role. Both writing routes
 * end in newPairingCode, which stores a fresh code together with a device entry built at that
 * moment, and codeAnswer then sends the same code back. The branches and devices live in the
 * shared DevState, so a device registered here shows up in the next list.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { branchInvalid, deviceNotFound, deviceUnusable, notPermitted, wrongTenant } from '../account-errors';
import { requireAccount } from '../account-sessions';
import { addPairingCode, signOutDevice } from '../devices';
import type { RouteContext, RouteGroup } from '../router';
import type { AccountRecord } from '../seed/accounts';
import type { BranchRecord } from '../seed/branches';
import type { DeviceEntry } from '../seed/devices';
import type { PosDeviceRecord } from '../seed/pos-devices';
import type { DevState } from '../state';
import { validate } from '../validate';

/** A code from the dashboard is good for 15 minutes. */
export const PAIRING_CODE_LIFETIME_MS = 15 * 60_000;

/** The signed-in account, calling for its own business (x-zv-tenant). */
function requireTenantAccount(ctx: RouteContext): AccountRecord {
  // The account is checked before the tenant, so a call without a valid token fails as signed out
  // rather than as the wrong tenant. A missing header compares as undefined and is refused too.
  const account = requireAccount(ctx);
  if (ctx.headers['x-zv-tenant'] !== ctx.state.tenant.id) throw wrongTenant();
  return account;
}

/** Only the owner and managers register and pair devices. */
function requireDeviceManager(ctx: RouteContext): AccountRecord {
  const account = requireTenantAccount(ctx);
  if (account.role !== 'owner' && account.role !== 'manager') throw notPermitted();
  return account;
}

/**
 * Copies a chosen set of fields, so internal ones such as the warehouse and cash box ids stay out
 * of the answer.
 */
function branchWire(b: BranchRecord) {
  return {
    id: b.id,
    nameAr: b.nameAr,
    nameEn: b.nameEn,
    code: b.code,
    isMain: b.isMain,
    archivedAt: b.archivedAt,
  };
}

function deviceWire(d: PosDeviceRecord) {
  return { id: d.id, name: d.name, branchId: d.branchId, code: d.code, mode: d.mode, status: d.status };
}

/** The record a device gets when it pairs with a code issued for it. */
function deviceEntryOf(state: DevState, device: PosDeviceRecord): DeviceEntry {
  // A device whose branch is not in the list still gets an entry: it keeps its own branchId, and
  // the branch's other values are left blank.
  const branch = state.branches.find((b) => b.id === device.branchId);
  return {
    deviceId: device.id,
    tenantId: state.tenant.id,
    code: device.code,
    name: device.name,
    mode: device.mode,
    branch: {
      id: device.branchId,
      nameAr: branch?.nameAr ?? '',
      nameEn: branch?.nameEn ?? '',
      code: branch?.code ?? '',
    },
    warehouseId: branch?.warehouseId ?? '',
    cashBoxId: branch?.cashBoxId ?? '',
    disabled: device.status !== 'active',
  };
}

function newPairingCode(state: DevState, device: PosDeviceRecord): string {
  // Starting from the server's own pairing code makes the loop draw at least once and draw again
  // on a clash with it. The upper bound is exclusive, so a draw runs from 0 to 999999, and 42
  // becomes "000042".
  let code = state.pairingCode;
  while (code === state.pairingCode) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  addPairingCode(state, code, {
    expiresAt: Date.now() + PAIRING_CODE_LIFETIME_MS,
    device: deviceEntryOf(state, device),
  });
  return code;
}

const codeAnswer = (device: PosDeviceRecord, pairingCode: string) => ({
  body: { device: deviceWire(device), pairingCode, expiresInSec: PAIRING_CODE_LIFETIME_MS / 1000 },
});

/**
 * The dashboard's branches and devices for a signed-in account: GET /v1/branches, GET and POST
 * /v1/pos/devices, POST /v1/pos/devices/:id/pairing-code.
 */
export const accountDevicesRoutes: RouteGroup = (router) => {
  router.get('/v1/branches', (ctx) => {
    requireTenantAccount(ctx);
    return { body: { items: ctx.state.branches.map(branchWire) } };
  });

  router.get('/v1/pos/devices', (ctx) => {
    requireTenantAccount(ctx);
    return { body: { items: ctx.state.posDevices.map(deviceWire) } };
  });

  router.post('/v1/pos/devices', (ctx) => {
    requireDeviceManager(ctx);
    const body = validate(ctx.json(), { name: 'string', branchId: 'string', mode: 'string' });
    // An archived branch is treated like an unknown one, so no new device can be put in it.
    const branch = ctx.state.branches.find((b) => b.id === body.branchId && b.archivedAt === null);
    if (branch === undefined) throw branchInvalid(body.branchId);
    const device: PosDeviceRecord = {
      id: `pos-${randomUUID().slice(0, 8)}`,
      name: body.name,
      branchId: branch.id,
      code: `${branch.code}-D${ctx.state.posDevices.length + 1}`,
      mode: body.mode,
      status: 'active',
    };
    // The code's number comes from the list length before this push and counts the devices of all
    // branches: with six devices listed, the next one ends in -D7.
    ctx.state.posDevices.push(device);
    return { status: 201, ...codeAnswer(device, newPairingCode(ctx.state, device)) };
  });

  router.post('/v1/pos/devices/:id/pairing-code', (ctx) => {
    requireDeviceManager(ctx);
    const id = ctx.params.id ?? '';
    const device = ctx.state.posDevices.find((d) => d.id === id);
    // An unknown id and an inactive device get different errors, and both are thrown before the
    // sign-out below, so a refused call changes nothing.
    if (device === undefined) throw deviceNotFound(id);
    if (device.status !== 'active') throw deviceUnusable(id);
    // The copy paired to it before stops working as soon as it is re-coded.
    signOutDevice(ctx.state, device.id);
    return codeAnswer(device, newPairingCode(ctx.state, device));
  });
};
