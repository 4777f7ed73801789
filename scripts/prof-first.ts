/*
 * Signs in twice, each time on a new phone, and records a CPU profile and a timeline trace from
 * before the tap until 300 ms after the first visible news card is reported. The page keeps both
 * times itself, and their difference is printed. Results go to /tmp/prof, which has to exist
 * already.
 */
import { withRealApp } from './bench/harness.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';
import { writeFileSync } from 'node:fs';

await withRealApp(async (real) => {
  for (let run = 0; run < 2; run++) {
  const phone = await real.phone();
  const { page, cdp } = phone;
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.locator('#login_page_email').fill(DEFAULT_SETTINGS.demoEmail);
  await page.locator('#login_page_password').fill(DEFAULT_SETTINGS.demoPassword);
  await page.waitForTimeout(500);
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' });
  // The interval is in microseconds, so 100 asks for a sample every 0.1 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
  await page.evaluate(() => {
    addEventListener('click', (e) => { performance.mark('tap'); (window as any).tapAt = e.timeStamp; }, { capture: true, once: true });
    const look = () => { if (!document.querySelector('#news_page .contentListview > li')?.checkVisibility()) { requestAnimationFrame(look); return; } performance.mark('card'); (window as any).cardAt = performance.now(); console.log('card-now'); };
    requestAnimationFrame(look);
  });
  // Waiting begins before the tap, so a card that shows quickly cannot log its message unheard.
  const line = page.waitForEvent('console', (m) => m.text() === 'card-now');
  await page.locator('#login_page_btn_ok').tap({ noWaitAfter: true });
  await line;
  await page.waitForTimeout(300);
  const res = await page.evaluate(() => {
    const tap = (window as any).tapAt;
    // Times count from the tap: a request running from 30 to 80 ms after it prints as 30..80 and
    // its path.
    return { card: (window as any).cardAt - tap, res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(r => r.startTime > tap - 5).map(r => `${(r.startTime - tap).toFixed(0)}..${(r.responseEnd - tap).toFixed(0)} ${r.name.replace(location.origin, '').slice(0, 90)}`) };
  });
  const { profile } = await cdp.send('Profiler.stop') as any;
  writeFileSync(`/tmp/prof/cpu${run}.json`, JSON.stringify(profile));
  // The last events arrive before tracingComplete, so the trace is written only after it.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(`/tmp/prof/trace${run}.json`, JSON.stringify({ traceEvents: events }));
  console.log(JSON.stringify(res, null, 1));
  await phone.close();
  }
});
process.exit(0);
