import { TestServer, type Member } from '../../server/test-support/harness';
import { freshCache } from './fresh-cache';
import { settings } from './test-settings';

/** The stand-in server on a free port with a data folder of its own; the app's base address points at it. */
export async function startStandInServer(): Promise<TestServer> {
  const server = await TestServer.start();
  settings.baseUrl = `${server.url}/api`;
  return server;
}

/** A fresh device holding this member's sign-in, or no sign-in at all. */
export function signedInAs(member: Member | undefined): void {
  if (member) freshCache({ memberId: String(member.id) }, { accessToken: member.token });
  else freshCache();
}
