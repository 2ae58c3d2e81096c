// `npm start`'s ports, checked before anything starts or is announced: with another bundler on the
// web port the Expo CLI would announce ours, then decline to ask for another and leave theirs.
import { createServer } from 'node:net';

export interface StartPort {
  /** what listens there */
  what: string;
  /** the variable that moves it */
  variable: string;
  port: number;
}

export function startPorts(env: NodeJS.ProcessEnv = process.env): StartPort[] {
  return [
    { what: 'the backend', variable: 'QUILBREX_BACKEND_PORT', port: Number(env.QUILBREX_BACKEND_PORT ?? 9000) },
    {
      what: 'the game-data stand-in',
      variable: 'QUILBREX_GAMEAPI_PORT',
      port: Number(env.QUILBREX_GAMEAPI_PORT ?? 9100),
    },
    { what: 'the web app', variable: 'QUILBREX_WEB_PORT', port: Number(env.QUILBREX_WEB_PORT ?? 8081) },
  ];
}

/** Whether something already listens on the port, on any of the addresses a server here takes. */
function listenFails(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', (e: NodeJS.ErrnoException) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'));
    s.listen({ port, host, exclusive: true }, () => s.close(() => resolve(false)));
  });
}

export async function portBusy(port: number, hosts = ['127.0.0.1', '::1']): Promise<boolean> {
  // a missing IPv6 loopback (EADDRNOTAVAIL) counts as free there
  for (const host of hosts) if (await listenFails(port, host)) return true;
  return false;
}

/** The message for each port that is taken or invalid; empty when all are free. */
export async function busyPorts(ports: StartPort[]): Promise<string[]> {
  const out: string[] = [];
  for (const p of ports) {
    if (!Number.isInteger(p.port) || p.port < 1 || p.port > 65535) {
      out.push(`${p.variable}=${p.port} is not a port (1-65535)`);
    } else if (await portBusy(p.port)) {
      out.push(
        `port ${p.port} (${p.what}) is already in use: stop what listens there, or pick another with ${p.variable}=<port>`,
      );
    }
  }
  return out;
}
