/*
 * Holds the day's bookings for one screen and keeps them in step with the server and a local
 * cache. Construction restores today's cache, and refresh then replaces the list, the performers
 * and the fetch time. Check-in, assign and complete share one path that sends the request, merges
 * the answer into the list, saves the cache and notifies listeners. Two maps note what happened on
 * this device, and they decide what is due and whether a booking may be charged. Refresh reports
 * expected failures through the error field, while the actions throw them to the caller.
 */
import { BookingsApi } from '../../core/api/bookings-api';
import type { DeviceApi } from '../../core/api/device-api';
import { ArgumentError } from '../../core/base/argument-error';
import { ChangeNotifier } from '../../core/base/change-notifier';
import { Decimal } from '../../core/base/decimal';
import { isJsonObject, type JsonObject, type JsonValue, jsonObjectList } from '../../core/base/json-value';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { LocalDb } from '../../core/storage/local-db';
import { businessDate } from '../../core/text/business-time';
import { Booking, BookingStaff } from './booking';
import { bookingCheckError } from './booking-check-error';
import { bookingsOnlineRequired, responseInvalid } from './booking-errors';

export const BOOKINGS_CACHE_KEY = 'bookings.today';

/** What the bookings of the day need of the POS controller. */
export interface BookingsHost {
  readonly deviceApi: DeviceApi;
  readonly session: StaffSession | null;
  readonly online: boolean;
  readonly db: Pick<LocalDb, 'kvGetJson' | 'kvSetJson'>;
  clock(): Date;
  markOfflineAndNotify(error?: ZvApiException | null): void;
}

/**
 * Reads a cached map back leniently: anything but an object gives an empty map, null entries are
 * skipped and other values become text.
 */
function textMap(value: JsonValue | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (!isJsonObject(value)) return map;
  for (const [k, v] of Object.entries(value)) if (v !== null && v !== undefined) map.set(k, String(v));
  return map;
}

const byStart = (a: Booking, b: Booking) => a.startAt.getTime() - b.startAt.getTime();

/** Today's bookings of one opened bookings screen: the list, its loading and error, the day's marks. */
export class BookingsController extends ChangeNotifier {
  readonly api: BookingsApi;
  bookings: Booking[] = [];
  staff: BookingStaff[] = [];
  loading = false;
  error: PosError | null = null;
  fetchedAt: Date | null = null;
  /** Booking id to the subscription whose session was used at check-in. */
  readonly sessionUsed = new Map<string, string>();
  /** Booking id to the number of the sale made for it on this device. */
  readonly soldHere = new Map<string, string>();
  disposed = false;

  constructor(readonly pos: BookingsHost) {
    super();
    this.api = new BookingsApi(pos.deviceApi);
    this.restoreCache();
  }

  private today(): string {
    return businessDate(this.pos.clock());
  }

  /**
   * A request can still finish after the screen has closed; its result is then stored without
   * calling listeners.
   */
  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  findById(id: string): Booking | null {
    return this.bookings.find((b) => b.id === id) ?? null;
  }

  /**
   * Once a session is noted for the booking nothing is due, whatever its price: 80.00 becomes
   * zero.
   */
  amountDue(booking: Booking): Decimal {
    return this.sessionUsed.has(booking.id) ? Decimal.zero : booking.price;
  }

  checkError(booking: Booking): PosError | null {
    return bookingCheckError(booking, this.soldHere);
  }

  /**
   * Checked on each call instead of being stored, so a sign-out or a change of staff takes effect
   * on the next request.
   */
  requireStaffToken(): string {
    const session = this.pos.session;
    if (session === null) throw PosError.fromCode('auth.session_expired');
    if (!hasPermission(session, 'pos.sell')) throw PosError.fromCode('perm.denied');
    return session.token;
  }

  /**
   * Has a side effect: an unreachable server also switches the whole till to offline. Other API
   * errors are just translated.
   */
  onlineError(e: ZvApiException): PosError {
    if (e.code === 'network.unreachable') {
      this.pos.markOfflineAndNotify(e);
      return bookingsOnlineRequired();
    }
    return PosError.fromApi(e);
  }

  async refresh(): Promise<void> {
    // Loading is set before the first await, so a second call made meanwhile returns here and one
    // request goes out.
    if (this.loading) return;
    let token: string;
    try {
      token = this.requireStaffToken();
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      this.error = e;
      this.notify();
      return;
    }
    if (!this.pos.online) {
      // With bookings on screen, being offline is no error; with an empty list there is nothing to
      // show, so it is.
      this.error = this.bookings.length === 0 ? bookingsOnlineRequired() : null;
      this.notify();
      return;
    }
    this.loading = true;
    this.notify();
    try {
      await this.load(token);
    } catch (e) {
      if (e instanceof ZvApiException) this.error = this.onlineError(e);
      // A booking the reader refuses (a price as a fractional number) is the server's fault too.
      else if (e instanceof ArgumentError) this.error = responseInvalid();
      else {
        this.loading = false;
        this.notify();
        throw e;
      }
    }
    this.loading = false;
    this.notify();
  }

