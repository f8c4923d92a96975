// The sandbox's platform API on a free port of the test process, with the app's requests
// pointed at it, so that the calling file's tests travel over real HTTP.
import { config } from '@/config';

import { startTestApi, type TestApi } from '../../sandbox/api/testing/startTestApi';

/** Starts the sandbox API before the calling file's tests and closes it after them. */
export function withTestApi(overrides?: Parameters<typeof startTestApi>[0]): TestApi {
  let api: TestApi | undefined;
  beforeAll(async () => {
    api = await startTestApi(overrides);
    config.apiOrigin = api.server.origin;
  });
  afterAll(() => api?.close());
  // Handed out before the API has started, it stands for the one the hooks start.
  return new Proxy({} as TestApi, {
    get(_target, key) {
      if (!api) throw new Error('The sandbox API has not started: use it in hooks and tests');
      return Reflect.get(api, key);
    },
  });
}
