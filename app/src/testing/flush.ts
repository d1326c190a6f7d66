/** Lets queued promise callbacks run (store snapshots, answered fetches); fake timers leave these alone. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
