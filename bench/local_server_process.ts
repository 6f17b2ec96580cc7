// The local game server in a process of its own for the benchmarks, checking token claims only.
import { buildServer } from '../dev/server/app';

const { app } = await buildServer({ testMode: false, authEmulatorOrigin: null });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(
  `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`,
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
