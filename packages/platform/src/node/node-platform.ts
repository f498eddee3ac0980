import { CHANNELS, type Platform } from '../types';
import { NodeCanvasService } from './canvas';
import { NodeChannels, unavailableChannel } from './channels';
import { NodeClockService } from './clock';
import { FakeCamera } from './fake-camera';
import { NodeFilesService } from './files';
import { hardwareStandIn } from './hardware-channel';
import { NodeHttpService } from './http';
import { NodeLanService } from './lan-server';
import { NodeNetService } from './net';
import { NodePathsService } from './paths';
import { NodePrefsService } from './prefs';
import { NodeSecureService } from './secure';
import { NodeSqlService } from './sqlite';
import { NodeTcpService } from './tcp';
import { TrustStore } from './trust-store';
import { NodeWsService } from './ws-client';

export interface NodePlatformOptions {
  /** Root of everything the host keeps: app-support dir, preferences, secure stores. */
  dataDir: string;
  /** Defaults to a folder of this data directory's own under the system's temporary directory. */
  tempDir?: string;
  /** Stands in for /etc/machine-id (tests). */
  machineIdPath?: string;
  /** Stands in for /sys, where device information and the USB listing come from (tests). */
  sysDir?: string;
}

export interface NodePlatform extends Platform {
  readonly kind: 'node';
  /** The channel router behind `channels`: install a FakeChannel or another native side with register(). */
  readonly channelHost: NodeChannels;
  /** No camera unless a test gives it one (state 'ready') and reports codes. */
  readonly camera: FakeCamera;
  /** Waits for queued preference and secure-store writes, then closes databases, sockets and servers. */
  dispose(): Promise<void>;
}

function standInChannels(sysDir: string | undefined): NodeChannels {
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, hardwareStandIn(sysDir));
  for (const name of [CHANNELS.scale, CHANNELS.scaleData, CHANNELS.terminal, CHANNELS.winprint]) {
    channels.register(name, unavailableChannel(name));
  }
  return channels;
}

export function createNodePlatform(opts: NodePlatformOptions): NodePlatform {
  const trust = new TrustStore();
  const sqlite = new NodeSqlService();
  const prefs = new NodePrefsService(opts.dataDir);
  const secure = new NodeSecureService({ dataDir: opts.dataDir, machineIdPath: opts.machineIdPath });
  const http = new NodeHttpService(trust);
  const ws = new NodeWsService(trust);
  const lan = new NodeLanService();
  const tcp = new NodeTcpService();
  const channels = standInChannels(opts.sysDir);
  return {
    kind: 'node',
    sqlite,
    prefs,
    secure,
    paths: new NodePathsService({ dataDir: opts.dataDir, tempDir: opts.tempDir }),
    files: new NodeFilesService(),
    http,
    ws,
    lan,
    tcp,
    net: new NodeNetService(),
    channels,
    channelHost: channels,
    canvas: new NodeCanvasService(),
    clock: new NodeClockService(),
    camera: new FakeCamera(),
    // The host has no screen of its own to print from.
    openPrintWindow: async () => false,
    async dispose() {
      await Promise.all([prefs.flush(), secure.flush()]);
      await lan.dispose();
      ws.dispose();
      tcp.dispose();
      http.dispose();
      sqlite.closeAll();
    },
  };
}
