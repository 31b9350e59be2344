import { expect, test } from './app-test';
import { STRAY_ADDRESSES } from './support';

// Online, before any service worker: the server itself sends these to the root.

// A file opened as a page of its own has no icon link: the browser asks for one at the root.
test.use({ expectedConsoleErrors: [/status of 404 .*\/favicon\.ico\)$/] });

test('an address below the root that is not the app opens the app at its root', async ({ page, baseURL }) => {
  for (const address of STRAY_ADDRESSES) {
    await page.goto(address);
    await expect(page, address).toHaveURL(baseURL!);
    await expect(
      page.getByText('Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.'),
      address,
    ).toBeVisible();
    await expect(page.locator('#splash'), address).toHaveCount(0);
  }
});

test("the app's own page and files are served where they are", async ({ page, request, baseURL }) => {
  await page.goto('index.html?bridge=off');
  await expect(page).toHaveURL(`${baseURL}index.html?bridge=off`);
  await expect(page.getByText('Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.')).toBeVisible();
  for (const file of ['manifest.webmanifest', 'assets/imgs/logo.png']) {
    const response = await page.goto(file);
    expect(response?.status(), file).toBe(200);
    await expect(page, file).toHaveURL(`${baseURL}${file}`);
  }
  // A missing script stays a failure, which the app reports, and never becomes a page.
  expect((await request.get('assets/gone-1234abcd.js', { headers: { 'Sec-Fetch-Mode': 'cors' } })).status()).not.toBe(
    302,
  );
});

// What a page asks for as a sound, a picture or a fetch, and a crawler's plain
// request: a missing file must fail, or the page would take the app's HTML for it.
const NOT_NAVIGATIONS: Record<string, Record<string, string>> = {
  sound: { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'audio', Accept: '*/*' },
  picture: { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image', Accept: 'image/*,*/*' },
  fetch: { 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty', Accept: '*/*' },
  crawler: { Accept: 'text/plain,*/*' },
};

test('a request that is not a navigation gets a 404 for a file the build does not hold', async ({ request }) => {
  for (const [kind, headers] of Object.entries(NOT_NAVIGATIONS)) {
    for (const path of [
      'robots.txt',
      'assets/missing.js',
      'assets/axel/missing.mp3',
      'assets/',
      'foo/bar',
      '%E0%A4%A',
    ]) {
      const response = await request.get(path, { headers, maxRedirects: 0 });
      expect(response.status(), `${kind} ${path}`).toBe(404);
      expect(await response.text(), `${kind} ${path}`).not.toContain('<my-app');
    }
    // The service worker fetches the page itself to store it.
    for (const path of ['', 'index.html?bridge=off', 'manifest.webmanifest', 'assets/imgs/logo.png']) {
      expect((await request.get(path, { headers, maxRedirects: 0 })).status(), `${kind} ${path}`).toBe(200);
    }
  }
});

test('a navigation to an address that cannot be read is sent to the root too', async ({ request }) => {
  const response = await request.get('%E0%A4%A', { headers: { 'Sec-Fetch-Mode': 'navigate' }, maxRedirects: 0 });
  expect(response.status()).toBe(302);
  expect(response.headers().location).toBe('/');
});

test('every answer forbids a browser to guess its type, redirects and 404s included', async ({ request }) => {
  const answers: [string, Record<string, string>, number][] = [
    ['', {}, 200],
    ['assets/imgs/logo.png', {}, 200],
    ['sw.js', {}, 200],
    ['foo/bar', { 'Sec-Fetch-Mode': 'navigate' }, 302],
    ['assets/missing.mp3', NOT_NAVIGATIONS.sound, 404],
  ];
  for (const [path, headers, status] of answers) {
    const response = await request.get(path, { headers, maxRedirects: 0 });
    expect(response.status(), path).toBe(status);
    expect(response.headers()['x-content-type-options'], path).toBe('nosniff');
  }
});
