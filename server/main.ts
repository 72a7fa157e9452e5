import { startServer } from './app';

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
const host = process.env.HOST ?? '127.0.0.1';
const loopback = ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'];

if (!/^\d+$/.test(portText) || port > 65535) {
  console.error('PORT must be a port number (0 to 65535).');
  process.exit(1);
}

try {
  const server = await startServer({ port, host });
  const shownHost = loopback.includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`Darvelin is running at http://${shownHost}:${server.port}/`);

  let stopping = false;
  const stop = () => {
    // A second signal while closing gives up waiting.
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') console.error(`Port ${port} is in use; set PORT to a free port.`);
  else if (code === 'EADDRNOTAVAIL') console.error('HOST is not an address of this machine.');
  else console.error(`The server could not start: ${(error as Error).message}`);
  process.exit(1);
}
