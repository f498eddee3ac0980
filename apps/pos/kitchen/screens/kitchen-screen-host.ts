import type { ChangeNotifier } from '../../core/base/change-notifier';
import type { KitchenHost } from '../kitchen-host';
import type { LanStatus } from '../lan-status';
import type { SoundKind } from '../sound-kind';

/** What the kitchen's screens use of the restaurant controller, which notifies on its changes. */
export interface KitchenScreenHost extends ChangeNotifier, Omit<KitchenHost, 'onSound' | 'notifyListeners'> {
  /** Set by the screen that plays the sounds. */
  onSound: ((kind: SoundKind) => void) | null;
  readonly lanStatus: LanStatus;
  readonly lanCode: string;
  /** "on", "off" or "auto". */
  readonly cashierMode: string;
  refreshKdsFeed(quiet?: boolean): Promise<void>;
  refreshReadyBoard(quiet?: boolean): Promise<void>;
  setBoardSound(on: boolean): Promise<void>;
  saveLanSettings(code: string, address: string, role: string): Promise<void>;
  setCashierMode(mode: string): Promise<void>;
}
