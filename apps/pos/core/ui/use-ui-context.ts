import { useZvLocale } from '@zelvar/zv_ui';
import { useMemo } from 'react';
import type { UiContext } from '../text/ui-context';
import { useNumbering } from './numbering-scope';

/** Where the calling screen stands, for `tr`, `isArabic` and the number formatter. */
export function useUiContext(): UiContext {
  const { language } = useZvLocale();
  const { digits } = useNumbering();
  return useMemo(() => ({ locale: language, digits }), [language, digits]);
}
