// Plain CommonJS so that app.config.ts, which Expo compiles on its own, can require it too.
const raw = require('./config.json');

/**
 * Puts an underscore before each capital and then upper-cases the whole: "pushRelay" becomes
 * "SANDBOX_PUSH_RELAY_PORT".
 */
const envName = (service) => `SANDBOX_${service.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_PORT`;

function loadSandboxConfig(env = process.env) {
  const offset = Number(env.SANDBOX_PORT_OFFSET ?? 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 60000) {
    throw new Error(`SANDBOX_PORT_OFFSET must be a whole number of ports, got "${env.SANDBOX_PORT_OFFSET}"`);
  }
  // Copied because `require` returns the same object each time; adding the offset to it directly
  // would add up over repeated calls.
  const ports = { ...raw.ports };
  // The offset comes before the overrides, so an explicit port is taken as it is: offset 100 with
  // SANDBOX_API_PORT=9000 gives 9000, not 9100.
  for (const service of Object.keys(ports)) ports[service] += offset;
  for (const service of Object.keys(ports)) {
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

function serviceUrls(host, ports) {
  const http = (port) => `http://${host}:${port}`;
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

module.exports = { loadSandboxConfig, serviceUrls };
