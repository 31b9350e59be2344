import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Builds the app into `outDir` with the project's own Vite config.
 * @param {string} root
 * @param {string} outDir
 */
export function build(root, outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status})`);
}

/**
 * Builds the bench's reference page (tools/bench/reference) with the same
 * Vite and no config of the app's: one bare Lit element.
 * @param {string} referenceDir
 * @param {string} outDir
 */
export function buildReference(referenceDir, outDir) {
  const args = [
    'vite',
    'build',
    referenceDir,
    '--base',
    './',
    '--target',
    'es2022',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
    '--bypass-lock',
  ];
  const result = spawnSync('npx', args, { cwd: referenceDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build of the reference page failed (exit ${result.status})`);
}

/**
 * A TCP port nobody listens on right now.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Serves a build with `vite preview` (it gzips text responses itself) and
 * resolves once it answers. `--bypass-lock` lets it run beside another preview.
 * @param {string} root
 * @param {string} outDir
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function preview(root, outDir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so stopping it also stops the node process npx starts.
      detached: true,
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    try {
      process.kill(-Number(child.pid), 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode}):\n${output}`);
    try {
      const response = await fetch(url);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 30_000) {
      stop();
      throw new Error(`vite preview did not answer on ${url}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, stop };
}
