/*
 * Fills the server with demo data by sending it requests in process, one after the other. The
 * tables below refer to members by user name, to places by name and to broadcasts by their
 * position in the list; the run turns these into ids and tokens taken from earlier answers. That
 * fixes the order: a member signs up and logs in before posting anything, and the broadcasts come
 * before the comments, likes and rebroadcast that point at them. The first answer with a status of
 * 300 or more ends the run with an error, and nothing here takes back the rows written before it.
 */
import type { FastifyInstance } from 'fastify';
import { makePng, type Pixel } from './png';
import { knownPlaces } from './places-data';

export interface DemoMember {
  username: string;
  name: string;
  email: string;
  phone: string;
  bio: string;
  web: string;
  /**
   * Red, green and blue from 0 to 255, used as the background behind the avatar's white figure.
   */
  colour: [number, number, number];
}

/**
 * The username is the key by which the other tables and the token and id maps find a member, so a
 * change here has to be made there too.
 */
export const demoMembers: readonly DemoMember[] = [
  {
    username: 'amara',
    name: 'Amara Okafor',
    email: 'amara@example.com',
    phone: '254712345678',
    bio: 'Coffee, cycling and city walks.',
    web: 'https://example.com/amara',
    colour: [4, 152, 193],
  },
  {
    username: 'lukas',
    name: 'Lukas Berger',
    email: 'lukas@example.com',
    phone: '4915123456789',
    bio: 'Night trains and long lunches.',
    web: 'https://example.com/lukas',
    colour: [224, 60, 49],
  },
  {
    username: 'mei',
    name: 'Mei Tanaka',
    email: 'mei@example.com',
    phone: '819012345678',
    bio: 'Sketching every skyline I meet.',
    web: 'https://example.com/mei',
    colour: [76, 175, 80],
  },
  {
    username: 'diego',
    name: 'Diego Alvarez',
    email: 'diego@example.com',
    phone: '5491123456789',
    bio: 'Street food scout.',
    web: 'https://example.com/diego',
    colour: [255, 152, 0],
  },
];

/**
 * Needs an entry for every username in demoMembers, because the seeding loops over it without a
 * check and would throw on a missing one. The names must equal those in knownPlaces letter for
 * letter.
 */
const savedPlaces: Record<string, string[]> = {
  amara: ['Nairobi', 'Eiffel Tower', 'Central Park'],
  lukas: ['Berlin', 'Eiffel Tower', 'Tokyo'],
  mei: ['Tokyo', 'Sydney Opera House', 'Central Park'],
  diego: ['Buenos Aires', 'Eiffel Tower', 'Nairobi'],
};

/**
 * The position in this list is what comments and likes name in "on", and the rebroadcast at the
 * end takes position 2, so new entries belong at the end. Keep hoursAgo at 1 or more: reactions
 * are dated one hour after their broadcast and would otherwise lie in the future.
 */
const broadcasts: { author: string; place: string; message: string; hoursAgo: number; picture?: Pixel }[] = [
  {
    author: 'amara',
    place: 'Nairobi',
    message: 'Jacaranda season is here: purple streets all over town.',
    hoursAgo: 50,
    picture: stripes([123, 31, 162], [186, 104, 200]),
  },
  { author: 'lukas', place: 'Berlin', message: 'Flea market at the Mauerpark is packed this Sunday.', hoursAgo: 30 },
  {
    author: 'mei',
    place: 'Tokyo',
    message: 'Cherry blossoms along the Meguro river, best at dusk.',
    hoursAgo: 20,
    picture: dots([255, 205, 210], [240, 98, 146]),
  },
  {
    author: 'diego',
    place: 'Eiffel Tower',
    message: 'Queue for the summit is short right now, under ten minutes.',
    hoursAgo: 6,
    picture: sky(),
  },
  {
    author: 'mei',
    place: 'Sydney Opera House',
    message: 'Free harbour concert tonight on the forecourt.',
    hoursAgo: 4,
  },
  {
    author: 'amara',
    place: 'Central Park',
    message: 'Jazz trio playing by Bethesda Fountain until sunset.',
    hoursAgo: 2,
    picture: stripes([46, 125, 50], [129, 199, 132]),
  },
];

/**
 * "on" is an index into broadcasts: 3 is the Eiffel Tower post, for example.
 */
const comments: { author: string; on: number; comment: string }[] = [
  { author: 'lukas', on: 0, comment: 'Wish I was there!' },
  { author: 'diego', on: 0, comment: 'Those colours are unreal.' },
  { author: 'amara', on: 2, comment: 'Adding this to my list.' },
  { author: 'lukas', on: 3, comment: 'Thanks for the tip, heading over.' },
];

/**
 * Indexed like the comments; no member likes the same broadcast twice.
 */
