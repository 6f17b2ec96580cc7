// A guest the bench signed in, and its state on the game server, set through the server's test control.
import { TUTORIAL_TYPES } from '../dev/server/game/catalogue';

/** Every tutorial done, so that none holds a screen's first visit up. */
export const EVERY_TUTORIAL_DONE: Readonly<Record<string, boolean>> = Object.fromEntries(
  TUTORIAL_TYPES.map((type) => [type, true]),
);

export class Player {
  constructor(
    private readonly api: string,
    readonly uid: string,
  ) {}

  /** Sets fields of the player's state (gold, land, tutorials, daily reward, ...). */
  set(fields: Record<string, unknown>): Promise<void> {
    return this.send('PATCH', '', fields);
  }

  /** Queues the outcomes of the player's next spins or matches ("stops", "attack", "raid", "knight"). */
  script(kind: string, queue: { items: unknown[]; repeat?: boolean }): Promise<void> {
    return this.send('PUT', `/scripts/${kind}`, queue);
  }

  private async send(method: string, path: string, body: unknown): Promise<void> {
    const url = `${this.api}/__control/players/${encodeURIComponent(this.uid)}${path}`;
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A state that did not take would measure some other screen.
    if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  }
}
