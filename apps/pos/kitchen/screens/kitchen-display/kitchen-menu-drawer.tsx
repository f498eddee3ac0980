/*
 * Draws the kitchen screen's side panel in a layer fixed over the whole window, with a scrim
 * filling the rest. It holds no state: a row press reports a command, a tap on the scrim asks to
 * close, and the parent decides what follows. Labels are looked up on each draw, so they follow
 * the language in ui.
 */
import { paletteVar, textClassName, ZvButton } from '@zelvar/zv_ui';
import type { DeviceRecord } from '../../../core/device/device-record';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { deviceSubtitle } from '../../../core/views/top-bar-layout';

export type KitchenMenuCommand = 'refresh' | 'lan' | 'status';

export interface KitchenMenuDrawerProps {
  readonly ui: UiContext;
  readonly device: DeviceRecord | null;
  /**
   * Gates only the refresh row; the two settings rows open offline too.
   */
  readonly online: boolean;
  readonly onCommand: (command: KitchenMenuCommand) => void;
  readonly onClose: () => void;
}

/** The side panel behind the menu button: the device, a ticket refresh and the two settings screens. */
export function KitchenMenuDrawer({ ui, device, online, onCommand, onClose }: KitchenMenuDrawerProps) {
  // The key field serves as both React key and test id. A row with enabled false is given no
  // onPressed, which leaves its button disabled.
  const rows: { command: KitchenMenuCommand; key: string; label: string; enabled: boolean }[] = [
    {
      command: 'refresh',
      key: 'kds-refresh',
      label: tr(ui, 'تحديث التذاكر', 'Refresh tickets'),
      enabled: online,
    },
    {
      command: 'lan',
      key: 'kds-lan',
      label: tr(ui, 'الشبكة المحلية والجهاز الرئيسي', 'Branch network & main device'),
      enabled: true,
    },
    {
      command: 'status',
      key: 'kds-status',
      label: tr(ui, 'حالة الجهاز والإعدادات', 'Device status & settings'),
      enabled: true,
    },
  ];
  // The scrim is a sibling of the panel, not its parent, so a tap inside the panel does not bubble
  // to onClose. Coming first in the flex row, it takes the width left beside the 320 px panel and
  // pushes that to the inline end: right in a left-to-right page, left in a right-to-left one.
  return (
    <div data-testid="kds-drawer" style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex' }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the drawer closes it; the menu button opens it again. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim only closes the drawer. */}
      <div
        data-testid="kds-drawer-scrim"
        onClick={onClose}
        style={{ flex: 1, backgroundColor: paletteVar('scrim') }}
      />
      <nav
        style={{
          width: 320,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: 16,
          backgroundColor: paletteVar('surface'),
          borderInlineStart: `1px solid ${paletteVar('border')}`,
        }}
      >
        <div className={textClassName('title')} style={{ paddingBlockEnd: 12 }}>
          {deviceSubtitle(ui, device)}
        </div>
        {rows.map((row) => (
          <div key={row.key} data-testid={row.key}>
            <ZvButton
              variant="ghost"
              size="md"
              expanded
              label={row.label}
              onPressed={row.enabled ? () => onCommand(row.command) : undefined}
            />
          </div>
        ))}
      </nav>
    </div>
  );
}
