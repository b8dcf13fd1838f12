/** How long a worker pool waits before replacing a worker that died unexpectedly. */

export interface RespawnDelay {
  /** The wait after the second crash in a row; it doubles with each further one. */
  first: number;
  /** The longest wait. */
  max: number;
}

export const DEFAULT_RESPAWN_DELAY: RespawnDelay = { first: 100, max: 5000 };

/** At once after a single crash; then `first`, doubling up to `max`, while crashes keep coming. */
export function respawnDelay(crashesInARow: number, { first, max }: RespawnDelay = DEFAULT_RESPAWN_DELAY): number {
  return crashesInARow <= 1 ? 0 : Math.min(max, first * 2 ** (crashesInARow - 2));
}
