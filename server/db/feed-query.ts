/*
 * Reads broadcasts for every kind of feed through one shared SELECT, so each feed returns rows of
 * the same shape. A FeedCondition names the feed, condition() turns it into an extra SQL clause
 * with its values, and feedRows() joins the pieces and runs them. Only broadcasts with status 0
 * appear, whatever the condition.
 */
import type { Db } from './open-database';
import { withoutNulls } from '../rows';

/**
 * A feed row: the broadcast with its author's public fields, the author's latest avatar, its picture, its counts
 * and, for a rebroadcast, the first author's fields and picture. Contact details are left out: they are not the
 * reader's to see.
 */
const feedSelect = `
  SELECT b.id, b.id AS broadcastId, b.memberId, b.message, b.placeId, b.place, b.address, b.latitude, b.longitude,
    b.radius, b.categoryId, b.rebroadcast, b.rebroadcaster, b.original, b.status, b.created, b.modified,
    m.username, m.name, m.bio, m.web,
    (SELECT a.avatarName FROM avatars a WHERE a.memberId = b.memberId ORDER BY a.id DESC LIMIT 1) AS avatarName,
    (SELECT i.imageName FROM images i WHERE i.broadcastId = b.id ORDER BY i.id LIMIT 1) AS imageName,
    (SELECT COUNT(*) FROM likes l WHERE l.broadcastId = b.id) AS likesCount,
    (SELECT COUNT(*) FROM comments c WHERE c.broadcastId = b.id) AS commentsCount,
    (SELECT COUNT(*) FROM broadcasts r WHERE r.original = b.id AND r.rebroadcast = 1 AND r.status = 0) AS rebroadcastsCount,
    o.memberId AS rmMemberId, om.username AS rmUsername, om.name AS rmName, om.bio AS rmBio, om.web AS rmWeb,
    COALESCE(
      (SELECT i.imageName FROM images i WHERE i.broadcastId = o.id ORDER BY i.id LIMIT 1),
      (SELECT i.imageName FROM images i WHERE o.rebroadcast = 1 AND i.broadcastId = o.original ORDER BY i.id LIMIT 1)
    ) AS rmImageName
  FROM broadcasts b
  JOIN members m ON m.id = b.memberId
  LEFT JOIN broadcasts o ON b.rebroadcast = 1 AND o.id = b.original
  LEFT JOIN members om ON om.id = o.memberId
  WHERE b.status = 0`;

/**
 * Each kind carries just the value it needs; a new kind also needs its case in condition().
 */
export type FeedCondition =
  | { kind: 'all' }
  | { kind: 'place'; placeId: string }
  | { kind: 'member'; memberId: number }
  | { kind: 'savedPlaces'; memberId: number }
  | { kind: 'id'; id: number };

/**
 * Clauses start with AND because they extend the WHERE that ends feedSelect. The SQL text is fixed
 * and values travel as parameters.
 */
function condition(where: FeedCondition): { sql: string; params: (string | number)[] } {
  switch (where.kind) {
    case 'all':
      return { sql: '', params: [] };
    case 'place':
      return { sql: 'AND b.placeId = ?', params: [where.placeId] };
    case 'member':
      return { sql: 'AND b.memberId = ?', params: [where.memberId] };
    case 'savedPlaces':
      // IN tests membership, so a place saved twice does not double its broadcasts, as a join
      // would.
      return {
        sql: 'AND b.placeId IN (SELECT p.placeId FROM places p WHERE p.memberId = ?)',
        params: [where.memberId],
      };
    case 'id':
      return { sql: 'AND b.id = ?', params: [where.id] };
  }
}

/** Newest first. */
export function feedRows(db: Db, where: FeedCondition, limit: number): Record<string, unknown>[] {
  const { sql, params } = condition(where);
  // Ids only grow, so ordering by id gives newest first without comparing dates. The limit is
  // bound last because its placeholder comes last.
  const rows = db.prepare(`${feedSelect} ${sql} ORDER BY b.id DESC LIMIT ?`).all(...params, limit) as Record<
    string,
    unknown
  >[];
  return rows.map((row) => withoutNulls(row));
}
