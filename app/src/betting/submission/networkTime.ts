// The clock of the standalone screens' deadline checks. They make a network-time synchroniser at the
// moment of submission and read it at once, before it has measured any offset to network time, so the
// reading is the device clock itself.
export function networkTime(): number {
  return Date.now();
}