  private async load(token: string): Promise<void> {
    const items = await this.api.today(token);
    // The whole list is read before it is assigned, so one refused booking leaves the old list in
    // place.
    this.bookings = items.map(Booking.fromJson).sort(byStart);
    try {
      this.staff = (await this.api.staff(token)).map(BookingStaff.fromJson);
    } catch (e) {
      // The performers are a convenience: only a lost connection fails the refresh.
      if (!(e instanceof ZvApiException) || e.code === 'network.unreachable') throw e;
    }
    // Reached only when the bookings are in and the performers did not fail on the connection, so
    // the time and the cache describe a finished load.
    this.fetchedAt = this.pos.clock();
    this.error = null;
    await this.saveCache();
  }

  restoreCache(): void {
    const cached = this.pos.db.kvGetJson(BOOKINGS_CACHE_KEY);
    // The entry counts for its own business day only, so yesterday's list and marks are never
    // carried over.
    if (cached === null || cached.date !== this.today()) return;
    try {
      this.bookings = jsonObjectList(cached.items).map(Booking.fromJson);
    } catch {
      // An entry this version cannot read is left for the next save to replace.
      return;
    }
    this.staff = jsonObjectList(cached.staff).map(BookingStaff.fromJson);
    const at = typeof cached.at === 'string' ? Date.parse(cached.at) : Number.NaN;
    this.fetchedAt = Number.isNaN(at) ? null : new Date(at);
    for (const [k, v] of textMap(cached.sessionUsed)) this.sessionUsed.set(k, v);
    for (const [k, v] of textMap(cached.soldHere)) this.soldHere.set(k, v);
  }

  async saveCache(): Promise<void> {
    await this.pos.db.kvSetJson(BOOKINGS_CACHE_KEY, {
      date: this.today(),
      at: this.fetchedAt === null ? null : this.fetchedAt.toISOString(),
      items: this.bookings.map((b) => b.raw),
      staff: this.staff.map((s) => s.toJson()),
      sessionUsed: Object.fromEntries(this.sessionUsed),
      soldHere: Object.fromEntries(this.soldHere),
    });
  }

  async markSoldHere(id: string, number: string): Promise<void> {
    this.soldHere.set(id, number);
    await this.saveCache();
    this.notify();
  }

  /** Takes the server's answer to an action; an answer without packages keeps the known ones. */
  async mergeUpdated(json: JsonObject): Promise<void> {
    const existing = this.findById(String(json.id ?? ''));
    // The answer's keys win over the known ones, so a partial answer such as an id and a status
    // keeps the rest of the booking.
    const merged: JsonObject = { ...(existing?.raw ?? {}), ...json };
    // A null would otherwise overwrite the known packages in the spread above.
    if ((json.packages === undefined || json.packages === null) && existing !== null) {
      merged.packages = existing.packages.map((p) => p.toJson());
    }
    const updated = Booking.fromJson(merged);
    // Replaces in place and keeps the order; an id that is not in the list changes nothing.
    this.bookings = this.bookings.map((b) => (b.id === updated.id ? updated : b));
    await this.saveCache();
    this.notify();
  }

  complete(id: string): Promise<void> {
    return this.act((token) => this.api.complete(id, token));
  }

  assign(id: string, staffId: string): Promise<void> {
    return this.act((token) => this.api.assign(id, staffId, token));
  }

  async checkIn(id: string, subscriptionId: string | null): Promise<void> {
    await this.act(
      (token) => this.api.checkIn(id, subscriptionId, token),
      () => {
        // Runs after the server accepted and before the merge, so the save and the notification
        // that follow already include the used session.
        if (subscriptionId !== null) this.sessionUsed.set(id, subscriptionId);
      },
    );
    // Fetches the packages' new session counts. It is not awaited and its failure is dropped,
    // because the check-in itself has already succeeded.
    if (subscriptionId !== null) void this.refresh().catch(() => undefined);
  }

  /**
   * Checks the staff rights and the connection before anything is sent. A failed send rejects with
   * neither beforeMerge nor the merge having run, so the list and the marks stay as they were.
   */
  private async act(send: (token: string) => Promise<JsonObject>, beforeMerge?: () => void): Promise<void> {
    const token = this.requireStaffToken();
    if (!this.pos.online) throw bookingsOnlineRequired();
    let answer: JsonObject;
    try {
      answer = await send(token);
    } catch (e) {
      throw e instanceof ZvApiException ? this.onlineError(e) : e;
    }
    beforeMerge?.();
    try {
      await this.mergeUpdated(answer);
    } catch (e) {
      if (e instanceof ArgumentError) throw responseInvalid();
      throw e;
    }
  }

  /**
   * Does not cancel running requests; it only silences their notifications.
   */
  dispose(): void {
    this.disposed = true;
  }
}