const likes: { author: string; on: number }[] = [
  { author: 'lukas', on: 0 },
  { author: 'mei', on: 0 },
  { author: 'diego', on: 2 },
  { author: 'amara', on: 3 },
  { author: 'lukas', on: 3 },
  { author: 'mei', on: 5 },
];

function stripes(a: [number, number, number], b: [number, number, number]): Pixel {
  // Diagonal bands, 24 pixels wide along a row. At (10, 10) the sum 20 falls in band 0 and gives
  // a; at (20, 10) the sum 30 falls in band 1 and gives b.
  return (x, y) => (Math.floor((x + y) / 24) % 2 === 0 ? a : b);
}

function dots(background: [number, number, number], dot: [number, number, number]): Pixel {
  // The remainder repeats one 40-pixel tile with its dot centred at (20, 20) and a radius just
  // under 11. At (25, 20) the squared distance is 25, so the dot's colour is used; at (0, 0) it is
  // 800, so the background is.
  return (x, y) => (((x % 40) - 20) ** 2 + ((y % 40) - 20) ** 2 < 120 ? dot : background);
}

function sky(): Pixel {
  // Grows lighter downwards: row 0 is [100, 160, 240] and row 239 is [180, 208, 240]. Red would
  // pass 255 a little below row 465, so a much taller picture needs a flatter slope.
  return (_x, y) => [Math.round(100 + y / 3), Math.round(160 + y / 5), 240];
}

/** A head and shoulders on the member's colour, drawn on a 96-unit grid scaled up so a profile header stays sharp. */
function avatarPixel(colour: [number, number, number], scale: number): Pixel {
  // The head is a circle of radius 20 around (48, 40); the shoulders are the part below y = 70 of
  // a larger circle around (48, 110). The divided coordinates are not rounded, so a larger scale
  // gives a finer edge instead of bigger blocks. At scale 4, pixel (192, 160) lands on (48, 40),
  // the centre of the head.
  return (px, py) => {
    const x = px / scale;
    const y = py / scale;
    return (x - 48) ** 2 + (y - 40) ** 2 < 400 || ((x - 48) ** 2 + (y - 110) ** 2 < 2000 && y > 70)
      ? [255, 255, 255]
      : colour;
  };
}

/** Decimal text as the app's place search writes it: a whole number keeps one decimal. */
function coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function form(fields: Record<string, string | number>): string {
  // Escapes the values as well: { status: 0, place: 'Eiffel Tower' } becomes
  // status=0&place=Eiffel+Tower.
  return new URLSearchParams(
    Object.entries(fields).map(([key, value]): [string, string] => [key, String(value)]),
  ).toString();
}

