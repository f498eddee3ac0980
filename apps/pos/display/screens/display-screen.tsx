/*
 * Shows one of two layouts: a connect form while no display state is held, or the order panel with
 * an optional dark side panel once there is one. The state comes from the cashier over the display
 * link or, in preview, from this device's own POS. It goes with the screen width through
 * displayViewOf, which decides whether a card payment appears as a band in the order panel or in
 * the side panel. The link's send is handed to the payment hook, so a charge started here is
 * answered to the cashier over the link.
 */
import { paletteProperty, paletteVar, typeCss, ZvButton } from '@zelvar/zv_ui';
import { type ReactNode, useCallback, useState } from 'react';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { isArabic, tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { QrCodeViewProps } from '../../printing';
import type { DisplayPayWire, DisplayState } from '../display-state';
import { displayHelloOf } from '../link/display-hello';
import { readDisplayState } from '../link/read-display-state';
import { displayOwnTerminal } from '../pay/display-own-terminal';
import { DisplayConnectForm } from './display-connect-form';
import { showsConnecting } from './display-connect-state';
import { DisplayOrderPanel } from './display-order-panel';
import { payViewRows } from './display-pay-state';
import { DisplayPayView } from './display-pay-view';
import { displayViewOf } from './display-screen-state';
import { DisplaySidePanel } from './display-side-panel';
import { leaveDisplay } from './leave-display';
import { useDisplayLink } from './use-display-link';
import { useDisplayPayment } from './use-display-payment';

export interface DisplayScreenProps {
  /** A look at the display from another device: the query parameter preview is "1". */
  readonly preview: boolean;
}

const EXIT_ICON = { codePoint: 0xe879 };
/**
 * A fixed colour rather than a palette variable, so it does not follow the theme. The white text
 * of the side panel and the white exit button both rely on it staying dark.
 */
const SIDE_BACKGROUND = '#2B2320';

// Without the printing subsystem's view the codes show as white squares of their size.
function BlankQr({ size, labelAr, labelEn }: QrCodeViewProps) {
  const ui = useUiContext();
  return (
    <span
      role="img"
      aria-label={tr(ui, labelAr, labelEn)}
      style={{ display: 'block', width: size, height: size, background: '#fff' }}
    />
  );
}

/** The customer-facing screen: the cashier's order and total, its QR codes, ads and card payment. */
export function DisplayScreen({ preview }: DisplayScreenProps) {
  const pos = PosScope.of();
  const ui = useUiContext();
  const router = useRouter();
  const width = useScreenWidth();
  const QrCodeView = ViewDialogsScope.of().receiptViews?.QrCodeView ?? BlankQr;
  const terminal = displayOwnTerminal(pos);
  // Held as state as well as on pos, because hello must be rebuilt when the code changes. An empty
  // string stands for no saved code.
  const [code, setCode] = useState(pos.displayHostCode ?? '');
  // A new hello does not reconnect by itself: useDisplayLink keeps the latest one in a ref and the
  // link calls it through that ref.
  const hello = useCallback(() => displayHelloOf(terminal !== null, code), [terminal, code]);
  // The cashier listens on the display port of this display's own host.
  const {
    state: received,
    link,
    connectDisplay,
    send,
  } = useDisplayLink(pos, !preview, pos.displayServer.port, hello);

  const { payingId, lastPayResult, payOnDisplay } = useDisplayPayment(terminal, send, isArabic(ui));

  // The preview state passes through the same reader as the cashier's messages, so both kinds of
  // state reach the layout in the same form.
  const state: DisplayState | null = preview ? readDisplayState(pos.buildDisplayState()) : received;
  const exitOn = (dark: boolean) => (
    <div
      data-testid="display-exit"
      // Over the dark side panel the ghost button takes the panel's white.
      style={{
        position: 'absolute',
        top: '12px',
        insetInlineEnd: '12px',
        zIndex: 1,
        ...(dark ? { [paletteProperty('text')]: '#ffffff' } : {}),
      }}
    >
      <ZvButton
        icon={EXIT_ICON}
        iconOnly
        variant="ghost"
        size="lg"
        label={tr(ui, 'خروج', 'Exit')}
        onPressed={() => leaveDisplay(router, preview)}
      />
    </div>
  );
  // The link hook replaces its state only with another readable one and never resets it to null,
  // so after the first state a dropped connection leaves the last order on screen instead of
  // bringing this form back.
  if (state === null) {
    return (
      <div data-testid="screen-display" style={{ position: 'relative', minHeight: '100vh' }}>
        {exitOn(false)}
        <DisplayConnectForm
          connecting={showsConnecting(link)}
          onConnect={(host, typedCode) => {
            // Saved with the address by connectDisplay, so a restart joins with it.
            pos.displayHostCode = typedCode === '' ? null : typedCode;
            setCode(typedCode);
            connectDisplay(host);
          }}
          onStatus={() => router.go(RoutePath.status)}
        />
      </div>
    );
  }

  // Derived on each render, so a change of width can move the payment between band and side panel
  // while the charge goes on: its progress is held in useDisplayPayment, not in the view.
  const view = displayViewOf(state, width);
  const payView = (pay: DisplayPayWire, band: boolean): ReactNode => (
    <DisplayPayView
      pay={pay}
      band={band}
      rows={payViewRows(pay, terminal !== null, payingId, lastPayResult)}
      onStart={() => void payOnDisplay(pay)}
    />
  );
  // With a side panel the order and the panel grow 6 to 4 after the panel's own padding is taken
  // off. In a row 1000 px wide, 64 px is padding and 936 px is shared, giving about 562 px to the
  // order and 438 px to the panel.
  return (
    <div data-testid="screen-display" style={{ position: 'relative', display: 'flex', height: '100vh' }}>
      {exitOn(view.side !== null)}
      {preview && (
        <span
          data-testid="screen-preview"
          style={{
            ...typeCss('label'),
            position: 'absolute',
            top: '8px',
            insetInlineStart: '32px',
            color: paletteVar('textMuted'),
          }}
        >
          {tr(ui, 'معاينة', 'Preview')}
        </span>
      )}
      <div style={{ flex: view.side === null ? '1 1 0' : '6 1 0', minWidth: 0 }}>
        <DisplayOrderPanel view={view} band={view.payBand === null ? null : payView(view.payBand, true)} />
      </div>
      {view.side !== null && (
        <aside
          data-testid="display-side"
          style={{
            flex: '4 1 0',
            minWidth: 0,
            background: SIDE_BACKGROUND,
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '32px',
          }}
        >
          <DisplaySidePanel
            side={view.side}
            payView={view.side.kind === 'pay' ? payView(view.side.pay, false) : null}
            QrCodeView={QrCodeView}
          />
        </aside>
      )}
    </div>
  );
}
