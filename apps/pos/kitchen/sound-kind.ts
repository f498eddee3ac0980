/** What a restaurant screen plays a sound for. */
export type SoundKind = 'ticket' | 'ready' | 'online';
