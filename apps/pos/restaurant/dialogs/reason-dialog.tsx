/*
 * Collects a short typed reason before an action goes ahead. The dialog keeps the raw text in
 * local state, checks it on every render, and trims it only when closing the route with it.
 */
import {
  openDialog,
  useZvLocale,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { useRef, useState } from 'react';
import { REASON_MAX_LENGTH, reasonConfirmable } from './reason-dialog-state';

/**
 * The title comes from the caller, so one dialog serves different actions.
 */
export interface ReasonDialogProps {
  readonly title: string;
  readonly route: ZvDialogRoute<string>;
}

/** Asks for a required free-text reason; Confirm gives it trimmed, Back gives none. */
export function ReasonDialog({ title, route }: ReasonDialogProps) {
  const { tr } = useZvLocale();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The check ignores outer spaces: " ab " trims to 2 characters and keeps Confirm disabled, while
  // "abc" enables it.
  const ok = reasonConfirmable(text);
  return (
    <ZvDialog
      title={title}
      size="sm"
      showClose={false}
      body={
        <div data-key="reason-field">
          <ZvTextInput
            value={text}
            onChanged={(next) => setText(next.slice(0, REASON_MAX_LENGTH))}
            inputRef={input}
            hint={tr('السبب (إلزامي)', 'Reason (required)')}
            label={tr('السبب (إلزامي)', 'Reason (required)')}
            enterKeyHint="done"
            onSubmit={() => {
              // Submitting from the keyboard does not go through the Confirm button, so the same
              // condition is repeated here; without it a too-short reason could close the dialog.
              if (ok) route.close(text.trim());
            }}
          />
        </div>
      }
      actions={[
        <ZvButton key="back" variant="outline" label={tr('رجوع', 'Back')} onPressed={() => route.close()} />,
        <span key="ok" data-key="reason-ok">
          <ZvButton
            variant="danger"
            label={tr('تأكيد', 'Confirm')}
            onPressed={ok ? () => route.close(text.trim()) : undefined}
          />
        </span>,
      ]}
    />
  );
}

/** The trimmed reason, or none on Back or dismissal. */
export async function askReason(context: ZvContext, title: string): Promise<string | undefined> {
  return openDialog<string>(context, (route) => <ReasonDialog title={title} route={route} />);
}
