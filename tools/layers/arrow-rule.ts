// Whether one unit may import another, and why not when it may not.
import {
  COMPOSITION_FROM,
  DIALOGS_FOLDER,
  floorOf,
  REACT_FREE_TOP,
  rankOf,
  SCREENS_FOLDER,
  SCREENS_MAY_NOT_IMPORT,
  SCREENS_MOUNTED_BY,
  SERVICES_TOP,
  type Subsystem,
} from './floor-table';
import { type LayerUnit, unitName } from './layer-unit';

/**
 * Null when the arrow is allowed; otherwise the rule it breaks. A test or kit (`support`) may take
 * any subsystem's files: nothing of the application imports it, so it ties no subsystems together.
 */
export function arrowRefusal(from: LayerUnit, to: LayerUnit, support = false): string | null {
  if (from.kind === 'unknown') return `${unitName(from)} is not in the floor table`;
  if (to.kind === 'unknown') return `${unitName(to)} is not in the floor table`;
  if (from.kind === 'entry') return null;
  if (to.kind === 'entry') return 'nothing imports the entry files';
  if (to.kind === 'core-face') return 'inside apps/pos files import core by path, never core/index.ts';
  if (from.kind === 'core-face') return null;
  if (from.kind === 'core') return fromCore(from.floor, to);
  if (!support && (from.kind === 'logic' || from.kind === 'screens')) {
    const across = acrossSubsystems(from.subsystem, to);
    if (across !== null) return across;
  }
  if (from.kind === 'logic') return fromLogic(from.subsystem, to);
  return fromScreens(from, to);
}

function fromCore(floor: Extract<LayerUnit, { kind: 'core' }>['floor'], to: LayerUnit): string | null {
  const name = `core/${floor}`;
  if (to.kind === 'core') {
    return floorOf(to.floor) <= floorOf(floor) ? null : `${name} imports core/${to.floor}, a higher floor`;
  }
  if (to.kind === 'logic') {
    return floorOf(floor) >= floorOf(COMPOSITION_FROM)
      ? null
      : `${name} is a service below core/${COMPOSITION_FROM}: it imports no subsystem (${to.subsystem})`;
  }
  if (to.kind === 'screens') {
    return floor === SCREENS_MOUNTED_BY
      ? null
      : `only core/${SCREENS_MOUNTED_BY} imports a subsystem's screens`;
  }
  return null;
}

/** Another subsystem's logic: only the face of one below. */
function acrossSubsystems(from: Subsystem, to: LayerUnit): string | null {
  if (to.kind !== 'logic' || to.subsystem === from) return null;
  if (rankOf(to.subsystem) > rankOf(from)) return `${from} imports ${to.subsystem}, which sits above it`;
  return to.face ? null : `${from} imports ${to.subsystem} past its face (${to.subsystem}/index.ts)`;
}

function fromLogic(subsystem: Subsystem, to: LayerUnit): string | null {
  if (to.kind === 'core') {
    return floorOf(to.floor) <= floorOf(SERVICES_TOP)
      ? null
      : `${subsystem} logic imports core/${to.floor}; it may import core's services band only`;
  }
  if (to.kind === 'screens') return `${subsystem} logic imports ${unitName(to)}, a UI folder`;
  return null;
}

function fromScreens(from: Extract<LayerUnit, { kind: 'screens' }>, to: LayerUnit): string | null {
  const { subsystem } = from;
  if (to.kind === 'core') {
    return SCREENS_MAY_NOT_IMPORT.includes(to.floor) ? `${subsystem} screens import core/${to.floor}` : null;
  }
  if (to.kind === 'screens' && to.subsystem !== subsystem) {
    return `${subsystem} screens import the screens of ${to.subsystem}`;
  }
  if (to.kind === 'screens' && from.folder === DIALOGS_FOLDER && to.folder === SCREENS_FOLDER) {
    return `${subsystem} dialogs import its screens, which sit above them`;
  }
  return null;
}

/** Whether a unit runs without React: core up to the controller, and every subsystem's logic. */
export function isReactFree(unit: LayerUnit): boolean {
  if (unit.kind === 'core') return floorOf(unit.floor) <= floorOf(REACT_FREE_TOP);
  return unit.kind === 'logic';
}
