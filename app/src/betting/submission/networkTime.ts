// The clocks of the deadline checks. The network-time screens make a synchroniser at the moment of
// submission and read it at once, before it has measured any offset to network time, so the
// reading is the device clock itself; a reading that is not above 0 stands for none.
export function networkTime(): number {
  return Date.now();
}

/** The time by the clock a game's submission reads. */
export function clockNow(clock: 'device' | 'network'): number {
  if (clock === 'device') return Date.now();
  const reading = networkTime();
  return reading > 0 ? reading : Date.now();
}
