/**
 * Runs a block with the process in another time zone (one that changes its clocks, say), and
 * puts the runner's zone back afterwards, also when the block throws. Node reads `TZ` again on
 * every change, so dates made inside the block are in that zone.
 */
export function inZone(zone: string, block: () => void): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    block();
  } finally {
    // Assigning undefined would leave the text "undefined" as the zone.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}
