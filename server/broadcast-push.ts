/*
 * Sends a push message about a new broadcast to members who saved its place, leaving out its
 * author and members without a device token. One query finds the tokens, and the same message then
 * goes to each through the shared push channel.
 */
import type { ServerContext } from './context';
import type { PushMessage } from './push-channel';

export interface PostedBroadcast {
  memberId: number;
  message: string;
  placeId: string;
  place: string;
  address: string;
  latitude: string;
  longitude: string;
}

/** Tells every other member who saved the broadcast's place, on the device token stored for them. */
export function announceBroadcast(context: ServerContext, broadcast: PostedBroadcast): void {
  // DISTINCT keeps a member who saved the place twice from being told twice.
  const receivers = context.db
    .prepare(
      `SELECT DISTINCT m.firebaseToken FROM places p JOIN members m ON m.id = p.memberId
       WHERE p.placeId = ? AND p.memberId != ? AND m.firebaseToken IS NOT NULL`,
    )
    .all(broadcast.placeId, broadcast.memberId) as { firebaseToken: string }[];
  const message: PushMessage = {
    notification: { title: `New broadcast at ${broadcast.place}`, body: broadcast.message },
    data: {
      latitude: broadcast.latitude,
      longitude: broadcast.longitude,
      address: broadcast.address,
      placeId: broadcast.placeId,
      place: broadcast.place,
      memberId: String(broadcast.memberId),
    },
  };
  for (const { firebaseToken } of receivers) context.push.send(firebaseToken, message);
}
