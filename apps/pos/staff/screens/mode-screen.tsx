/*
 * Shows a dead-end page for a paired device: the mode read from the controller goes into the title
 * and the message, and the one action offered is to unpair. Unpairing runs through the shared
 * action runner with this screen's context, and the screen itself neither navigates nor keeps
 * state.
 */
import { ZvButton } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { useUiContext } from '../../core/ui/use-ui-context';
import { SetupPage } from './setup-page';

/** A device paired in a mode this version does not run: it says so, and offers to unpair. */
export function ModeScreen() {
  const pos = PosScope.of();
  const ui = useUiContext();
  const action = useUiActionContext();
  // With no device, or a device without a mode, this is empty text, so the page still renders and
  // its sentences merely lack the mode's name.
  const mode = pos.device?.mode ?? '';
  return (
    <SetupPage
      name="mode"
      title={tr(ui, `وضع الجهاز: ${mode}`, `Device mode: ${mode}`)}
      message={tr(
        ui,
        `هذا الجهاز مربوط بوضع ${mode}، وهذا الوضع يصل في تحديث المرحلة 6 من التطبيق. غيّر وضع الجهاز إلى «الكاشير» أو «شاشة العميل» من لوحة التحكم ثم أعد ربطه.`,
        `This device is paired in ${mode} mode, which arrives with the phase 6 update. Change the device mode to Cashier or Customer display in the dashboard, then pair again.`,
      )}
    >
      <div data-testid="mode-unpair">
        <ZvButton
          variant="outline"
          size="pos"
          expanded
          label={tr(ui, 'فك الربط', 'Unpair')}
          onPressed={() => void runUiAction(() => pos.unpairDevice(), action)}
        />
      </div>
    </SetupPage>
  );
}
