/*
 * Draws the device's connection state as a pressable pill. Each controller notification renders it
 * again, and connectionPillState then decides the state, tone, icon and text from the current
 * values; only colours, layout and the tap are settled here. It has to stand inside a PosScope,
 * which throws otherwise.
 */
import { focusRingBoxShadow, paletteVar, toneVar, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import { clockCheckOf } from '../clock/clock-check-view';
import { RoutePath } from '../router/route-paths';
import { useRouter } from '../router/router-context';
import { PosScope } from '../ui/pos-scope';
import { useUiContext } from '../ui/use-ui-context';
import { connectionPillState, type PillTone } from './connection-pill-state';

/**
 * 'inverse' takes its pair from the palette, and returning early leaves only real tones for
 * toneVar. For example, 'ok' gives the variables --zv-tone-ok-fg and --zv-tone-ok-bg.
 */
function pillColors(tone: PillTone): { fg: string; bg: string } {
  if (tone === 'inverse') return { fg: paletteVar('onInverse'), bg: paletteVar('inverse') };
  return { fg: toneVar(tone, 'fg'), bg: toneVar(tone, 'bg') };
}

/** The device's connection and sync state in one pill; a tap opens the device status. */
export function ConnectionPill() {
  // With PosScope.read the pill would not follow the controller's changes.
  const pos = PosScope.of();
  const ui = useUiContext();
  const router = useRouter();
  // Built on every render, because the controller is one object changed in place: a memo keyed on
  // it would go stale.
  const pill = connectionPillState(ui, {
    clockCheck: clockCheckOf(pos),
    online: pos.online,
    syncing: pos.syncing,
    outboxCounts: pos.outboxCounts,
  });
  const { fg, bg } = pillColors(pill.tone);
  // The label repeats the visible text, so the button's name changes with the state. Focus wins
  // over hover, and both outlines are box shadows, so neither changes the pill's size.
  return (
    <span
      data-testid="connection-pill"
      data-state={pill.state}
      data-tone={pill.tone}
      style={{ display: 'inline-flex' }}
    >
      <ZvPressable
        semanticLabel={pill.text}
        onTap={() => router.go(RoutePath.status)}
        style={{ display: 'inline-flex', borderRadius: '999px' }}
        builder={({ hovered, focused }) => (
          <span
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              height: '48px',
              paddingInline: '12px',
              borderRadius: '999px',
              backgroundColor: bg,
              color: fg,
              whiteSpace: 'nowrap',
              boxShadow: focused ? focusRingBoxShadow : hovered ? `inset 0 0 0 1px ${fg}` : 'none',
              transition: 'box-shadow 120ms',
            }}
          >
            <ZvIcon icon={pill.icon} size={18} color={fg} />
            <span style={{ fontFamily: 'var(--zv-font-sans)', fontSize: '13.5px', fontWeight: 500 }}>
              {pill.text}
            </span>
          </span>
        )}
      />
    </span>
  );
}
