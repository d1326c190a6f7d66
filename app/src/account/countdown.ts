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

/**
 * The whole seconds left until `deadline` (an instant), reported soon after the call and then
 * every second until 0; returns the ender. Reckoned from the clock, so a screen that stops
 * watching while it is left shows the right figure when it comes back.
 */
export function watchSecondsLeft(deadline: number, onLeft: (left: number) => void): () => void {
  const report = () => {
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
    onLeft(left);
    if (left === 0) clearInterval(every);
  };
  const every = setInterval(report, 1000);
  const first = setTimeout(report, 0);
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}

/** "mm:ss", both with two digits. */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
