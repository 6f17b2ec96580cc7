import type { FastifyInstance } from 'fastify';
import { CHARACTERS, DEFAULT_CHARACTER_IDS } from '../game/catalogue';
import { asset, characterEntry, defaultCharacter } from '../game/views';
import type { PlayerState } from '../game/world';
import type { GameRoutes } from './game_route';
import { characterVideoUrl, staticCatalogue } from '../../assets/media/catalogue';
import { STAND_IN_PREFIX, standInFile } from './stand_in_files';

// The catalogue and the stand-in files it names are generated under dev/assets/media.
export { staticCatalogue };

/**
 * With no character chosen, the names become slot_default.png and ground_default.png, so a theme
 * is returned in either case.
 */
function slotTheme(player: PlayerState, origin: string) {
  const id = player.characterId ?? 'default';
  return { slot: asset(origin, `slot_${id}.png`), ground: asset(origin, `ground_${id}.png`) };
}

export function registerConfigRoutes(app: FastifyInstance, route: GameRoutes): void {
  route('GET', '/api/characters/default', ({ origin }) =>
    CHARACTERS.filter((c) => (DEFAULT_CHARACTER_IDS as readonly string[]).includes(c.id)).map((c) =>
      defaultCharacter(c, origin),
    ),
  );

  route('GET', '/api/assets', ({ player, origin }) => {
    // While this is undefined, both character fields below answer null.
    const chosen = player.characterId ? characterEntry(player.characterId) : undefined;
    return {
      character: chosen ? asset(origin, `${chosen.id}.png`) : null,
      characterVideo: chosen ? characterVideoUrl(origin) : null,
      slotTheme: slotTheme(player, origin),
      static: staticCatalogue(origin),
    };
  });

  route('GET', '/api/assets/slot-theme', ({ player, origin }) => slotTheme(player, origin));

  // The stand-in files themselves need no token: the app downloads them like any other URL.
  app.get(`${STAND_IN_PREFIX}:file`, async (request, reply) => {
    const file = standInFile((request.params as { file: string }).file);
    if (!file) return reply.code(404).send({ status: 404, title: 'Not Found', type: 'not-found-error' });
    // Clients may reuse a file for an hour without asking again, so changed content under the same
    // name can appear late.
    return reply.type(file.contentType).header('cache-control', 'public, max-age=3600').send(file.body);
  });
}
