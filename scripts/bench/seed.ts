/*
 * Fills a server's data directory with generated broadcasts for one place and reads that place's
 * feed back as a JSON string. The writer goes straight to the database and the uploads folder,
 * without passing through HTTP, and the reader runs the server's feed query on a connection of its
 * own. Rows therefore have to be seeded before the answer is taken, with the same data directory
 * and place.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { feedRows } from '../../server/db/feed-query';
import { openDatabase } from '../../server/db/open-database';
import { knownPlaces, type KnownPlace } from '../../server/places-data';

const pictureEvery = 10;

/**
 * Throws on an unknown name, so a typo ends the run before anything is seeded for it.
 */
export function knownPlace(name: string): KnownPlace {
  const place = knownPlaces.find((p) => p.name === name);
  if (!place) throw new Error(`The Places stub has no ${name}`);
  return place;
}

const words = 'market harbour bread music bikes garden concert rain sunshine bus station coffee library square'.split(
  ' ',
);

/**
 * Depends only on `n`, so two runs seed the same texts. The target length lies between 40 and 639
 * characters: #1 aims at 40 + 37 = 77 and stops with the word that reaches it.
 */
function message(n: number): string {
  const length = 40 + ((n * 37) % 600);
  let text = `#${n} `;
  for (let i = 0; text.length < length; i++) text += `${words[(n + i * 7) % words.length]} `;
  return text.trim();
}

/** Inserts the broadcasts straight into the server's database, newest last, every tenth with a picture. */
export function seed(dataDir: string, memberId: number, place: KnownPlace, count: number): void {
  const db = openDatabase(dataDir);
  const picturesDir = join(dataDir, 'uploads', 'images');
  mkdirSync(picturesDir, { recursive: true });
  const insert = db.prepare(
    `INSERT INTO broadcasts (memberId, message, placeId, place, address, latitude, longitude, created, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare(
    'INSERT INTO images (broadcastId, link, imageName, status, created, modified) VALUES (?, ?, ?, 0, ?, ?)',
  );
  // Row `n` is stamped `n` minutes after this, so the last row lands on the moment of seeding and
  // the stamps rise with the ids.
  const start = Date.now() - count * 60_000;
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const stamp = new Date(start + n * 60_000).toISOString();
      const address = `${place.name}, ${place.secondary}`;
      const id = insert.run(
        memberId,
        message(n),
        place.placeId,
        place.name,
        address,
        String(place.lat),
        String(place.lng),
        stamp,
        stamp,
      ).lastInsertRowid;
      if (n % pictureEvery === 0) {
        // `start + n` differs for each row of a call, which keeps the copies from overwriting one
        // another.
        const name = `${start + n}${place.placeId.length}.png`;
        copyFileSync('public/assets/images/default500.png', join(picturesDir, name));
        picture.run(id, `/api/attachments/images/download/${name}`, name, stamp, stamp);
      }
    }
  })();
  db.close();
}

/** The place's whole feed as the server's own feed query answers it (the stand-in caps a served feed). */
export function feedAnswer(dataDir: string, placeId: string, count: number): string {
  const db = openDatabase(dataDir);
  try {
    return JSON.stringify(feedRows(db, { kind: 'place', placeId }, count));
  } finally {
    db.close();
  }
}
