/** Has `server` listen on 127.0.0.1, on a port the system picks, and tells how to reach and close it. */
export function listenLocally(server, scheme = 'http') {
  // An HTTP/2 server keeps sessions, not connections: they are ended by hand.
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({
        url: `${scheme}://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections?.();
            for (const session of sessions) session.destroy();
          }),
      });
    });
  });
}
