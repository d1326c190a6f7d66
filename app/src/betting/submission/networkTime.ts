// The clock of the standalone screens' deadline checks: the device clock corrected by the measured
// offsets to network time. A synchroniser made for one reading has measured nothing yet, so the
// reading is the device clock itself; a reading that is not above 0 falls back to the device clock.
export function networkTime(measuredOffsets: readonly number[] = []): number {
  const correction = measuredOffsets.length
    ? Math.round(measuredOffsets.reduce((sum, offset) => sum + offset, 0) / measuredOffsets.length)
    : 0;
  const reading = Date.now() + correction;
  return reading > 0 ? reading : Date.now();
}
