import type { APIRequestContext, Page } from '@playwright/test';

export interface TestMember {
  memberId: number;
  username: string;
  password: string;
  email: string;
  phone: string;
  token: string;
}

let serial = 0;

/** A fresh member made through the API: sign-up, then log-in for the access token. */
export async function createMember(request: APIRequestContext, name = 'member'): Promise<TestMember> {
  serial += 1;
  const unique = `${Date.now().toString(36)}${process.pid}${serial}`;
  const username = `${name}${unique}`.toLowerCase();
  const password = `Pw-${unique}`;
  const email = `${username}@example.com`;
  // Random digits: a clock reading repeats across the workers that make members at the same time.
  const phone = `1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const signUp = await request.post('/api/members', {
    form: { username, password, email, phone, firebaseToken: 'Nil' },
  });
  if (!signUp.ok()) throw new Error(`sign-up failed: ${signUp.status()} ${await signUp.text()}`);
  const login = await request.post('/api/members/login?include=user', { form: { username, password } });
  if (!login.ok()) throw new Error(`log-in failed: ${login.status()}`);
  const answer = (await login.json()) as { id: string; userId: number };
  return { memberId: answer.userId, username, password, email, phone, token: answer.id };
}

/** Makes the app start signed in as `member`, as a log-in would have left the device store. */
export async function signIn(page: Page, member: TestMember): Promise<void> {
  await page.addInitScript((m) => {
    // Init scripts run again on every load. The session flag fills the store once per tab, so a
    // reload keeps what the app has changed since, such as a log-out.
    if (sessionStorage.getItem('halvora-test-signed-in')) return;
    sessionStorage.setItem('halvora-test-signed-in', '1');
    localStorage.setItem('CapacitorStorage.memberId', String(m.memberId));
    localStorage.setItem('CapacitorStorage.username', m.username);
    localStorage.setItem('CapacitorStorage.email', m.email);
    localStorage.setItem('CapacitorStorage.phone', m.phone);
    localStorage.setItem('CapacitorStorage.secure.accessToken', m.token);
  }, member);
}
