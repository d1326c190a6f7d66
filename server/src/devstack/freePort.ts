import { createServer } from 'node:net';

/** A port the system has just handed out as free. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Whether `port` can be listened on at `host` right now. */
export function isPortFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * Fails when a port is taken: a helper could not listen there, and the readiness
 * check would be answered by whatever already does (another stack, say).
 */
export async function requireFreePort(port: number, host: string, setting: string): Promise<void> {
  if (!(await isPortFree(port, host))) throw new Error(`Port ${port} is in use (another stack?); set ${setting} to another port.`);
}
