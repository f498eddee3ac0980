/** The state of the device's link on the branch network, as the restaurant screens show it. */
export type LanStatus = 'off' | 'connecting' | 'connected' | 'lost' | 'hub';
