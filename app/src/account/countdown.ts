// The one-time-code countdowns: one tick a second down to 0.

/** Calls onTick with the seconds left after each second until 0; returns the ender. */
export function startCountdown(from: number, onTick: (left: number) => void): () => void {
  let left = from;
  if (left <= 0) return () => {};
  const id = setInterval(() => {
    left -= 1;
    onTick(left);
    if (left <= 0) clearInterval(id);
  }, 1000);
  return () => clearInterval(id);
}

/** "mm:ss", both with two digits. */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
