import { ChangeNotifier } from '../core/base/change-notifier';
import { SessionStatus } from './session-status';

/**
 * The account session of a person of the business (not a staff PIN sign-in). For now only its
 * status: sign-in, the second step and the restore join it with the account screens.
 */
export class SessionController extends ChangeNotifier {
  /** Restoring from start-up until the stored session has been read. */
  status: SessionStatus = SessionStatus.restoring;

  /** Sets the status and notifies, even when it is the same one. */
  setSessionStatus(status: SessionStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
