import { defineRecord, f } from '@/domain/codec';
import { CharacterCard } from './card';

/** The pictures of a card pack. */
export class PortalAsset extends defineRecord('PortalAsset', {
  landBackground: f.text(),
  backgroundImage: f.text(),
  bottomBackgroundImage: f.text(),
}) {}

/** One card pack of the portal (GET /api/card-packs/current; cached under "pref_portal"). */
export class Portal extends defineRecord('Portal', {
  index: f.int(),
  drawCost: f.int(),
  drawCount: f.int(),
  maxDrawCount: f.int(),
  spinEnergy: f.int(),
  asset: f.record(() => PortalAsset),
}) {}

/** The answer of claiming a full pack (POST /api/card-packs/claim). */
export class PortalClaim extends defineRecord('PortalClaim', {
  currentCardPack: f.record(() => Portal),
  nextCardPack: f.record(() => Portal),
}) {}

/** The answer of one draw (POST /api/card-packs/draw). */
export class PortalSummon extends defineRecord('PortalSummon', {
  cards: f.list(f.record(() => CharacterCard)),
  spinEnergy: f.int(),
  currentCardPack: f.record(() => Portal),
  nextCardPack: f.record(() => Portal),
}) {}

/** The pack to keep after a draw or a claim: the next pack when the answer names one, else the current. */
export function packToKeep(answer: {
  readonly currentCardPack: Portal | null;
  readonly nextCardPack: Portal | null;
}): Portal | null {
  return answer.nextCardPack ?? answer.currentCardPack;
}
