import { endFades, SCENES } from '../../tools/screenshots/scenes.mjs';
import { expect, test } from './app-test';

// The manifest's screenshots are tracked: taken again from the same build, on a
// busy machine or an idle one, each must come out the same to the byte.
for (const [name, scene] of Object.entries(SCENES)) {
  test(`the ${name} screenshot shows the same whenever it is taken`, async ({ page, baseURL }) => {
    await scene(page, baseURL!);
    await endFades(page);
    const first = await page.screenshot({ animations: 'disabled' });
    // As long as a loaded machine may take between two steps of a scene.
    await page.waitForTimeout(1500);
    await endFades(page);
    const later = await page.screenshot({ animations: 'disabled' });
    expect(later.equals(first), 'the two screenshots are the same').toBe(true);
  });
}
