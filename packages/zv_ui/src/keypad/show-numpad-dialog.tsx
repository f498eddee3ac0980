import { useState } from 'react';
import { useZvLocale } from '../locale/zv-locale';
import { dialogCancelButton } from '../overlay/dialog-cancel-button';
import type { ZvDialogRoute } from '../overlay/dialog-route';
import { openDialog } from '../overlay/open-dialog';
import { ZvDialog } from '../overlay/zv-dialog';
import { ZvButton } from '../pressable/zv-button';
import type { ZvContext } from '../root/zv-context';
import { ZvNumpad } from './zv-numpad';

export interface NumpadDialogOptions<D> {
  /** The display's label. */
  readonly label?: string | undefined;
  readonly subtitle?: string | undefined;
  /** An amount of money (the display shows the riyal sign); on unless given, off for quantities and weights. */
  readonly money?: boolean | undefined;
  /** The text to start from (the current quantity, say); empty unless given. */
  readonly initial?: string | undefined;
  /** Reads the typed text as the caller's exact decimal; null when it is not one. */
  readonly parse: (text: string) => D | null;
}

interface NumpadDialogProps<D> extends NumpadDialogOptions<D> {
  readonly route: ZvDialogRoute<D>;
  readonly title: string;
  readonly decimals: number;
}

/** The keypad in a small dialog: Done is enabled while the text reads as an amount. */
export function NumpadDialog<D>({
  route,
  title,
  decimals,
  label,
  subtitle,
  initial,
  money = true,
  parse,
}: NumpadDialogProps<D>) {
  const { tr } = useZvLocale();
  const [text, setText] = useState(initial ?? '');
  const amount = parse(text);
  return (
    <ZvDialog
      title={title}
      message={subtitle}
      size="sm"
      showClose
      body={
        <div style={{ width: '360px', maxWidth: '100%', marginInline: 'auto' }}>
          <ZvNumpad
            value={text}
            onChanged={setText}
            onSubmit={(current) => route.close(parse(current) ?? undefined)}
            decimals={decimals}
            money={money}
            label={label}
            autofocus
            keyHeight={60}
          />
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="ok" data-testid="number-ok" style={{ display: 'contents' }}>
          <ZvButton
            label={tr('تم', 'Done')}
            variant="primary"
            size="md"
            onPressed={amount === null ? undefined : () => route.close(amount)}
          />
        </span>,
      ]}
    />
  );
}

/**
 * Asks for an amount (2 places), a quantity (3 places for weighed goods, 0 for whole units) or a
 * weight in a keypad dialog; resolves with the entered amount, or undefined when it was cancelled
 * or dismissed.
 */
export function showNumpadDialog<D>(
  context: ZvContext,
  decimals: number,
  title: string,
  options: NumpadDialogOptions<D>,
): Promise<D | undefined> {
  return openDialog<D>(context, (route) => (
    <NumpadDialog route={route} title={title} decimals={decimals} {...options} />
  ));
}