function multipartBody(fileName: string, bytes: Buffer): { body: Buffer; contentType: string } {
  // The header names the boundary bare, while in the body each use has two dashes in front and the
  // last one two more behind. All of them must come from this one value or the parser finds no
  // parts.
  const boundary = `halvora-seed-${Date.now()}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  // Joined as buffers, since a trip through a string would damage the image bytes. The line break
  // before the closing boundary belongs to the boundary and not to the file.
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Fills an empty data folder with a small living community, through the server's own API so every row passes the
 * same checks as the app's.
 */
export async function seedDemoCommunity(app: FastifyInstance, password: string): Promise<void> {
  // Counts up from the clock, so uploads within the same millisecond still get different names.
  let fileCounter = Date.now();
  // Both maps are filled in the member loop and keyed by username; the non-null assertions further
  // down rely on that loop having run.
  const tokens = new Map<string, string>();
  const ids = new Map<string, number>();

  async function call(
    method: 'POST' | 'PATCH',
    url: string,
    payload: Record<string, string | number>,
    author?: string,
  ) {
    const response = await app.inject({
      method,
      url,
      payload: form(payload),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(author ? { authorization: tokens.get(author)! } : {}),
      },
    });
    // Redirects count as failures too. The url and the answer's text go into the message to show
    // which step stopped the run.
    if (response.statusCode >= 300) throw new Error(`Seeding ${url} failed: ${response.statusCode} ${response.body}`);
    return response.json() as Record<string, unknown>;
  }

  async function upload(container: 'images' | 'avatar', author: string, bytes: Buffer): Promise<string> {
    // The caller gets this name back to build the download link and the row that describes the
    // file.
    const name = `${fileCounter++}.png`;
    const { body, contentType } = multipartBody(name, bytes);
    const response = await app.inject({
      method: 'POST',
      url: `/api/attachments/${container}/upload`,
      payload: body,
      headers: { 'content-type': contentType, authorization: tokens.get(author)! },
    });
    if (response.statusCode >= 300)
      throw new Error(`Seeding an upload failed: ${response.statusCode} ${response.body}`);
    return name;
  }

  // Reads the clock on each call, so two calls can differ by a millisecond. Where created and
  // modified should be equal, one result is kept and used for both.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const place = (name: string) => knownPlaces.find((candidate) => candidate.name === name)!;

  for (const member of demoMembers) {
    const { username, email, phone } = member;
    const created = await call('POST', '/api/members', { username, password, email, phone, firebaseToken: 'Nil' });
    ids.set(username, created.id as number);
    // The id in the login's answer is the access token; the member's own id is the one from the
    // sign-up.
    const login = await call('POST', '/api/members/login?include=user', { username, password });
    tokens.set(username, login.id as string);
    await call(
      'PATCH',
      `/api/members/${created.id}`,
      { name: member.name, bio: member.bio, web: member.web },
      username,
    );
    // The figure's 96 units times 4 fill the 384 pixels exactly.
    const avatarName = await upload('avatar', username, makePng(384, 384, avatarPixel(member.colour, 4)));
    await call(
      'POST',
      '/api/avatars',
      {
        memberId: created.id as number,
        link: `/api/attachments/avatar/download/${avatarName}`,
        avatarName,
        created: hoursAgo(72),
        modified: hoursAgo(72),
        status: 0,
      },
      username,
    );
    for (const name of savedPlaces[username]) {
      const saved = place(name);
      await call(
        'POST',
        '/api/places',
        {
          memberId: created.id as number,
          categoryId: 0,
          longitude: coordinate(saved.lng),
          latitude: coordinate(saved.lat),
          address: `${saved.name}, ${saved.secondary}`,
          radius: 0,
          place: saved.name,
          placeId: saved.placeId,
          status: 0,
          created: hoursAgo(70),
          modified: hoursAgo(70),
        },
        username,
      );
    }
  }

  const broadcastIds: number[] = [];
  for (const broadcast of broadcasts) {
    const at = place(broadcast.place);
    const time = hoursAgo(broadcast.hoursAgo);
    const posted = await call(
      'POST',
      '/api/broadcasts',
      {
        placeId: at.placeId,
        place: at.name,
        address: `${at.name}, ${at.secondary}`,
        latitude: coordinate(at.lat),
        longitude: coordinate(at.lng),
        message: broadcast.message,
        radius: 0,
        categoryId: 0,
        memberId: ids.get(broadcast.author)!,
        rebroadcast: 0,
        rebroadcaster: 0,
        original: 0,
        created: time,
        modified: time,
      },
      broadcast.author,
    );
    // Runs once per broadcast, with or without a picture, so that broadcastIds[i] stays the id of
    // broadcasts[i].
    broadcastIds.push(posted.id as number);
    if (broadcast.picture) {
      const imageName = await upload('images', broadcast.author, makePng(320, 240, broadcast.picture));
      await call(
        'POST',
        '/api/images',
        {
          broadcastId: posted.id as number,
          link: `/api/attachments/images/download/${imageName}`,
          imageName,
          created: time,
          modified: time,
          status: 0,
        },
        broadcast.author,
      );
    }
  }

  for (const { author, on, comment } of comments) {
    // One hour after the broadcast: a post from 50 hours ago gets its comments 49 hours ago.
    const time = hoursAgo(broadcasts[on].hoursAgo - 1);
    await call(
      'POST',
      '/api/comments',
      { memberId: ids.get(author)!, broadcastId: broadcastIds[on], comment, created: time, modified: time, status: 0 },
      author,
    );
  }
  for (const { author, on } of likes) {
    const time = hoursAgo(broadcasts[on].hoursAgo - 1);
    await call(
      'POST',
      '/api/likes',
      { memberId: ids.get(author)!, broadcastId: broadcastIds[on], created: time, modified: time, status: 0 },
      author,
    );
  }

  // A rebroadcast, so the feeds show the first author's fields too.
  const nairobi = place('Nairobi');
  const sharedAt = hoursAgo(1);
  // Posted with diego's token; rebroadcaster holds the id of mei, who wrote the broadcast at
  // position 2, and original holds that broadcast's id.
  await call(
    'POST',
    '/api/broadcasts',
    {
      placeId: nairobi.placeId,
      place: nairobi.name,
      address: `${nairobi.name}, ${nairobi.secondary}`,
      latitude: coordinate(nairobi.lat),
      longitude: coordinate(nairobi.lng),
      message: broadcasts[2].message,
      radius: 0,
      categoryId: 0,
      memberId: ids.get('diego')!,
      rebroadcast: 1,
      rebroadcaster: ids.get('mei')!,
      original: broadcastIds[2],
      created: sharedAt,
      modified: sharedAt,
    },
    'diego',
  );

  // Nothing above waits for these rows, as the places and broadcasts are sent with category id 0.
  for (const name of ['Food', 'Events', 'Traffic', 'Nature']) {
    await call(
      'POST',
      '/api/categories',
      { name, created: hoursAgo(80), modified: hoursAgo(80), hasSet: 'false', status: 0 },
      'amara',
    );
  }
}
