/*
 * Draws the header bar of the working screens from the controller's current state. The screen
 * width gives one of three classes, and that class decides which items appear: compact drops the
 * subtitle, printer, cashier and clock, and only wide adds the shortcuts. The buttons lead out
 * through the router, the staff lock and the menu opener of the surrounding page. The bar keeps no
 * state itself; it reads device, session and printer health anew on each render.
 */
import {
  focusRingBoxShadow,
  paletteVar,
  textClassName,
  useZvLocale,
  ZvAppIcon,
  ZvAvatar,
  ZvButton,
  ZvIcon,
  ZvKeyCap,
  ZvPressable,
} from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import type { PrinterHealth } from '../../printing';
import { lockScreen } from '../../staff';
import { RoutePath } from '../router/route-paths';
import { useRouter } from '../router/router-context';
import { PosScope } from '../ui/pos-scope';
import { useScreenWidth } from '../ui/use-screen-width';
import { useUiContext } from '../ui/use-ui-context';
import { ClockText } from './clock-text';
import { ConnectionPill } from './connection-pill';
import { usePosMenuOpener } from './pos-menu-opener';
import { cashierChipTexts, deviceSubtitle, screenWidthClass } from './top-bar-layout';

/** A keyboard shortcut shown on wide screens: the key's name and what it does. */
export interface TopBarShortcut {
  /**
   * Key text and label together form the React key, so one bar must not list the same pair twice.
   */
  readonly keyText: string;
  readonly label: string;
}

export interface TopBarProps {
  readonly title: string;
  /** The device's name and branch unless given. */
  readonly subtitle?: string | undefined;
  /**
   * Ignored below the wide class.
   */
  readonly shortcuts?: readonly TopBarShortcut[];
  /** Placed before everything else, such as a Back button. */
  readonly leading?: ReactNode;
}

/**
 * Code points for the icon components. The printer's is also written in hex to data-icon, 0xe8ad
 * as e8ad, which the tests read.
 */
const PRINTER = { codePoint: 0xe8ad };
const PRINTER_WARNING = { codePoint: 0xf7a0 };
const MENU = { codePoint: 0xe5d2 };
const SWAP = { codePoint: 0xe8d4 };

export function printerIcon(health: PrinterHealth): { codePoint: number } {
  // Only these two states warn. Any other, such as unknown or notConfigured, gets the plain icon.
  return health === 'offline' || health === 'paperOut' ? PRINTER_WARNING : PRINTER;
}

/** Nothing happens where the page has no menu panel. */
const noMenu = () => {};

/**
 * The working screens' bar: who and where the device is, the connection, the printer and the
 * cashier, and the menu. Narrow screens keep only the icon, the title, the pill and the menu.
 */
