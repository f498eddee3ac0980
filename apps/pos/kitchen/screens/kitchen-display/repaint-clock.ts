import { ChangeNotifier } from '../../../core/base/change-notifier';

/**
 * The display's moment, taken again every second. Each card reads it on its own, so a repaint
 * draws again only the cards whose timer or tone moved, not the whole screen.
 */
export class RepaintClock extends ChangeNotifier {
  constructor(private current: Date) {
    super();
  }

  get now(): Date {
    return this.current;
  }

  set(now: Date): void {
    this.current = now;
    this.notifyListeners();
  }

  /** For React's external stores: the same function every time, returning the unsubscribe. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };
}
