import type { StaffRecord } from './seed/staff';
import { grants, pinMatches } from './staff-pin-check';
import type { FieldProblem } from './validate';

export const DRAWER_OP_KINDS = ['drop', 'cash_in', 'cash_out', 'pay_out', 'no_sale'] as const;

const twoDecimals = /^\d+\.\d{2}$/;

function problem(field: string, expected: FieldProblem['expected']): FieldProblem {
  return { field, problem: 'wrong_type', expected };
}

/** The shape of a drawer_op payload: one of the five kinds, the amount as 2-decimal text, pay_out's account. */
export function drawerOpProblems(payload: Record<string, unknown>): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const kind = payload.kind;
  if (!DRAWER_OP_KINDS.includes(kind as (typeof DRAWER_OP_KINDS)[number]))
    problems.push(problem('payload.kind', 'string'));
  const amount = payload.amount;
  if (kind === 'no_sale' ? amount !== undefined && !isAmount(amount) : !isAmount(amount)) {
    problems.push(problem('payload.amount', 'decimal'));
  }
  if (kind === 'pay_out' && (typeof payload.accountId !== 'string' || payload.accountId === '')) {
    problems.push({ field: 'payload.accountId', problem: 'missing', expected: 'string' });
  }
  return problems;
}

function isAmount(value: unknown): boolean {
  return typeof value === 'string' && twoDecimals.test(value) && Number(value) > 0;
}

/**
 * Cash out and pay-outs by a member without pos.drawer need a supervisor whose PIN verifies and
 * who holds pos.drawer. False when the operation lacks that approval.
 */
export function drawerOpApproved(
  staff: readonly StaffRecord[],
  userId: string,
  payload: Record<string, unknown>,
): boolean {
  if (payload.kind !== 'cash_out' && payload.kind !== 'pay_out') return true;
  const member = staff.find((m) => m.id === userId);
  if (member !== undefined && grants(member, 'pos.drawer')) return true;
  const supervisor = payload.supervisor;
  if (typeof supervisor !== 'object' || supervisor === null) return false;
  const { userId: approverId, pin } = supervisor as Record<string, unknown>;
  if (typeof approverId !== 'string' || typeof pin !== 'string') return false;
  const approver = staff.find((m) => m.id === approverId);
  return pinMatches(approver, pin) && grants(approver, 'pos.drawer');
}

/** Same texts as the client's catalogue entry. */
export const supervisorRequired = {
  code: 'pos.supervisor_required',
  messageAr: 'هذه العملية تحتاج موافقة المشرف برمزه السري. اطلب من مشرف عنده الصلاحية يدخل رمزه على الجهاز.',
  messageEn:
    'This needs a supervisor PIN approval. Ask a supervisor who has the permission to enter their PIN on the device.',
};
