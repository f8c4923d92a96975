// A recording server in the platform's place, with the app's requests pointed at it, so that the
// calling file's tests see exactly what the app sends.
import { config } from '@/config';

import {
  type PlannedAnswer,
  type RecordedRequest,
  type RecordingServer,
  startRecordingServer,
} from './startRecordingServer';

/** Starts the server before the calling file's tests and closes it after them. */
export function withRecordingApi(
  answer: (request: RecordedRequest) => PlannedAnswer | undefined,
): RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer(answer);
    config.apiOrigin = server.origin;
  });
  afterAll(() => server?.close());
  // Handed out before the server has started, it stands for the one the hooks start.
  return new Proxy({} as RecordingServer, {
    get(_target, key) {
      if (!server) throw new Error('The recording server has not started: use it in hooks and tests');
      return Reflect.get(server, key);
    },
  });
}
