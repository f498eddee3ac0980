/*
 * Shows a settings button that toggles a small list of commands and hands the chosen one to the
 * parent. Only whether the list is open is kept here; the rows come from boardMenuRows, and
 * carrying out a command is the parent's work.
 */
import { paletteVar, ZvButton } from '@zelvar/zv_ui';
import { useState } from 'react';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { type BoardMenuCommand, boardMenuRows } from './ready-board-state';

const SETTINGS = { codePoint: 0xe8b8 };

export interface BoardMenuProps {
  readonly ui: UiContext;
  /**
   * Passed to boardMenuRows on each render of the open list, so the rows follow the parent's
   * current setting.
   */
  readonly sound: boolean;
  readonly onCommand: (command: BoardMenuCommand) => void;
}

/** The settings button in the corner and the rows it opens. */
export function BoardMenu({ ui, sound, onCommand }: BoardMenuProps) {
  const [open, setOpen] = useState(false);
  const choose = (command: BoardMenuCommand) => {
    // Closing is requested before the command goes out, so the list does not stay open over
    // whatever the command brings up.
    setOpen(false);
    onCommand(command);
  };
  // The wrapper is the positioning anchor: the list hangs below the button without pushing the
  // layout, and its inline-end alignment follows the text direction.
  return (
    <div style={{ position: 'relative' }}>
      <div data-testid="board-menu">
        <ZvButton
          variant="ghost"
          size="md"
          icon={SETTINGS}
          iconOnly
          label={tr(ui, 'الإعدادات', 'Settings')}
          tooltip={tr(ui, 'الإعدادات', 'Settings')}
          onPressed={() => setOpen(!open)}
        />
      </div>
      {open && (
        <div
          data-testid="board-menu-rows"
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: '100%',
            zIndex: 10,
            display: 'flex',
            flexDirection: 'column',
            minWidth: 220,
            padding: 8,
            borderRadius: 12,
            backgroundColor: paletteVar('surfaceRaised'),
            border: `1px solid ${paletteVar('border')}`,
          }}
        >
          {boardMenuRows(sound).map((row) => (
            <div key={row.command} data-testid={`board-${row.command}`}>
              <ZvButton
                variant="ghost"
                size="md"
                expanded
                label={tr(ui, row.label.ar, row.label.en)}
                onPressed={() => choose(row.command)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
