// The one object through which the application reaches the outside world.
// Everything here must survive a trip over the bridge: plain data in, plain data out,
// bytes as Uint8Array, callbacks only where a service says so.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;
/** An open database connection; opaque to the application. */
export type DbHandle = number;
export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlService {
  /** Opens (read-write-create) the database file at an absolute path. */
  open(path: string): Promise<DbHandle>;
  close(h: DbHandle): Promise<void>;
  /** Runs a script of several statements, no parameters, no rows. */
  exec(h: DbHandle, script: string): Promise<void>;
  query(h: DbHandle, sql: string, params?: SqlValue[]): Promise<Row[]>;
  run(h: DbHandle, sql: string, params?: SqlValue[]): Promise<RunResult>;
  /** begin immediate, every statement in order, commit; rollback and reject on any failure. */
  batch(h: DbHandle, statements: SqlStatement[]): Promise<RunResult[]>;
  /** Runs one prepared statement once per parameter list, inside one immediate transaction. */
  runMany(h: DbHandle, sql: string, paramSets: SqlValue[][]): Promise<number>;
}

export type PrefValue = string | string[];
export interface PrefsService {
  /** Every stored preference, read once at start-up. */
  all(): Promise<Record<string, PrefValue>>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Keys beginning with prefix (all keys for ''), sorted. */
  keys(prefix: string): Promise<string[]>;
}
export interface SecureService {
  /** The account session: readable while the device is unlocked. */
  account: SecureStore;
  /** Device secrets: bound to this device. */
  device: SecureStore;
}

export interface PathsService {
  appSupportDir(): Promise<string>;
  tempDir(): Promise<string>;
}

export interface FilesService {
  /** The whole file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  append(path: string, data: Uint8Array | string): Promise<void>;
  /** Size in bytes, or null when the file does not exist. */
  size(path: string): Promise<number | null>;
  truncate(path: string, length: number): Promise<void>;
  mkdirp(path: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  timeoutMs?: number;
  /** Stops reading an answer whose body grows past this many bytes: rejects with 'net.too_large'. */
  maxBodyBytes?: number;
}
export interface HttpResponse {
  status: number;
  /** Lower-case names; repeated headers other than set-cookie joined with ", ". */
  headers: Record<string, string>;
  /** Every set-cookie header, in order. */
  setCookie: string[];
  body: Uint8Array;
}
export interface HttpService {
  /** Rejects with PlatformError 'net.timeout' or 'net.unreachable' when no answer came. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Adds root certificates (PEM, one or more) to the default trust store. */
  addTrustedRoots(pem: string): Promise<void>;
}

export interface WsConnectOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Protocol-level ping interval; 0 or absent sends none. */
  pingIntervalMs?: number;
  /** Largest frame the peer may send; a larger one closes the socket with 1009. Absent: 100 MiB. */
  maxFrameBytes?: number;
}
export interface WsSocket {
  readonly id: string;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(f: (text: string) => void): void;
  onClose(f: (code: number, reason: string) => void): void;
}
export interface WsService {
  /** Rejects with PlatformError 'net.timeout' or 'net.unreachable'. */
  connect(url: string, opts?: WsConnectOptions): Promise<WsSocket>;
}

export interface LanHttpRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  remote: string;
}
export interface LanHttpResponse {
  status: number;
  headers?: Record<string, string>;
  body: string;
}
export interface LanConnection {
  readonly id: string;
  /** Remote IPv4/IPv6 address. */
  readonly remote: string;
  readonly path: string;
  readonly query: Record<string, string>;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(f: (text: string) => void): void;
  onClose(f: (code: number) => void): void;
  /**
   * The peer introduced itself as the application wants: from now every frame of it is handed on
   * and the admission time-out no longer runs. Without `admitWithinMs` every connection is admitted.
   */
  admit(): void;
}
export interface LanHandlers {
  http(req: LanHttpRequest): Promise<LanHttpResponse>;
  /** A WebSocket upgrade was accepted. */
  connection(conn: LanConnection): void;
}
export interface LanServer {
  readonly port: number;
  close(): Promise<void>;
}
export interface LanListenOptions {
  port: number;
  host?: string;
  /**
   * Protocol-level ping of every WebSocket connection; one still unanswered when the next is due
   * ends the connection (code 1001). 0 or absent sends none.
   */
  pingIntervalMs?: number;
  /** Largest frame a connection may send; a larger one closes it with 1009. Absent: 100 MiB. */
  maxFrameBytes?: number;
  /**
   * A connection not admitted (`LanConnection.admit`) within this time is closed with 1008; until
   * then only its first text frame is handed on, so a stranger costs the application one frame.
   * 0 or absent: connections are admitted as they open.
   */
  admitWithinMs?: number;
  /** Most connections waiting for admission at a time; an upgrade past them is refused with 503. */
  maxUnadmitted?: number;
}
export interface LanService {
  /** Listens on host (default all interfaces); rejects with PlatformError 'port.in_use'. */
  listen(opts: LanListenOptions, handlers: LanHandlers): Promise<LanServer>;
}

export interface TcpSocket {
  write(data: Uint8Array): Promise<void>;
  /** Bytes that arrived, waiting up to timeoutMs for at least one; empty on time-out. */
  read(maxBytes: number, timeoutMs: number): Promise<Uint8Array>;
  close(): Promise<void>;
}
export interface TcpService {
  /** Rejects with PlatformError 'net.timeout' or 'net.unreachable'. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}

export interface NetService {
  /** The device's non-internal IPv4 addresses. */
  ipv4Addresses(): Promise<string[]>;
}

