import raw from './config.json';

/** The sandbox's addresses, keys and demo accounts: one place, read by the app, the tests and the benchmarks. */
export type SandboxConfig = typeof raw;
export type ServiceName = keyof SandboxConfig['ports'];

const envName = (service: string) =>
  `SANDBOX_${service.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_PORT`;

/** The settings with each port overridable by SANDBOX_<SERVICE>_PORT (e.g. SANDBOX_API_PORT, SANDBOX_PUSH_RELAY_PORT). */
export function loadSandboxConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const ports = { ...raw.ports };
  for (const service of Object.keys(ports) as ServiceName[]) {
    const value = env[envName(service)];
    if (value !== undefined && value !== '') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) {
        throw new Error(`${envName(service)} must be a port number, got "${value}"`);
      }
      ports[service] = port;
    }
  }
  return { ...raw, ports };
}

/** Origins of the services for a host and a set of bound ports. */
export function serviceUrls(host: string, ports: SandboxConfig['ports']) {
  const http = (port: number) => `http://${host}:${port}`;
  return {
    api: http(ports.api),
    files: http(ports.files),
    realtime: `ws://${host}:${ports.realtime}`,
    realtimeHttp: http(ports.realtime),
    search: http(ports.search),
    captcha: http(ports.captcha),
    pushRelay: http(ports.pushRelay),
    web: `http://localhost:${ports.web}`,
  };
}
export type ServiceUrls = ReturnType<typeof serviceUrls>;
