// Real servers on 127.0.0.1 for the device link's tests: scripted HTTP replies, and sockets
// that misbehave below HTTP.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  bodyBytes: number;
}

export interface TestServer {
  address: string;
  port: number;
  requests: SeenRequest[];
  close(): Promise<void>;
}

function listening<T extends net.Server>(server: T): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** An HTTP server whose every request is answered by `handler` once its body has been read. */
export async function startServer(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let bodyBytes = 0;
    req.on('data', (chunk: Buffer) => (bodyBytes += chunk.length));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        bodyBytes,
      });
      handler(req, res);
    });
  });
  const port = await listening(server);
  return {
    address: `127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A TCP server that hands each connection to `onSocket` and records when each one closed. */
export async function startRawServer(onSocket: (socket: net.Socket) => void) {
  const sockets = new Set<net.Socket>();
  const closedAt: number[] = [];
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      closedAt.push(Date.now());
    });
    onSocket(socket);
    // Keep reading, so that a client that hangs up is noticed.
    socket.resume();
  });
  const port = await listening(server);
  return {
    address: `127.0.0.1:${port}`,
    closedAt,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens (a port that was free a moment ago). */
export async function closedAddress(): Promise<string> {
  const server = net.createServer();
  const port = await listening(server);
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}