/** Plain data that crosses a native channel (maps with text keys, texts, numbers, booleans, lists, bytes). */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };
export interface ChannelService {
  /** Rejects with PlatformError 'channel.missing' when the channel has no native side here. */
  invoke(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue>;
  /** Subscribes to an event channel; returns the unsubscribe. */
  events(channel: string, listener: (data: ChannelValue) => void): () => void;
}

export interface TextMetricsLite {
  width: number;
  actualBoundingBoxAscent: number;
  actualBoundingBoxDescent: number;
  /** The font's own ascent and descent, the same for every text in that font. */
  fontBoundingBoxAscent: number;
  fontBoundingBoxDescent: number;
}
/** The part of CanvasRenderingContext2D that drawing receipts uses. */
export interface Canvas2D {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom';
  direction: 'ltr' | 'rtl' | 'inherit';
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLite;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
}
/** Pixels as straight (not premultiplied) RGBA, four bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}
export interface ZvCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: Canvas2D;
  /** Draws RGBA pixels (width*height*4 bytes) at x, y. */
  putRgba(rgba: Uint8ClampedArray, width: number, height: number, x: number, y: number): void;
  /** Draws an image scaled into the box at x, y, w × h, blended over what is there, with high-quality filtering. */
  drawRgba(image: RgbaImage, x: number, y: number, w: number, h: number): void;
  /** RGBA pixels of the whole canvas, row by row. */
  readRgba(): Uint8ClampedArray;
  /** Gives the pixels back for another canvas to reuse; this one is not used afterwards. */
  release(): void;
}
export interface CanvasService {
  /** Registers the application's font families; resolves once they can be drawn. */
  ready(): Promise<void>;
  create(width: number, height: number): ZvCanvas;
  /**
   * Decodes the first frame of an image file (PNG, JPEG, GIF, WebP …), scaled down with
   * high-quality filtering to maxWidth when it is wider, its height following the aspect ratio.
   * Rejects with PlatformError 'image.decode' for bytes that are not an image.
   */
  decodeImage(bytes: Uint8Array, maxWidth: number): Promise<RgbaImage>;
  /** The image as a PNG file. */
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}

export interface ClockService {
  /** Wall time, epoch milliseconds. */
  now(): number;
  /** A monotonic clock in milliseconds (keeps counting while the machine sleeps where it can). */
  monotonicMs(): number;
  /**
   * Brings monotonicMs up to date with the host's clock. The browser's own monotonic clock stops
   * while the machine sleeps; call this before comparing it with the wall clock.
   */
  sync(): Promise<void>;
}

/** The codes the camera scanner decodes. */
export type CameraCodeFormat = 'ean13' | 'ean8' | 'upcA' | 'upcE' | 'code128' | 'code39' | 'qr';
export const CAMERA_CODE_FORMATS: readonly CameraCodeFormat[] = [
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'code128',
  'code39',
  'qr',
];
/** One decoded code; its raw text may be missing (a binary QR code, say). */
export interface CameraCode {
  readonly text: string | null;
}
export interface CameraScanOptions {
  /** Where the picture shows; none where there is no screen (the host's fake). */
  readonly view: HTMLVideoElement | null;
  readonly formats: readonly CameraCodeFormat[];
  /** The codes of one look; a code equal to the one reported just before is not reported again. */
  readonly onCodes: (codes: readonly CameraCode[]) => void;
}
export interface CameraScanner {
  /** Stops the camera and lets it go. */
  release(): void;
}
export interface CameraService {
  /**
   * Starts the back camera where there is one. Rejects with PlatformError 'camera.denied' when
   * camera access was refused, 'camera.unavailable' when there is no camera to start.
   */
  start(options: CameraScanOptions): Promise<CameraScanner>;
}

export interface Platform {
  /** Where the application runs: 'node' (tests, host-side) or 'bridge' (browser). */
  readonly kind: 'node' | 'bridge';
  sqlite: SqlService;
  prefs: PrefsService;
  secure: SecureService;
  paths: PathsService;
  files: FilesService;
  http: HttpService;
  ws: WsService;
  lan: LanService;
  tcp: TcpService;
  net: NetService;
  channels: ChannelService;
  canvas: CanvasService;
  clock: ClockService;
  camera: CameraService;
  /**
   * Opens the platform's print window holding a receipt picture (PNG) at the paper's width and
   * starts printing it; false when no window opened (blocked, or none on this platform).
   */
  openPrintWindow(png: Uint8Array, paperMm: 58 | 80): Promise<boolean>;
}

export type PlatformErrorCode =
  | 'net.timeout'
  | 'net.unreachable'
  | 'net.closed'
  | 'net.too_large'
  | 'image.decode'
  | 'port.in_use'
  | 'sql.error'
  | 'sql.busy'
  | 'sql.closed'
  | 'secure.corrupt'
  | 'file.error'
  | 'channel.missing'
  | 'channel.error'
  | 'bridge.closed'
  | 'bridge.error'
  | 'camera.denied'
  | 'camera.unavailable'
  | 'internal';

export class PlatformError extends Error {
  readonly code: PlatformErrorCode | string;
  /** For channel errors: the native side's own code (bt_off, usb_not_found …). */
  readonly detail: string | undefined;
  constructor(code: PlatformErrorCode | string, message: string, detail?: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.detail = detail;
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return (
    e instanceof PlatformError ||
    (typeof e === 'object' && e !== null && (e as Error).name === 'PlatformError')
  );
}

/** The native channels of the application. */
export const CHANNELS = {
  hardware: 'zelvar.pos/hardware',
  scale: 'zelvar.pos/scale',
  scaleData: 'zelvar.pos/scale/data',
  terminal: 'zelvar.pos/terminal',
  winprint: 'zelvar.pos/winprint',
} as const;
