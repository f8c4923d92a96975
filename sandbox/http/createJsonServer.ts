import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Log } from '../contracts';
import { applyCors } from './applyCors';
import { BodyError } from './readJsonBody';
import { sendJson } from './sendJson';

/** A refusal of a request that was read fine: unknown path, method or item. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An HTTP server with open CORS whose handler may throw: refusals become their status with a
 * JSON message, anything else a logged 500, never a dead process.
 */
export function createJsonServer(
  name: string,
  route: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  log?: Log,
) {
  return createServer((req, res) => {
    if (applyCors(req, res)) return;
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyError || error instanceof HttpError) {
        sendJson(res, error.status, { message: error.message });
        return;
      }
      log?.(
        `${name}: ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { message: 'Internal error' });
    });
  });
}
