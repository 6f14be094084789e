import { logLine } from '../../../net/log';
import { listOf } from '../../common/data/json-fields';
import { Community } from '../data/community';

const sampleMessage =
  'Our street market opens early this Saturday, with fresh bread, local honey and live music by the fountain. ' +
  'Bring a friend, say hello to your neighbours and don’t forget your own bags!';
const latestComment = 'Please share a link on this';

type SamplePost = Record<string, string | number>;

function samplePost(username: string, location: string, image: string, time: string, counts: number[]): SamplePost {
  const [likes, shares, comments, id] = counts;
  return { message: sampleMessage, username, location, image, time, latestComment, likes, shares, comments, id };
}

/** The four sample posts; the ids repeat on purpose, nothing relies on them. */
export const temp: readonly SamplePost[] = [
  samplePost('maya', 'Harbour Square', '/assets/images/default500.png', 'now', [5632, 672, 908, 10]),
  samplePost('tobias', 'Old Town Market', '/assets/images/default500.png', '1 min ago', [7878, 9076, 34343, 11]),
  samplePost('lena', 'Riverside Park', '/assets/images/default500.png', '10 min ago', [344, 23, 56565, 10]),
  samplePost('omar', 'Central Station', '/assets/images/default500.png', '40 min ago', [35435347, 6763, 6768, 10]),
];

/** The sample feed, read as if it came from a server: a fresh copy on every call. */
export async function fetchBroadcastCommunity(): Promise<Community[]> {
  const decoded = JSON.parse(JSON.stringify(temp)) as unknown[];
  logLine('', decoded);
  return listOf(decoded, Community.fromJson, 'The sample feed');
}
