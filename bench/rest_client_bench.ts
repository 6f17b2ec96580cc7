// Sequential small requests through our REST client against the same requests through bare fetch,
// both against the local game server in this process.
import { RestClient } from '@/data/datasource/remote/rest_client';
import { emulatorToken, FakeSession } from '@/testing/fake_session';
import type { BenchCase } from './bench_case';
import { startGameServer } from './local_servers';

const REQUESTS = 1000;
/**
 * Rounds run before timing starts; each sends one request down both paths, so 400 requests go
 * untimed.
 */
const WARM_UP = 200;
const PATH = '/api/user-details/me';

async function runRestClient(): Promise<{ value: number; baseline: number; unit: string }> {
  const server = await startGameServer({ testMode: false, authEmulatorOrigin: null });
  const { origin } = server;
  const token = emulatorToken('bench-player');
  const client = new RestClient({
    baseUrl: origin,
    clientContext: () => 'tv/1.0.0 bench',
    languageCode: () => 'en',
    session: new FakeSession(token),
    authErrorOf: () => null,
  });
  // The context, language and token repeat what the client is given above, so both paths ask as
  // the same player.
  const headers = {
    'X-Client-Context': 'tv/1.0.0 bench',
    'Accept-Language': 'en',
    'Accept-Encoding': 'gzip',
    Authorization: `Bearer ${token}`,
  };
  const viaClient = () => client.send({ method: 'GET', path: PATH });
  // The status check and the JSON parse belong to the baseline: without them, bare fetch would be
  // timed without reading the body.
  const viaFetch = async () => {
    const res = await fetch(`${origin}${PATH}`, { headers });
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  // A send that rejects passes its error on and ends the case, so a failed request never enters
  // the sums.
  const timed = async (send: () => Promise<unknown>) => {
    const start = performance.now();
    await send();
    return performance.now() - start;
  };
  try {
    for (let i = 0; i < WARM_UP; i++) await Promise.all([viaClient(), viaFetch()]);
    // One of each in turn, so that load on the machine falls on both sides alike.
    let client_ms = 0;
    let fetch_ms = 0;
    for (let i = 0; i < REQUESTS; i++) {
      client_ms += await timed(viaClient);
      fetch_ms += await timed(viaFetch);
    }
    const value = client_ms / REQUESTS;
    const baseline = fetch_ms / REQUESTS;
    // With 1.2 ms through the client and 1.0 ms through fetch, (1.2 / 1.0 - 1) * 100 gives 20 %,
    // just on the target.
    const overhead = (value / baseline - 1) * 100;
    console.log(
      `rest client: ${REQUESTS} sequential requests, ${overhead.toFixed(1)} % over bare fetch (target: at most 20 %)`,
    );
    return { value, baseline, unit: 'ms per request' };
  } finally {
    // Runs after a failed request too; otherwise the server would go on listening in this process
    // while later cases are measured.
    await server.close();
  }
}

export const restClientCases: BenchCase[] = [
  { name: 'rest client GET through the local server vs bare fetch', run: runRestClient },
];
