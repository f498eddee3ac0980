/*
 * Shows how far the till's operations have reached the server and offers the actions that move
 * them on. Counts, flags, clock and unit state are read from the controller on each render, while
 * documents, refused rows and waiting numbers come from a database load that repeats when
 * syncCardMark changes. The pure functions of sync-card-data turn both into texts, fractions and
 * badge kinds; the tables here give those kinds their colours and labels. Every button hands its
 * work to runUiAction, and the card sees the outcome through the controller's next notification.
 */
import {
  paletteVar,
  textClassName,
  toneVar,
  useZvContext,
  ZvBadge,
  ZvButton,
  ZvCard,
  ZvErrorNotice,
  ZvIcon,
  type ZvToneName,
} from '@zelvar/zv_ui';
import { type ReactNode, useState } from 'react';
import { EgsState } from '../../einvoice';
import { clockCheckOf } from '../clock/clock-check-view';
import { clockProblemMessage } from '../clock/clock-problem-text';
import { hasPermission } from '../device/staff-session';
import type { OutboxOp } from '../storage/outbox-op';
import { formatClockTime } from '../text/format-clock-time';
import { isArabic, tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';
import { PosScope } from '../ui/pos-scope';
import { runUiAction, useUiActionContext } from '../ui/run-ui-action';
import { useChangedLoad } from '../ui/use-changed-load';
import { useUiContext } from '../ui/use-ui-context';
import { ViewDialogsScope } from '../ui/view-dialogs';
import { SyncIcons } from './connection-pill-state';
import {
  clockOffsetText,
  type DocumentSyncBadge,
  documentSyncBadge,
  egsNoteText,
  loadSyncCardData,
  localNumbersOf,
  progressText,
  syncCardMark,
  syncProgress,
} from './sync-card-data';
import { outboxOpTitle } from './sync-status-text';

const SIGNED_ICON = { codePoint: 0xf0be };
const REJECTED_DOC_ICON = { codePoint: 0xe888 };
const ONBOARD_ICON = { codePoint: 0xef76 };
const REFRESH_ICON = { codePoint: 0xe1a1 };

/**
 * Keyed by the full union, so a new badge kind does not compile until it has an entry. Signed and
 * synced share tone and icon: only the label tells them apart.
 */
const DOCUMENT_BADGES: Record<
  DocumentSyncBadge,
  { tone: ZvToneName; icon: { codePoint: number }; ar: string; en: string }
> = {
  rejected: { tone: 'bad', icon: REJECTED_DOC_ICON, ar: 'مرفوضة', en: 'Rejected' },
  pending: { tone: 'plum', icon: SyncIcons.sync, ar: 'بانتظار المزامنة', en: 'Waiting to sync' },
  signed: { tone: 'ok', icon: SIGNED_ICON, ar: 'موقّعة ووصلت', en: 'Signed & synced' },
  synced: { tone: 'ok', icon: SIGNED_ICON, ar: 'وصلت للخادم', en: 'On the server' },
};

/**
 * The error entry stands for expired as well as unreadable units; the exact reason is in the note
 * that egsNoteText writes below the badge.
 */
const EGS_BADGES: Record<
  EgsState,
  { tone: ZvToneName; icon: { codePoint: number }; ar: string; en: string }
> = {
  ready: { tone: 'ok', icon: SIGNED_ICON, ar: 'مربوطة', en: 'Onboarded' },
  error: { tone: 'bad', icon: { codePoint: 0xe002 }, ar: 'تحتاج تجديد', en: 'Needs renewal' },
  notOnboarded: { tone: 'mute', icon: { codePoint: 0xe16f }, ar: 'غير مربوطة', en: 'Not onboarded' },
};

/**
 * The "Sync & ZATCA" card of the device status screen: how far the outbox is, the latest
 * documents, what the server refused, and the sync and e-invoicing state, with their actions.
 */
export function SyncStatusCard() {
  // Values read from pos are current at each render, but the loaded rows may lag until a reload
  // ends. For a moment the progress text can therefore be ahead of the badges.
  const pos = PosScope.of();
  const ui = useUiContext();
  const zv = useZvContext();
  const dialogs = ViewDialogsScope.of();
  const actionContext = useUiActionContext();
  // Arabic comes first. The same function is handed to clockProblemMessage as its text picker, so
  // the argument order must stay.
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const arabic = isArabic(ui);
  // The rows are database reads: kept as state, read again when a notification comes with a
  // changed document or outbox row.
  const data = useChangedLoad(
    pos,
    () => syncCardMark(pos),
    () => loadSyncCardData(pos),
  );
  // Kept here because the controller has flags for syncing and pulling, but this loop over the
  // refused rows belongs to the card.
  const [fixing, setFixing] = useState(false);
  // Click handlers do not wait for the action, so the promise is dropped on purpose; the action
  // runs inside runUiAction, which gets the context it needs from the hook above.
  const run = (action: () => Promise<unknown>) => void runUiAction(action, actionContext);

  const counts = pos.outboxCounts;
  const progress = syncProgress(counts);
  const online = pos.online;
  // The tone follows the connection and not the progress: offline, the box is in the warning tone
  // even when nothing is waiting.
  const boxTone: ZvToneName = online ? 'info' : 'warn';
  const clockCheck = clockCheckOf(pos);
  // Rests on the clock check and not on the displayed offset, so the line can be red while the
  // offset is still a dash.
  const clockWrong = clockCheck.problem !== 'none';
  // Empty until the first load has a value, which hides the refused section instead of showing it
  // with nothing in it.
  const rejected = data.value?.rejected ?? [];
  // Built from the same load as the documents, so a badge and the refused list below it agree.
  const rejectedNumbers = localNumbersOf(rejected);
  // One reading serves both the badge and the decision to offer onboarding, so the two cannot
  // contradict each other within a render.
  const egsState = pos.egsStore.state;
  const egsBadge = EGS_BADGES[egsState];
  const session = pos.session;
  // Local numbers are laid out left to right in both languages; without an explicit side they
  // would sit on the left in the Arabic card.
  const numberAlign = arabic ? 'right' : 'left';

  // Works on the list as it was when the button was pressed. A failing lookup or resend ends the
  // loop and leaves the remaining rows rejected, and the error goes on to runUiAction; pressing
  // the button again takes up what is still refused.
  const fixRejected = async (rows: readonly OutboxOp[]) => {
    setFixing(true);
    try {
      // Each resend is awaited before the next row is looked up, so the rows go out one after
      // another in list order.
      for (const row of rows) {
        // The list may be older than the outbox: a row resent meanwhile must not be queued twice.
        const stored = await pos.db.findOutbox(row.idem);
        // The freshly read row is passed on, not the one from the list, so the resend works with
        // what is stored now. A row that is gone gives no status and is skipped as well.
        if (stored?.status === 'rejected') await pos.resendRejected(stored);
      }
    } finally {
      // In finally, so a failed resend does not leave the button loading and disabled.
      setFixing(false);
    }
  };

  // An undefined onPressed is how a button is disabled here, and that is how the actions that need
  // a connection are blocked offline. Only "Sync now" stays enabled, since it falls back to tick.
  // The bar takes the fraction as it is for assistive technology (0 to 1) and times 100 for its
  // width: 2 sent of 3 gives 0.667 and about 67%. A failed load adds a notice but leaves the rest
  // of the card working.
  return (
    <div data-testid="sync-card">
      <ZvCard insets={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <h2 className={textClassName('title')} style={{ margin: 0 }}>
            {t('المزامنة والهيئة', 'Sync & ZATCA')}
          </h2>

          <div
            data-testid="sync-progress"
            data-tone={boxTone}
            style={{
              padding: '12px',
              borderRadius: '12px',
              backgroundColor: toneVar(boxTone, 'bg'),
              border: `1px solid ${toneVar(boxTone, 'border')}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: '6px', color: toneVar(boxTone, 'fg') }}>
              <ZvIcon
                icon={online ? SyncIcons.sync : SyncIcons.cloudOff}
                size={18}
                color={toneVar(boxTone, 'fg')}
              />
              <span data-testid="sync-progress-text" className={textClassName('bodySmall')}>
                {progressText(ui, online, counts)}
              </span>
            </div>
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={progress.fraction}
              style={{
                marginTop: '8px',
                height: '4px',
                borderRadius: '2px',
                overflow: 'hidden',
                backgroundColor: toneVar(boxTone, 'border'),
              }}
            >
              <div
                data-testid="sync-progress-fill"
                style={{
                  width: `${progress.fraction * 100}%`,
                  height: '100%',
                  borderRadius: '2px',
                  backgroundColor: toneVar(boxTone, 'fg'),
                }}
              />
            </div>
          </div>

          {data.error !== null && (
            <ZvErrorNotice
              message={t('تعذّر قراءة العمليات المحفوظة.', 'The saved operations could not be read.')}
            />
          )}

          {(data.value?.documents ?? []).map((doc) => {
            // The refused numbers are looked at before the waiting ones. The empty set only
            // satisfies the types: a document in this list means the load has a value, and its
            // pending numbers came with it.
            const badge =
              DOCUMENT_BADGES[
                documentSyncBadge(doc, rejectedNumbers, data.value?.pendingNumbers ?? new Set())
              ];
            // The local number is both the React key and part of the test id, so it has to be
            // unique among the listed documents.
            return (
              <div key={doc.localNumber} data-testid={`doc-${doc.localNumber}`} style={lineStyle}>
                <span
                  dir="ltr"
                  className={textClassName('bodySmall')}
                  style={{ flex: '1 1 auto', textAlign: numberAlign }}
                >
                  {doc.localNumber}
                </span>
                <ZvBadge compact tone={badge.tone} icon={badge.icon} label={t(badge.ar, badge.en)} />
              </div>
            );
          })}

          {rejected.length > 0 && (
            <>
              <Divider />
              <h3 className={textClassName('label')} style={{ margin: 0, color: toneVar('bad', 'fg') }}>
                {t('المرفوضة', 'Rejected')}
              </h3>
              {rejected.map((row) => (
                <div
                  key={row.idem}
                  data-testid={`rejected-${row.idem}`}
                  style={{ display: 'flex', flexDirection: 'column', gap: '2px' }}
                >
                  <span dir="ltr" className={textClassName('bodySmall')} style={{ textAlign: numberAlign }}>
                    {outboxOpTitle(ui, row)}
                  </span>
                  <span className={textClassName('caption')} style={{ color: toneVar('bad', 'fg') }}>
                    {errorText(ui, row)}
                  </span>
                  <span
                    dir="ltr"
                    className={textClassName('caption')}
                    style={{ color: paletteVar('textSecondary'), textAlign: numberAlign }}
                  >
                    {errorCode(row)}
                  </span>
                </div>
              ))}
              <span data-testid="fix-rejected" style={{ display: 'flex' }}>
                <ZvButton
                  variant="outline"
                  size="md"
                  expanded
                  label={t('أصلح المرفوضة', 'Fix rejected')}
                  loading={fixing}
                  onPressed={online ? () => run(() => fixRejected(rejected)) : undefined}
                />
              </span>
              <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {t(
                  'تُحدَّث الأسعار ثم تُرسل نفس الفاتورة برقمها. إذا تكرر الرفض فالسبب يحتاج تعديل من لوحة التحكم.',
                  'Prices are refreshed and the same receipt is sent again with its number. If it is refused again, fix the cause in the dashboard.',
                )}
              </span>
            </>
          )}

          <Divider />
          <InfoLine label={t('الاتصال', 'Connection')} testId="sync-connection">
            {online ? (
              <ZvBadge compact tone="ok" icon={SyncIcons.cloudDone} label={t('متصل', 'Online')} />
            ) : (
              <ZvBadge compact tone="bad" icon={SyncIcons.cloudOff} label={t('غير متصل', 'Offline')} />
            )}
          </InfoLine>
          <InfoLine label={t('آخر مزامنة', 'Last sync')} testId="sync-last">
            {pos.lastSyncAt === null ? '—' : formatClockTime(ui, pos.lastSyncAt)}
          </InfoLine>
          <InfoLine label={t('فرق ساعة الجهاز', 'Clock offset')} testId="clock-offset">
            <span dir="ltr" style={{ color: clockWrong ? toneVar('bad', 'fg') : undefined }}>
              {clockOffsetText(ui, pos.clockOffsetMs)}
            </span>
          </InfoLine>
          {clockWrong && (
            <span
              data-testid="clock-problem"
              className={textClassName('bodySmall')}
              style={{ color: toneVar('bad', 'fg') }}
            >
              {clockProblemMessage(clockCheck, t)}
            </span>
          )}
          <InfoLine label={t('الوحدة لدى الهيئة', 'ZATCA unit')} testId="egs-state">
            <ZvBadge compact tone={egsBadge.tone} icon={egsBadge.icon} label={t(egsBadge.ar, egsBadge.en)} />
          </InfoLine>
          <span
            data-testid="egs-status"
            className={textClassName('caption')}
            style={{ color: paletteVar('textSecondary') }}
          >
            {egsNoteText(ui, pos.egsStore)}
          </span>
          {egsState !== EgsState.ready && session !== null && hasPermission(session, 'einvoice.manage') && (
            <span data-testid="egs-onboard" style={{ display: 'flex' }}>
              <ZvButton
                variant="outline"
                size="sm"
                icon={ONBOARD_ICON}
                label={t('اربط الوحدة بالهيئة', 'Onboard with ZATCA')}
                onPressed={online ? () => run(() => dialogs.onboard(zv)) : undefined}
              />
            </span>
          )}
          <InfoLine label={t('الجهاز', 'Device')} testId="sync-device">
            <span dir="ltr">{`${pos.device?.code || '—'} · ${pos.device?.name ?? ''}`}</span>
          </InfoLine>
          <InfoLine label={t('إصدار التطبيق', 'App version')} testId="app-version">
            <span dir="ltr">{pos.appVersion}</span>
          </InfoLine>

          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <span data-testid="sync-now" style={{ display: 'inline-flex' }}>
              <ZvButton
                variant="outline"
                size="md"
                icon={SyncIcons.sync}
                label={t('زامن الآن', 'Sync now')}
                loading={pos.syncing}
                onPressed={() => run(() => (pos.online ? pos.syncNow(true) : pos.tick()))}
              />
            </span>
            <span data-testid="refresh-products" style={{ display: 'inline-flex' }}>
              <ZvButton
                variant="outline"
                size="md"
                icon={REFRESH_ICON}
                label={t('حدّث المنتجات', 'Refresh products')}
                loading={pos.pulling}
                onPressed={online ? () => run(() => pos.pullCatalog(true)) : undefined}
              />
            </span>
          </div>
        </div>
      </ZvCard>
    </div>
  );
}

/**
 * Shared by the document rows and InfoLine, which adds its own justification. It may stand below
 * the card because it is read only when a component renders, after the module has been evaluated.
 */
const lineStyle = { display: 'flex', alignItems: 'center', gap: '8px' } as const;

function Divider() {
  return (
    <hr
      style={{ width: '100%', margin: 0, border: 'none', borderTop: `1px solid ${paletteVar('border')}` }}
    />
  );
}

/**
 * One label and value pair. The test id sits on the row itself, and the value is always wrapped in
 * the last span, which is where the tests look for it.
 */
function InfoLine({
  label,
  testId,
  children,
}: {
  readonly label: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The label and the value are pushed to opposite ends, and flex order follows the page
  // direction, so the row mirrors itself in Arabic.
  return (
    <div
      data-testid={testId}
      className={textClassName('bodySmall')}
      style={{ ...lineStyle, justifyContent: 'space-between' }}
    >
      <span style={{ color: paletteVar('textSecondary') }}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/** The server's reason for a refused row; the other languages look its English text up. */
function errorText(ui: UiContext, row: OutboxOp): string {
  // The fields of a stored error are not trusted to be text: a missing error, a missing message or
  // a value of another type gives a blank reason, never "undefined" on the card.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return tr(ui, text(row.error?.messageAr), text(row.error?.messageEn));
}

/**
 * The code is shown exactly as stored in every language, so it stays readable when the server sent
 * no message. For an error of only { code: 'shift.invalid' } the reason above is blank and this
 * line is all the card can say.
 */
function errorCode(row: OutboxOp): string {
  // A refused row may carry no error at all, hence the optional access before the type check.
  const code = row.error?.code;
  return typeof code === 'string' ? code : '';
}
