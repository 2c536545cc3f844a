// @vitest-environment node
// A server that takes the request and never answers: the client gives up at its time limit, as if the
// request had been aborted, so the connection message shows and the caller's failure handling runs.
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const notifyError = vi.hoisted(() => vi.fn<(message?: string) => void>());
vi.mock('./alerts/Notifications', () => ({
  Notifications: { error: notifyError, success: vi.fn(), warning: vi.fn() },
}));

import { CONNECTION_ERROR, createApiClient } from './ApiClient';

let server: Server;
const sockets = new Set<Socket>();

beforeEach(async () => {
  server = createServer(() => undefined);
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it('a request without an answer fails at the time limit with the connection message', async () => {
  const { port } = server.address() as AddressInfo;
  const unauthorized = vi.fn();
  const client = createApiClient({
    baseUrl: `http://127.0.0.1:${port}/api/`,
    initialToken: 'null',
    onUnauthorized: unauthorized,
    timeoutMs: 200,
    adapter: 'http' as unknown as never,
  });
  await expect(client.get('status')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  expect(notifyError).toHaveBeenCalledTimes(1);
  expect(notifyError).toHaveBeenCalledWith(CONNECTION_ERROR);
  expect(unauthorized).not.toHaveBeenCalled();
});
