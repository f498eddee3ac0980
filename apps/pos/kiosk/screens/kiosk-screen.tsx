/*
 * Creates one KioskSession per mounted screen and draws whichever view its stage calls for. The
 * session holds the state and the payment steps; it reaches translations, dialogs and card payment
 * through a KioskUi that is built afresh from the latest render each time it is asked for. Dialogs
 * go through a tracker, so an idle reset can close whatever is still open. Presses anywhere in the
 * document feed the idle timer while the screen is mounted.
 */
import { useZvContext, ZvEmptyState } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { AppScope } from '../../core/ui/app-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { takeCardPayment } from '../../payments';
import { KioskSession } from '../session/kiosk-session';
import type { KioskUi } from '../session/kiosk-ui';
import { kioskAllowed } from '../stages/kiosk-access';
import { kioskBrandName } from '../stages/kiosk-brand';
import { AttractView } from './attract-view';
import { BrowseView } from './browse-view';
import { DoneView } from './done-view';
import { KIOSK_CSS } from './kiosk-css';
import type { KioskDialogs } from './kiosk-dialogs';
import { showOrderSheet } from './order-sheet';
import { trackDialogs } from './tracked-dialogs';

export interface KioskScreenProps {
  /** Seconds without a touch before the kiosk starts over. */
  readonly idleSeconds: number;
  readonly dialogs: KioskDialogs;
}

const NO_ACCESS_ICON = { codePoint: 0xf03e };

/** The self-order kiosk: attract, the menu with its cart, payment, and the order number. */
export function KioskScreen({ idleSeconds, dialogs }: KioskScreenProps) {
  const pos = PosScope.of();
  const { settings } = AppScope.of();
  const zv = useZvContext();
  // Subscribing here redraws the menu and cart when orders or sold-out products change.
  const rest = useListenable(pos.restaurant);
  // The latest render's context, for actions that outlive it.
  const latest = useRef({ zv, dialogs });
  // Refreshed on every render, because the session and the tracker are made once and would
  // otherwise keep the language and dialogs of the first render.
  latest.current = { zv, dialogs };
  const [tracker] = useState(() => trackDialogs(() => latest.current.zv));

  const [session] = useState(() => {
    const kioskUi = (): KioskUi => {
      const { zv: context, dialogs: handed } = latest.current;
      // Read when called, not when built, so a dialog that finishes after the screen has gone sees
      // that it is no longer shown.
      const mounted = () => session.isShown;
      return {
        tr: (ar, en) => context.locale.tr(ar, en),
        setLocale: (locale) => settings.setLocale(locale),
        addProduct: (localId, product) =>
          handed.addProductToOrder(
            { ...tracker.context(), isMounted: mounted },
            pos.restaurant,
            localId,
            product,
          ),
        takeCard: (amount, onMessage) =>
          takeCardPayment(
            handed.cardPaymentContext(tracker.context(), mounted),
            pos,
            amount,
            'card',
            onMessage,
          ),
        closeSheets: () => tracker.closeAll(),
      };
    };
    // Built once in the state initializer, so stage and current order survive redraws; a later
    // change of idleSeconds does not reach this session.
    const made: KioskSession = new KioskSession(pos, kioskUi, idleSeconds);
    return made;
  });
  useListenable(session);

  useEffect(() => {
    // Every press counts, in the kiosk's sheets and card dialogs as well.
    const onPress = () => session.press();
    // Needed on every mount and not just in the constructor: React may run the cleanup and then
    // this effect again with the same session, and leave has marked it as not shown.
    session.enter();
    // Listening in the capture phase hears the press before the elements below, so a handler that
    // stops propagation there cannot hide it from the timer.
    document.addEventListener('pointerdown', onPress, true);
    return () => {
      document.removeEventListener('pointerdown', onPress, true);
      session.leave();
    };
  }, [session]);

  // Stands after all hooks, so their order stays the same whether or not the kiosk is allowed.
  if (!kioskAllowed(pos.session)) {
    return (
      <div data-testid="screen-kiosk" className="kiosk-screen kiosk-locked">
        <style>{KIOSK_CSS}</style>
        <ZvEmptyState
          icon={NO_ACCESS_ICON}
          title={zv.locale.tr(
            'الكشك يحتاج موظف بصلاحية البيع وإنشاء الطلبات',
            'The kiosk needs a staff member who may sell and create orders',
          )}
          actionLabel={zv.locale.tr('تبديل المستخدم', 'Switch user')}
          onAction={() => pos.lockScreen()}
        />
      </div>
    );
  }

  const brand = kioskBrandName(pos.posSettings, pos.device?.name);
  const choosePayment = async () => {
    // Without a payable cart, or with a payment already running, no sheet opens.
    if (!session.cart.canPay || session.stage === 'paying') return;
    const choice = await showOrderSheet(tracker.context(), session);
    // The sheet may stay open for a long time; if the screen went away meanwhile, no payment may
    // begin. A sheet closed without a choice matches neither branch below.
    if (!session.isShown) return;
    if (choice === 'card') await session.payByCard();
    else if (choice === 'counter') await session.payAtCounter();
  };

  return (
    <div data-testid="screen-kiosk" className="kiosk-screen" data-stage={session.stage}>
      <style>{KIOSK_CSS}</style>
      {session.stage === 'attract' && (
        <AttractView brand={brand} onStart={(locale) => session.start(locale)} />
      )}
      {(session.stage === 'browse' || session.stage === 'paying') && (
        <BrowseView
          brand={brand}
          session={session}
          catalog={pos.catalog}
          rest={rest}
          online={pos.online}
          onLanguage={(locale) => settings.setLocale(locale)}
          onPay={() => void choosePayment()}
        />
      )}
      {session.stage === 'done' && (
        <DoneView
          number={session.shownNumber}
          paid={session.paid}
          onNewOrder={() => void session.kioskIdleReset()}
        />
      )}
    </div>
  );
}
