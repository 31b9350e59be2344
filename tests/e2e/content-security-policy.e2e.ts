/*
 * Checks that the policy in the server's header is the one the page states in its meta tag, and
 * that the browser, held to it, refuses an inline script whose hash no longer matches.
 */
import { expect, test } from './app-test';

/**
 * Undoes the escaped apostrophes of the attribute, so that the text can equal the header's.
 * Without a meta tag it gives undefined, and the match below fails.
 */
const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1].replaceAll('&#39;', "'");

test("the server sends the page's own policy, the one its meta states, with the page at each of its addresses", async ({
  request,
}) => {
  const page = await request.get('index.html');
  const policy = metaPolicy(await page.text());
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/=]+'/);
  for (const path of ['', '?bridge=off', 'index.html', 'index.html?bridge=on']) {
    const response = await request.get(path);
    expect(response.headers()['content-security-policy'].split(', '), path).toContain(policy);
  }
});

test.describe('a page whose inline code is not the one built', () => {
  test.use({ expectedConsoleErrors: [/Executing inline script violates the following Content Security Policy/] });

  test('is refused: the registration screen never shows', async ({ page, baseURL }) => {
    // A changed inline script, as an injection would be, under the page's own policy.
    await page.route(`${baseURL}?bridge=off`, async (route) => {
      // The added semicolon leaves what the script does unchanged but alters its hash, which is
      // enough for a refusal.
      const response = await route.fetch();
      const body = (await response.text()).replace(/<script type="module"[^>]*>/, '$&;');
      await route.fulfill({ response, body });
    });
    await page.goto(`${baseURL}?bridge=off`);
    await expect(page.locator('#splash')).toBeVisible();
    // A count of 0 would hold at once, so the screen first gets time to appear.
    await page.waitForTimeout(1500);
    await expect(page.locator('register-page')).toHaveCount(0);
  });
});
