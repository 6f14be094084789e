import { preferences } from '../../../platform/preferences';
import { secureStore } from '../../../platform/secure-store';

type TextKey = 'username' | 'name' | 'bio' | 'web' | 'phone' | 'email' | 'avatarName' | 'firebaseToken';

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

async function write(key: string, value: string | null | undefined): Promise<void> {
  const values = await store();
  const device = preferences();
  const deviceWrite =
    value === null || value === undefined
      ? (values.delete(key), device.remove(key))
      : (values.set(key, value), device.set(key, value));
  // The device write is not waited for; a failure leaves the in-memory value in force.
  deviceWrite.catch(() => undefined);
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

  setFirebaseToken(value: string | null | undefined): Promise<void> {
    return this.setText('firebaseToken', value);
  }

  getUsername = (): Promise<string | undefined> => read('username');
  getName = (): Promise<string | undefined> => read('name');
  getBio = (): Promise<string | undefined> => read('bio');
  getWeb = (): Promise<string | undefined> => read('web');
  getPhone = (): Promise<string | undefined> => read('phone');
  getEmail = (): Promise<string | undefined> => read('email');
  getAvatarName = (): Promise<string | undefined> => read('avatarName');

  setUsername = (value: string | null | undefined): Promise<void> => this.setText('username', value);
  setName = (value: string | null | undefined): Promise<void> => this.setText('name', value);
  setBio = (value: string | null | undefined): Promise<void> => this.setText('bio', value);
  setWeb = (value: string | null | undefined): Promise<void> => this.setText('web', value);
  setPhone = (value: string | null | undefined): Promise<void> => this.setText('phone', value);
  setEmail = (value: string | null | undefined): Promise<void> => this.setText('email', value);
  setAvatarName = (value: string | null | undefined): Promise<void> => this.setText('avatarName', value);

  /** The REST server's access token lives in the secure store, apart from the profile texts. */
  getAccessToken(): Promise<string | undefined> {
    return secureStore().get('accessToken');
  }

  setAccessToken(value: string | null | undefined): Promise<void> {
    const store = secureStore();
    const change = value === null || value === undefined ? store.remove('accessToken') : store.set('accessToken', value);
    return change.catch(() => undefined);
  }

  private setText(key: TextKey, value: string | null | undefined): Promise<void> {
    return write(key, value);
  }
}
