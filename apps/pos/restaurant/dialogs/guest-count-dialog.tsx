import { openDialog, ZvButton, type ZvContext, ZvDialog, type ZvDialogRoute } from '@zelvar/zv_ui';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';

export interface GuestCountDialogProps {
  readonly tableName: string;
  /** The counts offered, in order. */
  readonly choices: readonly number[];
  readonly route: ZvDialogRoute<number>;
}

/** How many guests sit down at a table about to get its order. */
export function GuestCountDialog({ tableName, choices, route }: GuestCountDialogProps) {
  const ui = useUiContext();
  const digits = NumberFormatter.of(ui);
  return (
    <ZvDialog
      title={tr(ui, `طاولة ${tableName} · كم ضيف؟`, `Table ${tableName} · how many guests?`)}
      size="sm"
      showClose
      dialogKey="guests-dialog"
      actions={[]}
      body={
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {choices.map((n) => (
            <span key={n} data-key={`guests-${n}`} style={{ display: 'grid', width: 64 }}>
              <ZvButton
                variant="outline"
                size="md"
                expanded
                label={digits.localizeDigits(String(n))}
                onPressed={() => route.close(n)}
              />
            </span>
          ))}
        </div>
      }
    />
  );
}

/** The guests chosen, or none when the dialog was closed otherwise. */
export function pickGuestCount(
  context: ZvContext,
  tableName: string,
  choices: readonly number[],
): Promise<number | undefined> {
  return openDialog<number>(context, (route) => (
    <GuestCountDialog tableName={tableName} choices={choices} route={route} />
  ));
}
