import { useEffect, useRef, useState } from 'react';
import type { PaymentTerminal } from '../../payments';
import type { DisplayPayWire } from '../display-state';
import { chargeOnDisplay, type LastPayResult, lastPayResultOf, payResultOf } from '../pay/pay-on-display';

export interface DisplayPayment {
  /** The request being charged at the moment; none between charges. */
  readonly payingId: string | null;
  readonly lastPayResult: LastPayResult | null;
  /** Runs one charge on the display's terminal and answers the cashier. */
  readonly payOnDisplay: (request: DisplayPayWire) => Promise<void>;
}

/**
 * The card payment on this display: one charge at a time, refused without a terminal or an id.
 * The answer goes over the link of the moment; the result stays on screen while it is shown.
 */
export function useDisplayPayment(
  terminal: PaymentTerminal | null,
  send: (message: object) => boolean,
  arabic: boolean,
): DisplayPayment {
  const [payingId, setPayingId] = useState<string | null>(null);
  const [lastPayResult, setLastPayResult] = useState<LastPayResult | null>(null);
  const paying = useRef<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const payOnDisplay = async (request: DisplayPayWire) => {
    const id = request.id;
    if (terminal === null || id === undefined || paying.current !== null) return;
    paying.current = id;
    setPayingId(id);
    setLastPayResult(null);
    const result = await chargeOnDisplay(terminal, { id, amount: request.amount, method: request.method });
    // An answer that cannot be sent is lost; the cashier's own limit ends its wait.
    send(payResultOf(id, result));
    paying.current = null;
    if (!shown.current) return;
    setPayingId(null);
    setLastPayResult(lastPayResultOf(id, result, arabic));
  };
  return { payingId, lastPayResult, payOnDisplay };
}
