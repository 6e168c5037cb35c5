// Takes screenshots of the main pages of a served web build, for looking at them by eye.
// Not a test: `node e2e/screenshots.mjs [base-url]` with the build served (npm run web).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The first two entries of `argv` are node and the script's path, so the optional address is the
 * third.
 */
const base = process.argv[2] ?? 'http://localhost:8081';
const out = join(import.meta.dirname, 'out');
// `recursive` lets a second run pass when the folder is already there.
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
/**
 * Both listeners are added before the first `goto`, so errors during startup are caught too. They
 * are printed at the end and leave the exit code as it is.
 */
const errors = [];
page.on('pageerror', (error) => errors.push(String(error)));
page.on('console', (message) => {
  if (message.type() === 'error') errors.push(message.text());
});

const shot = (name) => page.screenshot({ path: join(out, `${name}.png`) });
const tab = (name) => page.getByRole('tab', { name, exact: true });

await page.goto(base);
await page.getByText('Korvana').first().waitFor();
// Taken as soon as the name is in the page, because the splash goes away by itself; the Home tab
// is waited for only afterwards.
await shot('01-splash');
await tab('Home').waitFor({ timeout: 15000 });
await page.waitForTimeout(500);
await shot('02-home');

await tab('Jobs').click();
await page.waitForTimeout(300);
await shot('03-jobs');

// Anchored only at the start, so a label with more text after FILTER still matches.
await page.getByRole('button', { name: /^FILTER/ }).click();
await page.waitForTimeout(400);
await shot('04-filter');
// Going back leaves the filter, so the Detail button of the list can be clicked next.
await page.goBack();
await page.waitForTimeout(400);

await page.getByRole('button', { name: 'Detail', exact: true }).first().click();
await page.waitForTimeout(400);
await shot('05-job-detail');
await page.goBack();
await page.waitForTimeout(300);

for (const [name, file] of [
  ['Departments', '06-departments'],
  ['Tips', '07-tips'],
  ['Services', '08-services'],
  ['Saved', '09-saved'],
]) {
  await tab(name).click();
  await page.waitForTimeout(300);
  await shot(file);
}

await tab('Home').click();
await page.getByRole('button', { name: /^Deadline Soon/ }).click();
await page.waitForTimeout(400);
await shot('10-deadline-soon');
// Printed before and after going back, to show whether the pushed page has its own address.
process.stdout.write(`url after push: ${page.url()}\n`);
await page.goBack();
await page.waitForTimeout(300);
process.stdout.write(`url after back: ${page.url()}\n`);

process.stdout.write(
  errors.length > 0 ? `page errors:\n${errors.join('\n')}\n` : 'no page errors\n',
);
await browser.close();
