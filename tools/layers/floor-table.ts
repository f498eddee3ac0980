// The floors of apps/pos: which folder may import which. Bottom up; a folder imports its own
// floor and those below it, never above.

/** core's folders, bottom up. */
export const CORE_FLOORS = [
  'base',
  'text',
  'errors',
  'device',
  'reporting',
  'storage',
  'api',
  'clock',
  'settings',
  'sync',
  'controller',
  'ui',
  'router',
  'views',
  'app',
] as const;

export type CoreFloor = (typeof CORE_FLOORS)[number];

/** The highest floor of core's services band: these import no subsystem. */
export const SERVICES_TOP: CoreFloor = 'settings';
/** From here up core may import a subsystem's logic face. */
export const COMPOSITION_FROM: CoreFloor = 'sync';
/** The one folder of core that mounts the subsystems' screens. */
export const SCREENS_MOUNTED_BY: CoreFloor = 'app';
/** What a subsystem's screens may not import of core: the controller (a host stands in) and the root. */
export const SCREENS_MAY_NOT_IMPORT: readonly CoreFloor[] = ['sync', 'controller', 'app'];
/** Up to here core runs without React. */
export const REACT_FREE_TOP: CoreFloor = 'controller';

/**
 * The subsystems beside core, lowest first, each with its logic face (index.ts) and its screen face
 * (screens/). A subsystem's files import of another only the logic face of one below it; where a
 * lower one must call up, it declares a `…Host` that the one above fills in.
 */
export const SUBSYSTEMS = [
  'printing',
  'einvoice',
  'payments',
  'display',
  'staff',
  'selling',
  'receipts',
  'kitchen',
  'restaurant',
  'kiosk',
] as const;
export type Subsystem = (typeof SUBSYSTEMS)[number];

/** The file of a subsystem that is its logic face. */
export const LOGIC_FACE = 'index.ts';

/** The folder of a subsystem that holds its screens. */
export const SCREENS_FOLDER = 'screens';
/** The folder of the dialogs and sheets its screens open: UI too, below the screens. */
export const DIALOGS_FOLDER = 'dialogs';

/** Packages React lives in; the React-free floors may import their types only. */
export const REACT_PACKAGES: readonly string[] = ['react', 'react-dom', 'react-dom/client'];

export const floorOf = (folder: CoreFloor): number => CORE_FLOORS.indexOf(folder);

export const rankOf = (subsystem: Subsystem): number => SUBSYSTEMS.indexOf(subsystem);
