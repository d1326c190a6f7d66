// What counts as this machine: 127.0.0.0/8 and ::1, also in their IPv4-mapped form.
const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Whether a peer's address is this machine's own. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESS.test(address);
}

/** Whether listening on `host` keeps the server out of reach of other machines. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

/** What a dev-mode server says when it listens beyond this machine; nothing otherwise. */
export function networkWarning(config: { DEV_MODE: boolean; HOST: string; PORT: number }): string | undefined {
  if (!config.DEV_MODE || isLoopbackHost(config.HOST)) return undefined;
  return (
    `Warning: dev mode is listening on ${config.HOST}:${config.PORT}, so other machines on this network reach it: ` +
    'the demo account, and sign-in to any account whose PIN they know. Use it only on a network you trust; ' +
    'leave HOST unset to keep the stack to this machine.'
  );
}
