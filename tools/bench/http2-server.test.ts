// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fileFor } from '../test/static-files.mjs';
import { serveHttp2 } from './http2-server.mjs';

/** One request over HTTP/2: status, headers and the body as sent. */
function get(url: string, path: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer; protocol: string }>(
    (resolve, reject) => {
      // Node would refuse the server's self-signed certificate during the TLS handshake without
      // this option.
      const session = connect(url, { rejectUnauthorized: false });
      session.on('error', reject);
      // Node's HTTP/2 client does not decompress, so asking for gzip here leaves the body
      // compressed for the caller to check.
      const stream = session.request({ ':path': path, 'accept-encoding': 'gzip' });
      const chunks: Buffer[] = [];
      let headers: Record<string, unknown> = {};
      stream.on('response', (received) => (headers = received));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is complete only at this point. Closing the session lets the connection end, so
      // it does not outlive the request.
      stream.on('end', () => {
        session.close();
        resolve({
          status: Number(headers[':status']),
          headers,
          body: Buffer.concat(chunks),
          protocol: session.alpnProtocol ?? '',
        });
      });
      stream.end();
    },
  );
}

describe('the first visits’ HTTP/2 server', () => {
  const root = mkdtempSync(join(tmpdir(), 'bench-h2-'));
  let server: { url: string; stop: () => void };

  beforeAll(async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><p>Bienvenue</p>');
    writeFileSync(join(root, 'main.js'), 'console.log("Moonlatch");');
    writeFileSync(join(root, 'font.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
    // The certificate folder lies in the newly made temporary root, so no certificate from an
    // earlier run is reused.
    server = await serveHttp2(root, join(root, '.cert'));
  });
  afterAll(() => server.stop());

  // Each row gives path, content type, encoding and decoded text. The first also shows that a
  // query is ignored and "/" leads to index.html; the font goes out uncompressed although the
  // client accepts gzip, since .woff2 is not in COMPRESSED.
  it.each([
    ['/?bridge=on', 'text/html; charset=utf-8', 'gzip', '<!doctype html><p>Bienvenue</p>'],
    ['/main.js', 'text/javascript; charset=utf-8', 'gzip', 'console.log("Moonlatch");'],
    ['/font.woff2', 'font/woff2', undefined, 'wOF2'],
  ])('serves %s as %s over h2', async (path, type, encoding, text) => {
    const response = await get(server.url, path);
    // The server also accepts HTTP/1, so the negotiated protocol is checked too.
    expect([response.protocol, response.status, response.headers['content-type']]).toEqual(['h2', 200, type]);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect((encoding ? gunzipSync(response.body) : response.body).toString()).toBe(text);
  });

  it('answers 404 for a missing file and never serves outside its folder', async () => {
    expect((await get(server.url, '/nothing.js')).status).toBe(404);
    expect(fileFor(root, '/../secret')).toBeNull();
    // %2e%2e is ".." percent-encoded, so the refusal must hold for the decoded path; answer()
    // turns a null into a 404.
    expect(fileFor(root, '/%2e%2e/secret')).toBeNull();
    // This file was never written: fileFor maps a path without needing the file to exist, and
    // answer() does that check.
    expect(fileFor(root, '/assets/a.js?x=1')).toBe(join(root, 'assets/a.js'));
  });
});
