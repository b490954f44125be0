import { launchChromium } from '../e2e/chromium';
import { serveFreshBuild } from '../preview/build';
import { freePort } from '../preview/free_port';
async function main() {
  const server = await serveFreshBuild(await freePort());
  const browser = await launchChromium();
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 300)));
  await page.goto(server.url);
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/stage_base/new.png' });
  await page.getByTestId('start-button').hover();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/stage_base/hover.png' });
  await browser.close();
  await server.close();
}
main();
