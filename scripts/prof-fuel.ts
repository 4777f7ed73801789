/*
 * Profiles the drawing of the fuel report twice, each time on a new phone, and prints the measured
 * times. The gate made before sign-in is handed to both the opening and the measuring of the
 * screen.
 */
import { writeFileSync } from 'node:fs';
import { signInToFeed, withRealApp } from './bench/harness.ts';
import { gateAnswers, openScreen, watch, measureAnswered, timings } from './bench/frames.ts';
import { addLoggedCarForProfile } from './bench/fuel.ts';

/**
 * Set by addData below and read when the screen opens, so the seeding has to come first.
 */
let cid = 0;
await withRealApp(
  async (real) => {
    for (let run = 0; run < 2; run++) {
      const phone = await real.phone();
      const { page, cdp } = phone;
      const gate = await gateAnswers(page, (url) => url.pathname.startsWith('/api/person/cars/'));
      await signInToFeed(page);
      await watch(phone, '#betankung_report_page .page-content', '/api/person/cars/', '.fueling_entry');
      await openScreen(page, gate, 'betankung-report-page', { cid }, 'betankung_report_page');
      // Starts only after openScreen, which keeps sign-in and the opening steps out of the
      // profile.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const t = timings();
      await measureAnswered(phone, gate, t);
      const { profile } = (await cdp.send('Profiler.stop')) as any;
      writeFileSync(`/tmp/prof/fuel${run}.json`, JSON.stringify(profile));
      console.log('drawn', t.ms, 'busy', t.busy);
      await phone.close();
    }
  },
  { addData: (db) => (cid = addLoggedCarForProfile(db, 200)) },
);
process.exit(0);
