import { preferences } from '../../../platform/preferences';
import { heldAccessToken, holdAccessToken } from '../../../net/session';

type Value = string | null | undefined;

let shared: Promise<Map<string, string>> | undefined;

/** The one in-memory copy of the device store, loaded once for the whole app. */
function store(): Promise<Map<string, string>> {
  shared ??= preferences().loadAll();
  return shared;
}

/** Forgets the loaded copy, so the next call loads the device store again (tests, a fresh start). */
export function reloadCache(): void {
  shared = undefined;
}

async function read(key: string): Promise<string | undefined> {
  return (await store()).get(key);
}

async function write(key: string, value: Value): Promise<void> {
  const values = await store();
  if (value === null || value === undefined) values.delete(key);
  else values.set(key, value);
  // The device write is not waited for; a failure leaves the in-memory value in force.
  void deviceWrite(key, value);
}

async function deviceWrite(key: string, value: Value): Promise<void> {
  try {
    const device = preferences();
    await (value === null || value === undefined ? device.remove(key) : device.set(key, value));
  } catch {
    // not reported, not retried
  }
}

/** The signed-in member's identity and profile texts; all instances share one store. */
export class Cache {
  async getMemberId(): Promise<number> {
    const stored = await read('memberId');
    const id = stored === undefined ? 0 : Number.parseInt(stored, 10);
    return Number.isNaN(id) ? 0 : id;
  }

  setMemberId(value: number | null | undefined): Promise<void> {
    return write('memberId', value === null || value === undefined ? value : String(value));
  }

  async getFirebaseToken(): Promise<string> {
    return (await read('firebaseToken')) ?? 'Nil';
  }

  setFirebaseToken(value: Value): Promise<void> {
    return write('firebaseToken', value);
  }

  getUsername(): Promise<string | undefined> {
    return read('username');
  }

  setUsername(value: Value): Promise<void> {
    return write('username', value);
  }

  getName(): Promise<string | undefined> {
    return read('name');
  }

  setName(value: Value): Promise<void> {
    return write('name', value);
  }

  getBio(): Promise<string | undefined> {
    return read('bio');
  }

  setBio(value: Value): Promise<void> {
    return write('bio', value);
  }

  getWeb(): Promise<string | undefined> {
    return read('web');
  }

  setWeb(value: Value): Promise<void> {
    return write('web', value);
  }

  getPhone(): Promise<string | undefined> {
    return read('phone');
  }

  setPhone(value: Value): Promise<void> {
    return write('phone', value);
  }

  getEmail(): Promise<string | undefined> {
    return read('email');
  }

  setEmail(value: Value): Promise<void> {
    return write('email', value);
  }

  getAvatarName(): Promise<string | undefined> {
    return read('avatarName');
  }

  setAvatarName(value: Value): Promise<void> {
    return write('avatarName', value);
  }

  /** Removes the member's profile texts and avatar, in the order a logout removes them; the push token stays. */
  async clearProfile(): Promise<void> {
    await Promise.all([
      this.setAvatarName(undefined),
      this.setName(undefined),
      this.setBio(undefined),
      this.setEmail(undefined),
      this.setPhone(undefined),
      this.setUsername(undefined),
      this.setWeb(undefined),
    ]);
  }

  /** The REST server's access token lives in the secure store, apart from the profile texts. */
  getAccessToken(): Promise<string | undefined> {
    return heldAccessToken();
  }

  setAccessToken(value: Value): Promise<void> {
    return holdAccessToken(value);
  }
}
