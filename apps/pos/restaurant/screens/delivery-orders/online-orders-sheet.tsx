/*
 * Shows the waiting delivery-app orders in a dialog, with notices above them when the member can't
 * act on them. On each render the sheet gathers the list's state, the connection, the permission
 * and the time into one input. The state helpers choose from it a single content, and the cards
 * receive the permission, connection and time from the same input. Accepting and rejecting are
 * left to the cards, which get the controller for it; the sheet itself calls the controller just
 * to retry a failed fetch.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  toneVar,
  useDialogRoute,
  ZvButton,
  type ZvContext,
  ZvDialog,
  ZvEmptyState,
  ZvErrorView,
  ZvSpinner,
} from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import type { RestaurantController } from '../../restaurant-controller';
import {
  canManageOrders,
  errorKind,
  type OnlineOrdersSheetInput,
  sheetContent,
  sheetTitle,
  showOfflineNotice,
} from './online-orders-sheet-state';
import { DELIVERY_ICON, PendingOrderCard } from './pending-order-card';

const OFFLINE_ICON = { codePoint: 0xe648 };

export interface OnlineOrdersSheetProps {
  readonly rest: RestaurantController;
}

function Notice({ noticeKey, text }: { noticeKey: string; text: string }) {
  return (
    <div data-key={noticeKey} className={textClassName('label')} style={{ color: toneVar('warn', 'fg') }}>
      {text}
    </div>
  );
}

/**
 * The input decides which case is drawn, while the orders and the error's text are read from the
 * controller. Both come from the same render, so the two agree.
 */
function Content({ ui, rest, input }: { ui: UiContext; rest: RestaurantController; input: SheetInput }) {
  switch (sheetContent(input)) {
    case 'offline':
      return (
        <div data-key="online-offline">
          <ZvEmptyState
            icon={OFFLINE_ICON}
            title={tr(ui, 'غير متصل', 'Offline')}
            message={tr(
              ui,
              'طلبات التطبيقات تصل من الخادم. تأكد من الإنترنت — تظهر هنا أول ما يرجع الاتصال.',
              'Delivery-app orders come from the server. Check the connection — they show here as soon as it is back.',
            )}
          />
        </div>
      );
    case 'loading':
      return (
        <div data-key="online-loading" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <ZvSpinner />
        </div>
      );
    case 'error': {
      const error = rest.onlineOrdersError;
      // The 'error' case implies that an error is present, but the compiler can't carry that over
      // from the input to this field, so null is handled here as well.
      return error === null ? null : (
        <div data-key="online-error">
          <ZvErrorView
            kind={errorKind(error)}
            layout="card"
            body={isArabic(ui) ? error.ar : error.en}
            onRetry={() => void rest.refreshOnlineOrders()}
          />
        </div>
      );
    }
    case 'empty':
      return (
        <div data-key="online-empty">
          <ZvEmptyState
            icon={DELIVERY_ICON}
            title={tr(ui, 'ما فيه طلبات بانتظار القبول', 'No orders waiting')}
            message={tr(
              ui,
              'طلبات تطبيقات التوصيل تظهر هنا أول ما توصل، مع تنبيه صوتي.',
              'Delivery-app orders show here as they arrive, with a sound.',
            )}
          />
        </div>
      );
    case 'cards':
      // Keying by order id ties a card's own state, such as a chosen time or an error, to its
      // order. When an accepted order leaves the list, the cards after it keep theirs.
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {rest.onlineOrders.map((order) => (
            <PendingOrderCard
              key={order.id}
              rest={rest}
              order={order}
              canManage={input.canManage}
              online={input.online}
              now={input.now}
            />
          ))}
        </div>
      );
  }
}

type SheetInput = OnlineOrdersSheetInput & { readonly canManage: boolean; readonly now: Date };

/** The delivery apps' waiting orders, following both controllers while it is open. */
export function OnlineOrdersSheet({ rest: controller }: OnlineOrdersSheetProps) {
  const ui = useUiContext();
  const pos = PosScope.of();
  // Subscribes to the controller, so its notifications redraw the sheet. Code that assigns the
  // list or the error must notify afterwards, or the old content stays on screen.
  const rest = useListenable(controller);
  const route = useDialogRoute();
  // The clock is read once per render, so the cards measure their ages from the same instant. An
  // age moves on when something redraws the sheet, as no timer runs here.
  const input: SheetInput = {
    count: rest.onlineOrders.length,
    online: pos.online,
    loading: rest.onlineOrdersLoading,
    error: rest.onlineOrdersError,
    canManage: canManageOrders(pos.session),
    now: pos.clock(),
  };
  // Both notices can stand together, the permission one first. For example, an offline member
  // without orders.manage and with two orders listed sees both, and with an empty list just the
  // permission notice above the offline state.
  const notices: ReactNode[] = [];
  // No session also counts as no permission, so this notice shows for a device with nobody signed
  // in.
  if (!input.canManage) {
    notices.push(
      <Notice
        key="perm"
        noticeKey="online-no-perm"
        text={tr(
          ui,
          'ما عندك صلاحية «إدارة الطلبات» — تقدر تشوف الطلبات، والقبول أو الرفض لمدير الوردية.',
          'You do not have "manage orders" — you can see the orders; a shift manager accepts or rejects.',
        )}
      />,
    );
  }
  if (showOfflineNotice(input)) {
    notices.push(
      <Notice
        key="offline"
        noticeKey="online-offline-notice"
        text={tr(
          ui,
          'غير متصل — القبول والرفض يحتاج الخادم.',
          'Offline — accepting or rejecting needs the server.',
        )}
      />,
    );
  }
  // The dialog's built-in close control is switched off, and the button in its actions closes the
  // route instead.
  return (
    <ZvDialog
      title={sheetTitle(ui, input.count)}
      size="lg"
      showClose={false}
      dialogKey="online-queue"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: paletteVar('text') }}>
          {notices}
          <Content ui={ui} rest={rest} input={input} />
        </div>
      }
      actions={[
        <span key="close" data-key="online-close">
          <ZvButton
            label={tr(ui, 'إغلاق', 'Close')}
            variant="outline"
            size="md"
            onPressed={() => route?.close()}
          />
        </span>,
      ]}
    />
  );
}

/** Opens the sheet; resolves when it closes. */
export async function showOnlineOrders(context: ZvContext, rest: RestaurantController): Promise<void> {
  // The dialog gets the controller itself, not a copy of the list, so orders that arrive while it
  // is open still appear.
  await openDialog<void>(context, () => <OnlineOrdersSheet rest={rest} />);
}
