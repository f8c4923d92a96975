// The phones' fetch is a native module that jest cannot load; Node's own HTTP client takes its
// place in tests so that requests really travel to a local server.
type Fetch = typeof fetch;

const backups = globalThis as { originalFetch?: Fetch; originalfetch?: Fetch };
// Taken at load, before a test can load the app's runtime again (jest.isolateModules), which
// puts the native fetch back.
const nodeFetch = backups.originalFetch ?? backups.originalfetch;

/** Makes the global fetch Node's; call it again after loading modules in isolation. */
export function installNodeFetch() {
  if (typeof nodeFetch !== 'function')
    throw new Error("Node's fetch is not available in this test environment");
  globalThis.fetch = nodeFetch;
}

/** Makes the global fetch Node's for the tests of the calling file. */
export function withNodeFetch() {
  let replaced: Fetch;
  beforeAll(() => {
    replaced = globalThis.fetch;
    installNodeFetch();
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}
