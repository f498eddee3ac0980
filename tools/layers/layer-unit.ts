// The unit of the floor table a file of apps/pos belongs to.
import {
  CORE_FLOORS,
  type CoreFloor,
  DIALOGS_FOLDER,
  LOGIC_FACE,
  SCREENS_FOLDER,
  SUBSYSTEMS,
  type Subsystem,
} from './floor-table';

export type LayerUnit =
  | { readonly kind: 'core'; readonly floor: CoreFloor }
  /** core/index.ts: the face for bench/, e2e/ and tools/, never imported from inside apps/pos. */
  | { readonly kind: 'core-face' }
  /** face: the file is the subsystem's logic face, its index.ts. */
  | { readonly kind: 'logic'; readonly subsystem: Subsystem; readonly face: boolean }
  | { readonly kind: 'screens'; readonly subsystem: Subsystem; readonly folder: UiFolder }
  /** The browser entry and the build files at the root of apps/pos. */
  | { readonly kind: 'entry' }
  | { readonly kind: 'unknown'; readonly folder: string };

/** The UI folders of a subsystem: both count as its screen face. */
export type UiFolder = typeof SCREENS_FOLDER | typeof DIALOGS_FOLDER;

/** The unit of a path relative to apps/pos, with forward slashes. */
export function layerUnitOf(path: string): LayerUnit {
  const parts = path.split('/');
  const [top, second] = parts;
  if (parts.length === 1) return { kind: 'entry' };
  if (top === 'core') {
    if (parts.length === 2)
      return second === 'index.ts' ? { kind: 'core-face' } : { kind: 'unknown', folder: path };
    const floor = CORE_FLOORS.find((f) => f === second);
    return floor === undefined ? { kind: 'unknown', folder: `core/${second}` } : { kind: 'core', floor };
  }
  const subsystem = SUBSYSTEMS.find((s) => s === top);
  if (subsystem === undefined) return { kind: 'unknown', folder: top ?? path };
  return parts.length > 2 && (second === SCREENS_FOLDER || second === DIALOGS_FOLDER)
    ? { kind: 'screens', subsystem, folder: second }
    : { kind: 'logic', subsystem, face: parts.length === 2 && second === LOGIC_FACE };
}

export function unitName(unit: LayerUnit): string {
  switch (unit.kind) {
    case 'core':
      return `core/${unit.floor}`;
    case 'core-face':
      return 'core/index.ts';
    case 'logic':
      return unit.subsystem;
    case 'screens':
      return `${unit.subsystem}/${unit.folder}`;
    case 'entry':
      return 'apps/pos';
    case 'unknown':
      return unit.folder;
  }
}
