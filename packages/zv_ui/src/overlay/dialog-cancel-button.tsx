import type { ReactElement } from 'react';
import { useZvLocale } from '../locale/zv-locale';
import { ZvButton } from '../pressable/zv-button';
import { useDialogRoute } from './dialog-route';

function DialogCancelButton() {
  const { tr } = useZvLocale();
  const route = useDialogRoute();
  return (
    <ZvButton label={tr('إلغاء', 'Cancel')} variant="outline" size="md" onPressed={() => route?.close()} />
  );
}

/** The standard Cancel of a dialog: closes the dialog it stands in without a result. */
export function dialogCancelButton(): ReactElement {
  return <DialogCancelButton />;
}
