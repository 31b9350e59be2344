import { type ChildProcess, spawn } from 'node:child_process';

/**
 * A preview server of a test file's own, which the test can stop to take the
 * network away. Its port follows the checkout's, offset by `offset`, so that
 * parallel checkouts and files never share one.
 */
export class OwnServer {
  readonly port: number;
  private process: ChildProcess | undefined;

  constructor(offset: number) {
    this.port = Number(process.env.E2E_PORT ?? 4180) + offset;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Starts the server, unless it runs already. */
  async start(): Promise<void> {
    if (this.process) return;
    this.process = spawn(
      'npx',
      ['vite', 'preview', '--port', String(this.port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      { stdio: 'ignore', detached: true },
    );
    for (let attempt = 0; attempt < 100; attempt += 1) {
      try {
        if ((await fetch(this.origin)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('preview server did not start');
  }

  stop(): void {
    if (this.process?.pid) process.kill(-this.process.pid, 'SIGTERM');
    this.process = undefined;
  }
}
