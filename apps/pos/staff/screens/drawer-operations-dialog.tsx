/*
 * Lets staff pick a kind of drawer operation, enter what it needs and record it through the host.
 * One DrawerDialogState holds the input, and the helpers of drawer-operations-state decide from it
 * whether Record can be pressed. A press first settles supervisor approval, then hands the request
 * to the host, and on success closes the dialog and shows a toast. A PosError leaves the dialog
 * open with its message and the input intact.
 */
import {
  dialogCancelButton,
  openDialog,
  paletteVar,
  showToast,
  textClassName,
  toneVar,
  useZvContext,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvNumpad,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useRef, useState } from 'react';
import type { JsonObject } from '../../core/base/json-value';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import {
  DRAWER_KIND_TEXTS,
  DRAWER_KINDS,
  type DrawerKind,
  drawerKindNeedsApproval,
} from '../drawer/drawer-kind';
import type { DrawerApproval, DrawerOperationRequest } from '../drawer/drawer-operation';
import {
  canRecordDrawer,
  type DrawerDialogState,
  drawerAmountOf,
  initialDrawerDialogState,
  payoutAccountLabel,
  payoutAccountsOf,
} from './drawer-operations-state';
import { type SupervisorDialogHost, showSupervisorApprovalDialog } from './supervisor-approval-dialog';

/** A drawer reason of the local catalog. */
export interface DrawerReasonEntry {
  readonly id: string;
  /**
   * The dialog offers only the entries whose kind is "drawer".
   */
  readonly kind: string;
  readonly nameAr: string;
  /**
   * When undefined or empty, the chip shows nameAr in English too.
   */
  readonly nameEn: string | undefined;
}

/** What the drawer dialog reads of the controller. */
export interface DrawerDialogHost extends SupervisorDialogHost {
  /**
   * Only payoutAccounts is read from it here, through payoutAccountsOf, which gives an empty list
   * when the value is not an array.
   */
  readonly posSettings: JsonObject;
  readonly catalog: { readonly reasons: readonly DrawerReasonEntry[] };
  /**
   * A rejection with a PosError is shown in the dialog; other errors are thrown on.
   */
  recordDrawerOperation(op: DrawerOperationRequest): Promise<void>;
}

const DRAWER = { codePoint: 0xf17e };

interface Props {
  readonly pos: DrawerDialogHost;
  readonly route: ZvDialogRoute<boolean>;
}

function Chip(props: {
  readonly testId: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <div data-testid={props.testId} data-selected={props.selected}>
      <ZvButton
        size="sm"
        variant={props.selected ? 'primary' : 'outline'}
        label={props.label}
        onPressed={props.onTap}
      />
    </div>
  );
}

