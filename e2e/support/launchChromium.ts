import { chromium, type LaunchOptions } from 'playwright-core';

import { chromiumArgs, findChromium } from './findChromium';

/** A headless Chromium of this machine with the quiet flags, for the tests and the drawing scripts. */
export const launchChromium = (options: LaunchOptions = {}) =>
  chromium.launch({
    executablePath: findChromium(),
    ...options,
    args: [...chromiumArgs(), ...(options.args ?? [])],
  });
