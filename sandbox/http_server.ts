// The stand-in over HTTP: the same handlers the service worker uses, answered by a local server,
// so that a live build (no stand-in in the page) can be pointed at it through its build settings.
// It answers cross-origin requests as the real back ends do.
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import { createServer } from '@mswjs/http-middleware';
import { handlers } from './handlers';

function allowCrossOrigin(request: IncomingMessage, headers: Record<string, string>): void {
  headers['access-control-allow-origin'] = request.headers.origin ?? '*';
  headers['access-control-allow-methods'] = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
  headers['access-control-allow-headers'] =
    String(request.headers['access-control-request-headers'] ?? '') || '*';
  headers['access-control-expose-headers'] = '*';
  headers['access-control-max-age'] = '600';
  headers.vary = 'Origin';
}

/** Listens on `port` (0: any free port) and resolves once it accepts requests. */
export function startStandInServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const app = createServer(...handlers);
  const server = createHttpServer((request, response) => {
    const headers: Record<string, string> = {};
    allowCrossOrigin(request, headers);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers).end();
      return;
    }
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    app(request, response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
