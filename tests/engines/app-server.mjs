import { preview } from 'vite';

/**
 * The built game served by Vite's preview server on a port free at run time,
 * so that it never meets another checkout's tests. Stopping it really takes
 * the network away: its open connections are closed too.
 */
export class AppServer {
  static async start() {
    const server = await preview({
      logLevel: 'error',
      preview: { port: 0, strictPort: true, host: '127.0.0.1', open: false },
    });
    return new AppServer(server);
  }

  constructor(server) {
    this.server = server;
    this.url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  }

  async stop() {
    if (this.stopped) return;
    this.stopped = true;
    await this.server.close();
    if (
      await fetch(this.url).then(
        () => true,
        () => false,
      )
    )
      throw new Error(`${this.url} still answers after the server stopped`);
  }
}