export function DrawerOperationsDialog({ pos, route }: Props) {
  const context = useZvContext();
  const { tr, isArabic } = context.locale;
  const [state, setState] = useState<DrawerDialogState>(initialDrawerDialogState);
  // Kept apart from the input state, so canRecordDrawer does not depend on it and Record can be
  // pressed again after a failure. It is cleared when the next attempt gets past approval.
  const [error, setError] = useState<string | null>(null);
  const noteRef = useRef<HTMLInputElement | null>(null);
  // Stands beside state.busy because a ref changes at once, while state shows only in the next
  // render. Once recording has begun, a second call returns even if it comes from the render
  // before.
  const busyNow = useRef(false);
  // Merges into the latest state, not the one this render saw, so changes made in one batch or
  // after an await do not undo each other. A kind chip passes only kind, which is why amount,
  // account, reason and note survive a switch.
  const change = (changes: Partial<DrawerDialogState>) => setState((s) => ({ ...s, ...changes }));
  const accounts = payoutAccountsOf(pos.posSettings);
  const reasons = pos.catalog.reasons.filter((r) => r.kind === 'drawer');

  // Has three outcomes: null when no approval is asked for, undefined when the supervisor dialog
  // was cancelled, and the supervisor's id and PIN when it was granted. The caller must tell null
  // from undefined, since null means carry on.
  const approval = async (): Promise<DrawerApproval | null | undefined> => {
    const session = pos.session;
    // A cashier with only pos.sell who picks cash_out goes on to the supervisor dialog, while the
    // same cashier picking drop gets null here.
    if (!drawerKindNeedsApproval(state.kind) || session === null || hasPermission(session, 'pos.drawer')) {
      return null;
    }
    const result = await showSupervisorApprovalDialog(
      context,
      pos,
      'pos.drawer',
      tr(
        'السحب والصرف من الدرج يحتاج موافقة المشرف.',
        'Taking cash out of the drawer needs supervisor approval.',
      ),
    );
    // The supervisor dialog reports a cancel as null, which already has another meaning here, so
    // it becomes undefined.
    return result === null ? undefined : { userId: result.userId, pin: result.pin };
  };

  const record = async (): Promise<void> => {
    if (busyNow.current) return;
    // Comes from the same render's state as the kind, account, reason and note below, so the
    // request matches what was on screen when Record was pressed.
    const amount = drawerAmountOf(state);
    const supervisor = await approval();
    // Cancelled: nothing happens and the dialog stays as it was.
    if (supervisor === undefined) return;
    busyNow.current = true;
    change({ busy: true });
    setError(null);
    // "  float  " is sent as "float", and a note of spaces alone, possible when a reason is
    // chosen, is sent as null.
    const note = state.note.trim();
    try {
      // Input kept from another kind is dropped here: an account chosen under pay_out goes out as
      // null for cash_in, and a typed "12" goes out as null for no_sale.
      await pos.recordDrawerOperation({
        kind: state.kind,
        accountId: state.kind === 'pay_out' ? state.accountId : null,
        amount: state.kind === 'no_sale' ? null : amount,
        note: note === '' ? null : note,
        reasonId: state.reasonId,
        supervisor,
      });
      // Reached only after the host's promise resolves, so a failed operation neither closes the
      // dialog nor shows the toast.
      route.close(true);
      showToast(context, tr('تم تسجيل العملية.', 'Recorded.'));
    } catch (e) {
      // PosError carries the Arabic and English texts to show. Other errors leave as a rejection
      // of record, after the finally block has run.
      if (!(e instanceof PosError)) throw e;
      setError(tr(e.ar, e.en));
    } finally {
      // Runs after success and failure alike; without it Record would stay loading and later
      // presses would return at the top.
      busyNow.current = false;
      change({ busy: false });
    }
  };

  // Used by both layouts of the body. Switching to or from no_sale puts the block at another place
  // in the tree, so React mounts the input anew; the text survives because it lives in state. With
  // no reasons to pick, only a note can satisfy canRecordDrawer, hence the label that calls it
  // required.
  const reasonBlock = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0, flex: 1 }}>
      {reasons.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {reasons.map((r) => (
            <Chip
              key={r.id}
              testId={`drawer-reason-${r.id}`}
              label={isArabic || !r.nameEn ? r.nameAr : r.nameEn}
              selected={state.reasonId === r.id}
              onTap={() => change({ reasonId: state.reasonId === r.id ? null : r.id })}
            />
          ))}
        </div>
      )}
      <div data-testid="drawer-note">
        <ZvTextInput
          label={reasons.length > 0 ? tr('ملاحظة', 'Note') : tr('السبب (إلزامي)', 'Reason (required)')}
          value={state.note}
          inputRef={noteRef}
          onChanged={(note) => change({ note })}
        />
      </div>
    </div>
  );

  // With an empty list there is nothing to pick, and canRecordDrawer refuses a pay-out whose
  // accountId is null. The dash option stands for null; it cannot clash with an account, as
  // payoutAccountsOf drops those with an empty id.
  const accountBlock = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <span className={textClassName('label')}>{tr('حساب المصروف', 'Expense account')}</span>
      {accounts.length === 0 ? (
        <p
          data-testid="drawer-no-accounts"
          className={textClassName('body')}
          style={{ margin: 0, color: toneVar('bad', 'fg') }}
        >
          {tr(
            'قائمة الحسابات تُحمّل من الخادم — اتصل بالإنترنت مرة.',
            'Accounts load from the server — connect once.',
          )}
        </p>
      ) : (
        <select
          data-testid="drawer-account"
          value={state.accountId ?? ''}
          onChange={(event) => change({ accountId: event.target.value === '' ? null : event.target.value })}
          style={{
            height: '44px',
            borderRadius: '10px',
            border: `1px solid ${paletteVar('border')}`,
            background: paletteVar('surface'),
            color: paletteVar('text'),
            padding: '0 12px',
            maxWidth: '100%',
            textOverflow: 'ellipsis',
          }}
        >
          <option value="">—</option>
          {accounts.map((a) => (
            <option key={a.id} value={a.id}>
              {payoutAccountLabel(a, isArabic)}
            </option>
          ))}
        </select>
      )}
    </div>
  );

  // For no_sale the numpad is not drawn, but amountText stays in state and shows again when
  // another kind is picked.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {DRAWER_KINDS.map((kind: DrawerKind) => (
          <Chip
            key={kind}
            testId={`drawer-${kind}`}
            label={tr(DRAWER_KIND_TEXTS[kind].ar, DRAWER_KIND_TEXTS[kind].en)}
            selected={state.kind === kind}
            onTap={() => change({ kind })}
          />
        ))}
      </div>
      {state.kind === 'no_sale' ? (
        <>
          <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textMuted') }}>
            {tr(
              'يفتح الدرج ويُسجّل في سجل التدقيق بدون قيد.',
              'Opens the drawer and records it in the audit log, with no entry.',
            )}
          </p>
          {reasonBlock}
        </>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '16px', alignItems: 'flex-start' }}>
          <div data-testid="drawer-amount" style={{ width: '320px', maxWidth: '100%' }}>
            <ZvNumpad
              label={tr('المبلغ', 'Amount')}
              value={state.amountText}
              decimals={2}
              maxIntegerDigits={7}
              money
              onChanged={(amountText) => change({ amountText })}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: '16px', flex: 1, minWidth: '240px' }}>
            {state.kind === 'pay_out' && accountBlock}
            {reasonBlock}
          </div>
        </div>
      )}
      {error !== null && (
        <p
          data-testid="drawer-error"
          aria-live="polite"
          className={textClassName('body')}
          style={{ margin: 0, color: toneVar('bad', 'fg') }}
        >
          {error}
        </p>
      )}
    </div>
  );

  // Record gets no press handler while canRecordDrawer refuses the state, for example a cash_in
  // with the amount "0". A busy state is refused too, so the button loses its handler while it
  // shows loading.
  return (
    <ZvDialog
      dialogKey="drawer-dialog"
      size="lg"
      icon={DRAWER}
      title={tr('عمليات الدرج', 'Drawer operations')}
      body={body}
      showClose={false}
      actions={[
        dialogCancelButton(),
        <div key="submit" data-testid="drawer-submit">
          <ZvButton
            variant="primary"
            loading={state.busy}
            label={tr('تسجيل', 'Record')}
            onPressed={canRecordDrawer(state) ? () => void record() : undefined}
          />
        </div>,
      ]}
    />
  );
}

/** The drawer operations dialog; completes when it is closed. */
export async function showDrawerOperations(context: ZvContext, pos: DrawerDialogHost): Promise<void> {
  // The route's result is dropped, so callers learn that the dialog closed but not whether an
  // operation was recorded.
  await openDialog<boolean>(context, (route) => <DrawerOperationsDialog pos={pos} route={route} />);
}
