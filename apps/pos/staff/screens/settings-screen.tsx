/*
 * Shows the appearance, language and digit choices and writes each pick straight to the shared
 * settings object, with no save step and no draft kept in the component. What is highlighted is
 * read from that same object on every render, so the controls show what is in force. The pairing
 * phase and the cashier session serve only to decide where Back leads, which lets the page work
 * before a device is paired. The server address at the bottom is for reading only.
 */
import { paletteVar, textClassName, ZvButton, ZvSegmented } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { goBackOr } from '../../core/router/go-back';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { TopBar } from '../../core/views/top-bar';
import { LanguageRow } from './language-row';
import { SETTINGS_LANGUAGES } from './settings-screen-state';
import { statusBackFallback } from './status-screen-state';

const LIGHT = { codePoint: 0xe518 };
const DARK = { codePoint: 0xe51c };
const CONTRAST = { codePoint: 0xeb37 };

/** Language, theme and digits of the application, for everyone, paired or not. */
export function SettingsScreen() {
  const { settings, session } = AppScope.of();
  // The setters below change an object outside React state, so this subscription is what ties the
  // page to it. Without it, a pick could be stored while the old segment stays highlighted.
  useListenable(settings);
  const pos = PosScope.of();
  const ui = useUiContext();
  const router = useRouter();
  // The second argument is the fallback destination. An unpaired device gets the pairing page, as
  // it has no cashier to return to; otherwise the choice depends on whether someone is signed in.
  const back = () =>
    goBackOr(router, pos.phase === 'unpaired' ? '/pair' : statusBackFallback(pos.session !== null));
  // The "as const" on the segment values keeps them as literal types, so the callbacks hand the
  // setters one of the listed modes and not a plain string. Language rows follow the order of
  // SETTINGS_LANGUAGES. The server line is fixed to left-to-right, because an address would be
  // hard to read if laid out by a right-to-left page.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100vh',
        backgroundColor: paletteVar('page'),
      }}
    >
      <TopBar
        title={tr(ui, 'اللغة والمظهر', 'Language & appearance')}
        leading={
          <div data-testid="settings-back">
            <ZvButton variant="ghost" size="md" label={tr(ui, 'رجوع', 'Back')} onPressed={back} />
          </div>
        }
      />
      <main
        data-testid="screen-settings"
        style={{ boxSizing: 'border-box', padding: '24px', maxWidth: '720px' }}
      >
        <Section title={tr(ui, 'المظهر', 'Appearance')}>
          <div data-testid="theme-mode">
            <ZvSegmented
              height={48}
              expand
              label={tr(ui, 'المظهر', 'Appearance')}
              value={settings.themeMode}
              segments={[
                { value: 'light' as const, label: tr(ui, 'فاتح', 'Light'), icon: LIGHT },
                { value: 'dark' as const, label: tr(ui, 'داكن', 'Dark'), icon: DARK },
                {
                  value: 'highContrast' as const,
                  label: tr(ui, 'تباين عالٍ', 'High contrast'),
                  icon: CONTRAST,
                },
              ]}
              onChanged={(mode) => settings.setThemeMode(mode)}
            />
          </div>
        </Section>
        <Section title={tr(ui, 'اللغة', 'Language')}>
          <div role="radiogroup" aria-label={tr(ui, 'اللغة', 'Language')}>
            {SETTINGS_LANGUAGES.map((language) => (
              <LanguageRow
                key={language}
                language={language}
                current={settings.locale === language}
                ui={ui}
                onChoose={(code) => settings.setLocale(code)}
              />
            ))}
          </div>
        </Section>
        <Section title={tr(ui, 'الأرقام', 'Digits')}>
          <div data-testid="digits">
            <ZvSegmented
              height={48}
              expand
              label={tr(ui, 'الأرقام', 'Digits')}
              value={settings.digits}
              segments={[
                { value: 'latin' as const, label: tr(ui, 'إنجليزية 123', 'Latin 123') },
                { value: 'arabicIndic' as const, label: tr(ui, 'عربية ١٢٣', 'Arabic-Indic ١٢٣') },
              ]}
              onChanged={(digits) => settings.setDigits(digits)}
            />
          </div>
        </Section>
        <p
          data-testid="settings-server"
          dir="ltr"
          className={textClassName('bodySmall')}
          style={{ margin: 0, color: paletteVar('textSecondary'), textAlign: 'left' }}
        >
          {`${tr(ui, 'الخادم', 'Server')}: ${session.api.baseUrl}`}
        </p>
      </main>
    </div>
  );
}

/**
 * Gives the groups on the page one heading style and the same 24px distance below. It holds no
 * state, so a new group needs only a title and its control.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ marginBottom: '24px' }}>
      <h2 className={textClassName('subtitle')} style={{ margin: '0 0 8px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}
