import { request as httpRequest } from 'node:http';

import { startTestApi, type TestApi } from './testing/startTestApi';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi({ bodyLimitBytes: 4096 });
});
afterEach(() => api.close());

/** A raw request, for targets that fetch would normalise. */
function rawRequest(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('bad input never brings the server down', () => {
  test.each([
    ['text that is not JSON', '{"email": '],
    ['a JSON list', '["viewer"]'],
    ['a JSON text', '"viewer"'],
    ['a JSON number', '42'],
  ])('a body of %s is a 400 with a message', async (_, rawBody) => {
    const answer = await api.request('api/v1/signup/verify/email', { method: 'POST', rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect((await api.request('api/v1/categories')).status).toBe(200);
  });

  test('a body over the limit is a 413, and the server goes on', async () => {
    const answer = await api.request('api/v1/signup/verify/email', {
      method: 'POST',
      rawBody: JSON.stringify({ email: 'x'.repeat(10_000) }),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await api.request('api/v1/categories')).status).toBe(200);
  });

  test.each([
    ['an unknown path', 'GET', 'api/v9/nothing', 404],
    ['the root', 'GET', '', 404],
    ['a known path with another method', 'PUT', 'api/v1/categories', 405],
    ['a mutation path with GET', 'GET', 'api/v2/channels/viewer/follow', 405],
  ])('%s answers JSON with status %i', async (_, method, path, status) => {
    const answer = await api.request(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    if (status === 405) expect(answer.headers.get('allow')).toEqual(expect.any(String));
  });

  test('a path with a broken escape is a 400', async () => {
    const answer = await rawRequest(api.server.port, '/api/v2/channels/%E0%A4%A');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).message).toEqual(expect.any(String));
  });

  test('an exception inside a handler is a 500 with a message; the next request is served', async () => {
    const spy = jest.spyOn(api.world, 'liveChannels').mockImplementationOnce(() => {
      throw new Error('broken world');
    });
    const failed = await api.request('stream/featured-livestreams/en');
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ message: expect.any(String) });
    spy.mockRestore();
    expect((await api.request('stream/featured-livestreams/en')).status).toBe(200);
  });

  test.each([
    ['a scheme other than Bearer', 'Basic dmlld2VyOnB3'],
    ['Bearer without a token', 'Bearer '],
  ])('an Authorization header with %s is unauthenticated', async (_, value) => {
    const answer = await api.request('api/v1/user', { headers: { Authorization: value } });
    expect(answer.status).toBe(401);
  });
});

describe('CORS for the web build', () => {
  test('a preflight is answered 204 with the requested headers and methods', async () => {
    const response = await fetch(`${api.server.origin}/api/v2/channels/x/follow`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type,accept-language',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,accept-language',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  test.each([
    ['a success', 'api/v1/categories'],
    ['a failure', 'api/v1/user'],
  ])('%s carries Access-Control-Allow-Origin', async (_, path) => {
    const answer = await api.request(path, { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
