import { readFile, stat } from 'node:fs/promises';
import { createSecureServer } from 'node:http2';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

import { getCertificate } from '@vitejs/plugin-basic-ssl';

import { contentType, fileFor } from '../test/static-files.mjs';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico']);

/**
 * Serves a build over HTTP/2 and TLS, as a phone reaches a host today, text
 * gzipped at level 9: the first visits' profile, for the game and the
 * reference page alike. The certificate is self-signed, so the browser must
 * be told to take it.
 * @param {string} root
 * @param {string} certDir where the certificate is kept between runs
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function serveHttp2(root, certDir) {
  const pem = await getCertificate(certDir);
  const server = createSecureServer({ key: pem, cert: pem, allowHTTP1: true });
  server.on('request', (request, response) => void answer(root, request, response));
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `https://127.0.0.1:${port}/`, stop: () => server.close() };
}

/**
 * @param {string} root
 * @param {import('node:http2').Http2ServerRequest} request
 * @param {import('node:http2').Http2ServerResponse} response
 */
async function answer(root, request, response) {
  const file = fileFor(root, request.url ?? '/');
  const body = file && (await stat(file).catch(() => null))?.isFile() ? await readFile(file) : null;
  if (!file || !body) {
    response.writeHead(404).end();
    return;
  }
  const ext = extname(file);
  const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    'content-type': contentType(file),
    'cache-control': 'no-cache',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  response.end(gzip ? gzipSync(body, { level: 9 }) : body);
}
