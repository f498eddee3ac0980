import { type ReactNode, useLayoutEffect } from 'react';
import { defaultZvLocale, type ZvLocale, ZvLocaleContext } from '../locale/zv-locale';
import { DialogHost } from '../overlay/dialog-host';
import { ToastHost } from '../overlay/toast-host';
import { latinFirstClassName, rootClassName } from '../theme/native-css';
import { modeClassName } from '../theme/palette-css';
import { ZvAppThemeContext } from '../theme/theme-context';
import { themeTokensOf, type ZvAppTheme } from '../theme/zv-app-theme';
import { useZvStyles } from './zv-stylesheet';

export interface ZvRootProps {
  /** From `buildAppTheme`, rebuilt when the mode or the UI language changes. */
  readonly theme: ZvAppTheme;
  /** Arabic unless given. */
  readonly locale?: ZvLocale;
  readonly children?: ReactNode;
}

/** The root classes for a theme: the root, its mode, and the Latin-first sans pair when set. */
export function rootClassesOf(theme: ZvAppTheme): string[] {
  const classes = [rootClassName, modeClassName(themeTokensOf(theme).mode)];
  if (theme.latinFirst) classes.push(latinFirstClassName);
  return classes;
}

function useDocumentRoot(theme: ZvAppTheme, locale: ZvLocale): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const classes = rootClassesOf(theme);
    root.classList.add(...classes);
    root.dir = locale.direction;
    root.lang = locale.language;
    return () => root.classList.remove(...classes);
  }, [theme, locale]);
}

/**
 * The root of every zv_ui screen tree: puts the theme's mode class, the text
 * direction and the language on the document root, hands theme and locale
 * down, and holds the one dialog host and the one toast host.
 */
export function ZvRoot({ theme, locale = defaultZvLocale, children }: ZvRootProps) {
  useZvStyles();
  useDocumentRoot(theme, locale);
  return (
    <ZvAppThemeContext value={theme}>
      <ZvLocaleContext value={locale}>
        <ToastHost>
          <DialogHost>{children}</DialogHost>
        </ToastHost>
      </ZvLocaleContext>
    </ZvAppThemeContext>
  );
}