export function TopBar({ title, subtitle, shortcuts = [], leading }: TopBarProps) {
  // The controller's fields are changed in place, so a change shows once its listeners are
  // notified and the bar renders again.
  const pos = PosScope.of();
  const ui = useUiContext();
  const { tr } = useZvLocale();
  const router = useRouter();
  // Has no value when no menu host surrounds the page; the button then gets noMenu and stays
  // enabled.
  const openMenu = usePosMenuOpener();
  // The limits live in screenWidthClass: 599 is compact, 600 to 1499 regular, 1500 and up wide.
  const widthClass = screenWidthClass(useScreenWidth());
  const compact = widthClass === 'compact';
  // Only an absent subtitle falls back to the device. An empty string is kept, and it hides the
  // line, as does a null device.
  const sub = subtitle ?? deviceSubtitle(ui, pos.device);
  // Null when nobody is signed in, which leaves the chip out. Locking from the chip clears the
  // session, so the chip removes itself.
  const session = pos.session;
  return (
    <header
      data-testid="top-bar"
      data-width={widthClass}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        // Between compact and wide every item shows: tighter gaps leave the title its room.
        gap: widthClass === 'wide' ? '12px' : '8px',
        minHeight: '64px',
        paddingInline: '16px',
        backgroundColor: paletteVar('surface'),
        borderBottom: `1px solid ${paletteVar('border')}`,
      }}
    >
      {leading}
      <ZvAppIcon size={40} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: '64px' }}>
        <span data-testid="top-title" className={textClassName('title')} style={oneLine}>
          {title}
        </span>
        {!compact && sub !== '' && (
          <span
            data-testid="top-subtitle"
            className={textClassName('caption')}
            style={{ ...oneLine, color: paletteVar('textSecondary') }}
          >
            {sub}
          </span>
        )}
      </div>
      {widthClass === 'wide' &&
        shortcuts.map((s) => (
          <span
            key={`${s.keyText}-${s.label}`}
            data-testid="top-shortcut"
            className={textClassName('caption')}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              color: paletteVar('textSecondary'),
              whiteSpace: 'nowrap',
            }}
          >
            <ZvKeyCap text={s.keyText} />
            {s.label}
          </span>
        ))}
      <ConnectionPill />
      {!compact && (
        <span
          data-testid="top-printer"
          data-icon={printerIcon(pos.printerHealth).codePoint.toString(16)}
          style={slot}
        >
          <ZvButton
            variant="ghost"
            size="md"
            icon={printerIcon(pos.printerHealth)}
            label={tr('الطابعة', 'Printer')}
            tooltip={tr('الطابعة', 'Printer')}
            onPressed={() => router.go(RoutePath.status)}
          />
        </span>
      )}
      {!compact && session !== null && <CashierChip name={session.name} onTap={() => lockScreen(pos)} />}
      {!compact && <ClockText now={pos.clock} />}
      <span data-testid="open-menu" style={slot}>
        <ZvButton
          variant="outline"
          size="md"
          icon={MENU}
          // A phone keeps the icon: the title needs the room.
          iconOnly={compact}
          label={tr('القائمة', 'Menu')}
          tooltip={tr('القائمة', 'Menu')}
          onPressed={openMenu ?? noMenu}
        />
      </span>
    </header>
  );
}

/**
 * The ellipsis appears only with all three properties: the text must stay on one line and its
 * overflow be hidden. Both constants are read during rendering, after the module has loaded, so
 * they can stand below TopBar.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Keeps a button at its natural size when the row gets tight; the title and the cashier chip do
 * the shrinking.
 */
const slot = { display: 'inline-flex', flex: 'none' } as const;

/**
 * A round button with the cashier's avatar and first name. It knows nothing of locking; TopBar
 * passes that in as onTap.
 */
function CashierChip({ name, onTap }: { readonly name: string; readonly onTap: () => void }) {
  const { tr } = useZvLocale();
  // Sara Ali gives the letter S and the name Sara. An empty name gives the question mark and no
  // name text.
  const { initial, firstWord } = cashierChipTexts(name);
  // A flex item does not shrink below its content by default, so minWidth 0 is repeated on the
  // nested boxes. Without it on each of them, a long name would hold the chip open instead of
  // ending in an ellipsis.
  return (
    // The chip gives up its name before the title gives up its place.
    <span data-testid="cashier-chip" style={{ display: 'inline-flex', flex: '0 1 auto', minWidth: 0 }}>
      <ZvPressable
        onTap={onTap}
        tooltip={tr('تبديل الكاشير', 'Switch cashier')}
        semanticLabel={tr('تبديل الكاشير', 'Switch cashier')}
        style={{ borderRadius: '999px', minWidth: 0, maxWidth: '100%' }}
        builder={({ hovered, focused }) => (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '8px',
              minWidth: 0,
              height: '44px',
              paddingInline: '6px 10px',
              borderRadius: '999px',
              border: `1px solid ${paletteVar('border')}`,
              backgroundColor: hovered ? paletteVar('surfaceHover') : 'transparent',
              boxShadow: focused ? focusRingBoxShadow : 'none',
              transition: 'background-color 120ms, box-shadow 120ms',
            }}
          >
            <ZvAvatar text={initial} size={32} />
            <span data-testid="cashier-chip-name" className={textClassName('label')} style={oneLine}>
              {firstWord}
            </span>
            <ZvIcon icon={SWAP} size={18} color={paletteVar('textSecondary')} />
          </span>
        )}
      />
    </span>
  );
}
