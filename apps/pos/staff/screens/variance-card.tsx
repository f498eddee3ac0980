/*
 * Shows the outcome of a shift's cash count. One verdict, derived from the difference, selects the
 * tone, the wording, the sign and the explanatory line, so these cannot contradict each other. The
 * figures come ready-made in the result, and an extra note appears when they were not computed by
 * the server.
 */
import { paletteVar, textClassName, toneVar, ZvCard, ZvMoney, ZvSignedAmount } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { ShiftCloseResult } from '../shifts/shift-close-result';
import { VERDICT_TONES, verdictOf } from './close-shift-state';

/** The verdict after a blind count: expected cash, and how far the count is off. */
export function VarianceCard({ result }: { readonly result: ShiftCloseResult }) {
  const ui = useUiContext();
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Drawn as an absolute amount with the sign passed separately: a short verdict with a difference
  // of -5 gives the text '5.00' and the negative flag set.
  const difference = result.difference;
  // Also exposed as a data attribute on the card, so the outcome can be read without parsing
  // translated text.
  const verdict = verdictOf(difference);
  const tone = VERDICT_TONES[verdict];
  // All three texts are built and the verdict picks one, so the keys must equal the verdict names;
  // a new verdict needs an entry here.
  const label = { balanced: t('مطابق', 'Balanced'), short: t('عجز', 'Short'), over: t('زيادة', 'Over') }[
    verdict
  ];
  // A balanced count leaves out the posting line, since there is no difference to post; short and
  // over each name their own account.
  return (
    <div data-testid="variance-card" data-verdict={verdict}>
      <ZvCard insets={16} background={toneVar(tone, 'bg')} border={toneVar(tone, 'border')}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <span
            className={textClassName('bodySmall')}
            style={{ color: verdict === 'short' ? toneVar('bad', 'fg') : paletteVar('textMuted') }}
          >
            {t('بعد العدّ', 'After the count')}
          </span>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{t('المتوقع', 'Expected')}</span>
            <span data-testid="expected-cash">
              <ZvMoney amount={result.summary.expectedCash.toStringAsFixed(2)} />
            </span>
          </div>
          <div
            data-testid="variance"
            className={textClassName('title')}
            style={{ display: 'flex', justifyContent: 'space-between', color: toneVar(tone, 'fg') }}
          >
            <span>{label}</span>
            <ZvSignedAmount amount={difference.abs().toStringAsFixed(2)} negative={verdict === 'short'} />
          </div>
          {verdict !== 'balanced' && (
            <p className={textClassName('bodySmall')} style={{ margin: 0 }}>
              {verdict === 'short'
                ? t(
                    'الفرق يُقيَّد تلقائيًا على حساب العجز في الصندوق.',
                    'The difference posts automatically to cash short.',
                  )
                : t(
                    'الفرق يُقيَّد تلقائيًا على حساب الزيادة في الصندوق.',
                    'The difference posts automatically to cash over.',
                  )}
            </p>
          )}
          {!result.fromServer && (
            <p data-testid="device-figures" className={textClassName('bodySmall')} style={{ margin: 0 }}>
              {t(
                'محسوب على الجهاز — بانتظار تأكيد الخادم.',
                'Computed on the device — waiting for the server.',
              )}
            </p>
          )}
        </div>
      </ZvCard>
    </div>
  );
}
