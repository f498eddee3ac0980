/*
 * Collects an address and a code, and hands them to its parent only when connectStep accepts the
 * address. The three pieces of state are local, so they are lost on unmount; the link itself and
 * its progress belong to the parent, which reports back through `connecting`. Enter in either
 * field and the button all run the same `connect`, so there is one path from typing to linking.
 */
import { toneVar, typeCss, ZvButton, ZvCard } from '@zelvar/zv_ui';
import { useState } from 'react';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import { DISPLAY_CODE_LENGTH } from '../display-state';
import { connectStep } from './display-connect-state';
import { DisplayTextField } from './display-text-field';

export interface DisplayConnectFormProps {
  /**
   * Only adds the progress line. The fields and the button stay usable, so the parent must cope
   * with onConnect being called again while a link is being tried.
   */
  readonly connecting: boolean;
  /**
   * Gets the host as connectStep read it and the code with outer blanks removed. The code may be
   * empty, since only the address is checked.
   */
  readonly onConnect: (host: string, code: string) => void;
  readonly onStatus: () => void;
}

/** The form a display shows until the first state: the cashier's address and display code. */
export function DisplayConnectForm({ connecting, onConnect, onStatus }: DisplayConnectFormProps) {
  const ui = useUiContext();
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  // Changes only when `connect` runs, so the error stays on screen while the user corrects the
  // address.
  const [refused, setRefused] = useState(false);
  const connect = () => {
    const step = connectStep(address, code);
    // Set on every attempt, not only on a refusal: an empty address gives 'none', which clears an
    // earlier error and then does nothing more.
    setRefused(step.kind === 'refused');
    if (step.kind === 'connect') onConnect(step.host, step.code);
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        minHeight: '100%',
        padding: '24px',
      }}
    >
      <div data-testid="display-connect-form" style={{ width: '100%', maxWidth: '460px' }}>
        <ZvCard insets={24}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <h1 style={{ ...typeCss('headline'), margin: 0 }}>{tr(ui, 'شاشة العميل', 'Customer display')}</h1>
            <p style={{ ...typeCss('body'), margin: 0 }}>
              {tr(
                ui,
                'اكتب عنوان جهاز الكاشير على الشبكة (يظهر في حالة الجهاز ← شاشة العميل).',
                'Type the cashier device address on the network (shown in Device status → Customer display).',
              )}
            </p>
            <DisplayTextField
              testId="display-host"
              label={tr(ui, 'عنوان جهاز الكاشير', 'Cashier device address')}
              hint="192.168.1.20"
              value={address}
              onChanged={setAddress}
              onSubmit={connect}
            />
            <DisplayTextField
              testId="display-code"
              label={tr(ui, 'رمز شاشة العميل', 'Display code')}
              hint="123456"
              inputMode="numeric"
              maxLength={DISPLAY_CODE_LENGTH}
              value={code}
              onChanged={setCode}
              onSubmit={connect}
            />
            {refused && (
              <span
                data-testid="display-host-error"
                role="alert"
                style={{ ...typeCss('bodySmall'), color: toneVar('bad', 'fg') }}
              >
                {tr(
                  ui,
                  'اكتب العنوان فقط، بدون http أو منفذ.',
                  'Type the address only, without http or a port.',
                )}
              </span>
            )}
            <div data-testid="display-connect">
              <ZvButton label={tr(ui, 'اتصل', 'Connect')} expanded onPressed={connect} />
            </div>
            {connecting && (
              <span data-testid="display-connecting" style={typeCss('body')}>
                {tr(ui, 'يحاول الاتصال…', 'Connecting…')}
              </span>
            )}
            <div data-testid="display-status">
              <ZvButton
                label={tr(ui, 'حالة الجهاز', 'Device status')}
                variant="ghost"
                expanded
                onPressed={onStatus}
              />
            </div>
          </div>
        </ZvCard>
      </div>
    </div>
  );
}
