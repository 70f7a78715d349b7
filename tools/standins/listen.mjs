// @ts-check

/**
 * Starts `server` on `host`:`port` (0 for any free port). Answers its address, and a close that
 * also drops open keep-alive connections, so a test run never waits on a browser's idle socket.
 * @param {import('node:http').Server} server
 * @param {{ port: number, host: string }} where
 */
export async function listen(server, { port, host }) {
  await new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      done(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    /** @returns {Promise<void>} */
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * The one line to show when `e` is a port already taken, naming the setting to change; else
 * undefined.
 * @param {unknown} e
 * @param {{ what: string, port: number, setting: string }} where
 */
export function portInUseMessage(e, { what, port, setting }) {
  if (/** @type {NodeJS.ErrnoException} */ (e)?.code !== 'EADDRINUSE') return undefined;
  return `Port ${port} for ${what} is already in use: stop what uses it, or set ${setting} to another port.`;
}
