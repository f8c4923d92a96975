import { test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../support/findChromium';
import { runWalk } from './runWalk';
import { formatWalk } from './walkReport';
import { dateSeed, walkSeeds, walkSteps } from './walkSeeds';

// A viewer's browser refuses playback with sound before the first press on the page.
test.use({
  permissions: ['notifications'],
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs().filter((arg) => !arg.startsWith('--autoplay-policy')),
  },
});

const steps = walkSteps();
const artifacts = path.join(__dirname, '..', 'artifacts', 'walks');

for (const seed of walkSeeds()) {
  const title = seed === dateSeed() ? `walk ${seed} (today's seed)` : `walk ${seed}`;
  test(title, async ({ context, baseURL }) => {
    // A step takes a few seconds: its action, the wait for its requests and a second of counting.
    test.setTimeout(60_000 + steps * 12_000);
    // WALK_SCREENSHOTS=1 keeps a picture of the page after every step, to look at what a walk saw.
    const screenshots =
      process.env.WALK_SCREENSHOTS === '1' ? path.join(artifacts, `walk-${seed}`) : undefined;
    if (screenshots) mkdirSync(screenshots, { recursive: true });
    const result = await runWalk(context, { seed, steps, baseURL: baseURL!, screenshots });
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(path.join(artifacts, `walk-${seed}.json`), JSON.stringify(result, null, 2));
    writeFileSync(path.join(artifacts, `walk-${seed}.txt`), `${formatWalk(result)}\n`);
    if (result.violations.length > 0) throw new Error(formatWalk(result));
  });
}
