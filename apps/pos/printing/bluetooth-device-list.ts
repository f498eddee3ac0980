import type { ChannelValue } from '@zelvar/platform';
import { channelValueText, isChannelMap } from './channel-value-text';

/** A device the phone is paired with. */
export interface PairedBluetoothDevice {
  readonly address: string;
  readonly name: string;
}

/** A device a search found. */
export interface FoundBluetoothDevice {
  readonly address: string;
  readonly bonded: boolean;
  readonly name: string;
  /** The device calls itself a printer. */
  readonly printer: boolean;
}

function entriesOf(answer: ChannelValue | undefined) {
  return Array.isArray(answer) ? answer.filter(isChannelMap) : [];
}

/** The paired devices of a bt.list answer; a missing list is empty. */
export function readPairedDevices(answer: ChannelValue | undefined): PairedBluetoothDevice[] {
  return entriesOf(answer).map((entry) => ({
    address: channelValueText(entry.address),
    name: channelValueText(entry.name),
  }));
}

/** The found devices of a bt.scan answer; bonded and printer hold only for the boolean true. */
export function readFoundDevices(answer: ChannelValue | undefined): FoundBluetoothDevice[] {
  return entriesOf(answer).map((entry) => ({
    address: channelValueText(entry.address),
    bonded: entry.bonded === true,
    name: channelValueText(entry.name),
    printer: entry.printer === true,
  }));
}
