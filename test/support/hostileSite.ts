import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A site on loopback that misbehaves at the level of HTTP itself, by path:
 * - /switch: answers 101 Switching Protocols to a request that asked for no switch;
 * - /close: closes the connection before any answer;
 * - /interim: sends 102 Processing and then nothing;
 * - /interim-then-page: sends 102 Processing, then the short page;
 * - /stall: sends the headers and a byte of the body, then nothing;
 * - anything else: a short page.
 */
export interface HostileSite {
  origin: string;
  close(): Promise<void>;
}

export const HOSTILE_PATHS = ['/switch', '/close', '/interim', '/stall'] as const;

export async function startHostileSite(): Promise<HostileSite> {
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/switch') {
      req.socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: tarmovil\r\nConnection: Upgrade\r\n\r\n');
    } else if (path === '/close') {
      req.socket.destroy();
    } else if (path === '/interim') {
      req.socket.write('HTTP/1.1 102 Processing\r\n\r\n');
    } else if (path === '/interim-then-page') {
      res.writeProcessing();
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<p>page</p>');
    } else if (path === '/stall') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.write('<');
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<p>page</p>');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
