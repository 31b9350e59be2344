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
