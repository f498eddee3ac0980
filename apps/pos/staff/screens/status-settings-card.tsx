/*
 * Renders four segmented controls and an unpair button, keeping no state of its own. Language,
 * theme and digits are read from the shared settings object and written back through its setters.
 * The sale-screen layout is read from the point-of-sale scope, but a change goes out through a
 * callback, as does the unpair press. Each control sits in a small row helper that puts a caption
 * above it and a test id around both.
 */
import { paletteVar, textClassName, ZvButton, ZvCard, ZvSegmented } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { statusLanguageChoice } from './status-screen-state';

/**
 * These values match the segments of the sale-screen control one for one. That control is typed
 * with plain strings and its handler casts the pick to this union, so a new segment has to be
 * added here as well for the cast to stay true.
 */
type Layout = 'auto' | 'classic' | 'photo';

export interface StatusSettingsCardProps {
  /**
   * Called straight from the button press with no question asked here, so a confirmation step has
   * to live in the callback.
   */
  readonly onUnpair: () => void;
  /**
   * The card does not store the pick; the highlighted segment comes from the scope's layout, so it
   * moves once the owner has changed that value.
   */
  readonly onLayout: (layout: Layout) => void;
}

/** The device's language, theme, digits and sale-screen layout, and the way to unpair it. */
export function StatusSettingsCard({ onUnpair, onLayout }: StatusSettingsCardProps) {
  // Subscribed to because the setters below change this object and not local state: without a
  // re-render the controls would go on showing the old choice.
  const settings = useListenable(AppScope.of().settings);
  const pos = PosScope.of();
  const ui = useUiContext();
  return (
    <div data-testid="status-settings-card">
      <ZvCard insets={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <SettingRow id="lang" label={tr(ui, 'لغة الواجهة', 'Interface language')}>
            <ZvSegmented<string | null>
              height={44}
              expand
              label={tr(ui, 'لغة الواجهة', 'Interface language')}
              value={statusLanguageChoice(settings.locale)}
              segments={[
                { value: 'ar', label: 'العربية' },
                { value: 'en', label: 'English' },
              ]}
              onChanged={(code) => settings.setLocale(code === 'ar' ? 'ar' : 'en')}
            />
          </SettingRow>
          <SettingRow id="theme" label={tr(ui, 'الوضع', 'Theme')}>
            <ZvSegmented
              height={44}
              expand
              label={tr(ui, 'الوضع', 'Theme')}
              value={settings.themeMode}
              segments={[
                { value: 'light' as const, label: tr(ui, 'فاتح', 'Light') },
                { value: 'dark' as const, label: tr(ui, 'داكن', 'Dark') },
                { value: 'highContrast' as const, label: tr(ui, 'تباين عالي', 'Contrast') },
              ]}
              onChanged={(mode) => settings.setThemeMode(mode)}
            />
          </SettingRow>
          <SettingRow id="digits" label={tr(ui, 'الأرقام', 'Digits')}>
            <ZvSegmented
              height={44}
              expand
              label={tr(ui, 'الأرقام', 'Digits')}
              value={settings.digits}
              segments={[
                { value: 'latin' as const, label: '123' },
                { value: 'arabicIndic' as const, label: '١٢٣' },
              ]}
              onChanged={(digits) => settings.setDigits(digits)}
            />
          </SettingRow>
          <SettingRow id="layout" label={tr(ui, 'شاشة البيع', 'Sale screen')}>
            <ZvSegmented<string>
              height={44}
              expand
              label={tr(ui, 'شاشة البيع', 'Sale screen')}
              value={pos.layout}
              segments={[
                { value: 'auto', label: tr(ui, 'تلقائي', 'Auto') },
                { value: 'classic', label: tr(ui, 'كلاسيكية', 'Classic') },
                { value: 'photo', label: tr(ui, 'بالصور', 'Photos') },
              ]}
              onChanged={(layout) => onLayout(layout as Layout)}
            />
          </SettingRow>
          <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${paletteVar('border')}` }} />
          <div data-testid="unpair" style={{ display: 'flex', justifyContent: 'flex-start' }}>
            <ZvButton
              variant="ghost"
              size="md"
              label={tr(ui, 'فك ربط الجهاز', 'Unpair device')}
              onPressed={onUnpair}
            />
          </div>
        </div>
      </ZvCard>
    </div>
  );
}

/**
 * The caption here is plain text and the control receives the same wording as its own label, so a
 * change of wording has to be made in both places.
 */
function SettingRow({
  id,
  label,
  children,
}: {
  /**
   * Prefixed in the test id, so 'lang' is found as 'setting-lang'.
   */
  readonly id: string;
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <div data-testid={`setting-${id}`} style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <span className={textClassName('label')} style={{ color: paletteVar('textSecondary') }}>
        {label}
      </span>
      {children}
    </div>
  );
}
