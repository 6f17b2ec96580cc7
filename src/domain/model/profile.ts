import { defineRecord, f } from '@/domain/codec';

/** The public profile of a player: opponents, friends, leaderboard rows, attackers. */
export class Profile extends defineRecord('Profile', {
  name: f.text(),
  imageUrl: f.text(),
  userId: f.text(),
  gold: f.int(),
  hp: f.int(),
  rarity: f.int(),
  velkor: f.int(),
  attackable: f.bool(),
}) {}
