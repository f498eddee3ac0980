/*
 * Shows the live weight of a scale and closes its route with a weight from one of two sources: the
 * first settled reading, or a typed number the cashier confirms. On mount it starts two uses of
 * the same reader, a stable read that may close the dialog and a subscription that feeds the
 * display. A failed read leaves the dialog open with a banner whose action starts a new attempt.
 * Unmounting ends both uses. Callers go through openScaleWeightDialog, whose promise carries the
 * weight.
 */
import {
  dialogCancelButton,
  openDialog,
  paletteVar,
  textClassName,
  ZvBanner,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvNumpad,
} from '@zelvar/zv_ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Decimal } from '../../core/base/decimal';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ScaleException } from '../scale-exception';
import type { ScaleReader } from '../scale-reader';
import type { ScaleReading } from '../scale-reading';
import { LIVE_STATE_TEXTS, liveState, liveWeightText, typedWeight } from './scale-weight-dialog-state';

const SCALE_ICON = { codePoint: 0xeb5f };
const WARNING_ICON = { codePoint: 0xe002 };

/** The part of a product the dialog shows: its names. */
export interface ScaleProduct {
  /**
   * Used for the Arabic title; the English one asks displayName with false.
   */
  readonly nameAr: string;
  displayName(arabic: boolean): string;
}

export interface ScaleWeightDialogProps {
  /**
   * Closing it with a weight settles the promise the opener holds.
   */
  readonly route: ZvDialogRoute<Decimal>;
  readonly product: ScaleProduct;
  readonly reader: ScaleReader;
}

/** The live weight of the scale, taken once it settles; or the weight the cashier types. */
export function ScaleWeightDialog({ route, product, reader }: ScaleWeightDialogProps) {
  const ui = useUiContext();
  // Null until the first reading arrives; errors and retries leave it untouched.
  const [live, setLive] = useState<ScaleReading | null>(null);
  // Holds text already translated, so a banner on screen keeps its language until the next attempt
  // clears it.
  const [error, setError] = useState<string | null>(null);
  // The raw keypad text; the weight is derived from it on each render and is not stored.
  const [typed, setTyped] = useState('');
  // The attempt under way; closing the dialog aborts it so its link closes at once.
  const attempt = useRef<AbortController | null>(null);
  // False once the dialog is unmounted, so that a read ending late neither closes the route nor
  // sets state.
  const shown = useRef(true);
  // The failure is shown in the language of the screen as it is then.
  const uiNow = useRef(ui);
  // Refreshed on each render so that `read` can do without `ui` as a dependency. With it, a new
  // `ui` would give a new `read`, rerun the effect, and restart both the attempt and the
  // subscription.
  uiNow.current = ui;

  // One attempt at a settled weight, started on mount and by "Read again". It clears the old
  // banner first, then replaces the attempt before it, so at most one unaborted attempt can close
  // the route.
  const read = useCallback(async () => {
    setError(null);
    attempt.current?.abort();
    const controller = new AbortController();
    attempt.current = controller;
    try {
      // Settles by itself without the cashier: a frame marked stable at 1.250 closes the dialog
      // with 1.250 kg, whatever has been typed so far.
      const reading = await reader.readStable(controller.signal);
      if (shown.current) route.close(reading.kg);
    } catch (e) {
      // Tested before the kind of error, because an attempt that was replaced or unmounted must
      // end silently whatever it rejects with. It asks its own controller, since the ref may
      // already hold that of a newer attempt.
      if (controller.signal.aborted || !shown.current) return;
      // Only a ScaleException carries the two texts a banner needs; other errors pass on as the
      // rejection of `read`.
      if (!(e instanceof ScaleException)) throw e;
      setError(tr(uiNow.current, e.arabic, e.english));
    }
  }, [reader, route]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and the effect can run again on
    // the same instance when `reader` or `read` changes.
    shown.current = true;
    void read();
    // Errors of the live stream show nothing: the weight stays as it was.
    const subscription = reader.readings().listen({ reading: setLive, error: () => undefined });
    // Releases both uses of the reader: the attempt through its signal, the display through its
    // subscription. Leaving out either would keep a listener on the scale after the dialog is
    // gone.
    return () => {
      shown.current = false;
      attempt.current?.abort();
      void subscription.cancel();
    };
  }, [reader, read]);

  // Null for '0', an empty field or text that is no number, which leaves the button below without
  // a handler and so disabled; '1.5' enables it.
  const weight = typedWeight(typed);
  const title = tr(ui, `وزن ${product.nameAr}`, `Weight of ${product.displayName(false)}`);
  // Pairs are ordered Arabic, then English, to match the arguments of `tr`.
  const [stateAr, stateEn] = LIVE_STATE_TEXTS[liveState(live)];
  return (
    <ZvDialog
      dialogKey="scale-dialog"
      size="md"
      icon={SCALE_ICON}
      title={title}
      message={tr(
        ui,
        'ضع الصنف على الميزان — يُقرأ الوزن تلقائيًا عند ثباته.',
        'Put the item on the scale — the weight is taken once it settles.',
      )}
      showClose={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            data-testid="scale-live"
            dir="ltr"
            className={textClassName('displayLarge')}
            style={{ textAlign: 'center', color: paletteVar('text') }}
          >
            {liveWeightText(live)}
          </div>
          <div
            data-testid="scale-state"
            className={textClassName('bodySmall')}
            style={{ textAlign: 'center', color: paletteVar('textSecondary') }}
          >
            {tr(ui, stateAr, stateEn)}
          </div>
          {error !== null && (
            <div data-testid="scale-error" style={{ marginTop: '8px', alignSelf: 'stretch' }}>
              <ZvBanner
                tone="warn"
                icon={WARNING_ICON}
                message={error}
                actionLabel={tr(ui, 'أعد القراءة', 'Read again')}
                onAction={() => void read()}
              />
            </div>
          )}
          <div style={{ height: '12px' }} />
          <div style={{ width: '360px', maxWidth: '100%' }}>
            <ZvNumpad
              value={typed}
              onChanged={setTyped}
              decimals={3}
              extraKey="decimal"
              money={false}
              label={tr(ui, 'أو اكتب الوزن (كغ)', 'Or type the weight (kg)')}
            />
          </div>
        </div>
      }
      actions={[
        dialogCancelButton(),
        <div key="typed" data-testid="scale-typed">
          <ZvButton
            label={tr(ui, 'استخدم الوزن المكتوب', 'Use the typed weight')}
            variant="primary"
            size="md"
            onPressed={weight === null ? undefined : () => route.close(weight)}
          />
        </div>,
      ]}
    />
  );
}

/** Opens the scale dialog for the product: the weight in kilograms, or none when cancelled. */
export function openScaleWeightDialog(
  context: ZvContext,
  product: ScaleProduct,
  reader: ScaleReader,
): Promise<Decimal | undefined> {
  // The route made by openDialog is the one the component closes, so the typed and the measured
  // weight both arrive through this promise.
  return openDialog<Decimal>(context, (route) => (
    <ScaleWeightDialog route={route} product={product} reader={reader} />
  ));
}
