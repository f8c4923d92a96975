import type raw from './config.json';

/** The sandbox's addresses, keys and demo accounts: one place, read by the app, the tests and the benchmarks. */
export type SandboxConfig = typeof raw;
export type ServiceName = keyof SandboxConfig['ports'];

/**
 * The settings with each port overridable by SANDBOX_<SERVICE>_PORT (e.g. SANDBOX_API_PORT,
 * SANDBOX_PUSH_RELAY_PORT); SANDBOX_PORT_OFFSET moves every default port by the same amount, so
 * two copies (two test runs) can work side by side.
 */
export declare function loadSandboxConfig(env?: NodeJS.ProcessEnv): SandboxConfig;

/** Origins of the services for a host and a set of bound ports. */
export declare function serviceUrls(
  host: string,
  ports: SandboxConfig['ports'],
): {
  api: string;
  files: string;
  realtime: string;
  realtimeHttp: string;
  search: string;
  captcha: string;
  pushRelay: string;
  web: string;
};
export type ServiceUrls = ReturnType<typeof serviceUrls>;
