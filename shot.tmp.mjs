/*
 * Saves a phone-sized screenshot of the URL in the first argument to the path in the second.
 */
import { chromium } from '@playwright/test';
const [url, out, ...rest] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
p.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
await p.goto(url);
await p.waitForTimeout(1500);
// With `scroll` as third argument the top card must exist, or this throws before the screenshot.
if (rest[0] === 'scroll') { await p.evaluate(() => document.querySelector('.card-swiper-card.top .listing-card').scrollTop = 520); await p.waitForTimeout(500); }
await p.screenshot({ path: out });
await b.close();
