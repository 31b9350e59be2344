import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentType, fileFor } from '../../tools/test/static-files.mjs';

/** Builds the app into a fresh folder; a different monitoring id makes every chunk differ. */
function buildInto(label: string, env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), `moonlatch-${label}-`));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`build ${label} failed (exit ${result.status})`);
  return outDir;
}

/**
 * Two versions of the app, A and B, and a plain static host that serves one
 * of them at a time: publishing B replaces every file, so A's chunks are then
 * 404s, as after a real deploy. The host can also go down and come back.
 */
export class TwoBuilds {
  readonly a = buildInto('a', {});
  readonly b = buildInto('b', { VITE_MONITORING_APP_ID: '0badcafe' });
  private served = this.a;
  private server: Server | undefined;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** The marker of a build that its page carries. */
  version(build: string): string {
    const marker = /<meta name="moonlatch-build" content="([^"]+)"/.exec(
      readFileSync(join(build, 'index.html'), 'utf8'),
    );
    if (!marker) throw new Error(`no build marker in ${build}`);
    return marker[1];
  }

  publish(build: string): void {
    this.served = build;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const file = fileFor(this.served, request.url ?? '/');
      let body: Buffer;
      try {
        if (!file) throw new Error('outside the build');
        body = readFileSync(file);
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      response.writeHead(200, { 'Content-Type': contentType(file) }).end(body);
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as { port: number }).port;
    this.server = server;
  }

  /** Takes the network away: the host stops and drops every open connection. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async dispose(): Promise<void> {
    await this.stop();
    for (const build of [this.a, this.b]) rmSync(build, { recursive: true, force: true });
  }
}
