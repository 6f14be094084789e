/*
 * Reads eight values one after another from the member cache and puts them into a Broadcast, so
 * code that takes a feed row can take the member's own data too. The remaining fields, broadcastId
 * among them, stay unset.
 */
import { Cache } from '../../common/data/cache';
import { Broadcast } from './broadcast';

/** The signed-in member's own card, as the member cache holds it. */
export async function ownMemberCard(): Promise<Broadcast> {
  const cache = new Cache();
  const memberId = await cache.getMemberId();
  const username = await cache.getUsername();
  const name = await cache.getName();
  const bio = await cache.getBio();
  const web = await cache.getWeb();
  const phone = await cache.getPhone();
  const email = await cache.getEmail();
  const avatarName = await cache.getAvatarName();
  return new Broadcast({ memberId, username, name, bio, web, phone, email, avatarName });
}
