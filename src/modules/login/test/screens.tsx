import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, onTestFinished } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { setPushMessaging, type PushMessagingService } from '../../../platform/push-messaging';
import { subscribeToasts, toastSnapshot } from '../../../platform/toast';
import { accountRoutes } from './account-routes';

/** Renders the navigator over the account screens with `route` as the first page. */
export function showRoute(route: string): NavigatorStore {
  const store = new NavigatorStore();
  render(<NavigatorHost store={store} routes={accountRoutes} initialRoute={route} />);
  return store;
}

// An attribute selector: covered pages stay mounted with the same ids, and jsdom resolves "#id" to the first one only.
async function inputOf(id: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = document.querySelector<HTMLInputElement>(
      `.nav-page:not([aria-hidden="true"]) ion-input[id="${id}"] input`,
    );
    expect(input, id).not.toBeNull();
    return input!;
  });
}

export async function typeInto(id: string, text: string): Promise<void> {
  fireEvent.input(await inputOf(id), { target: { value: text } });
}

export async function fieldValue(id: string): Promise<string> {
  return (await inputOf(id)).value;
}

/** Clicks the button with this text (an ion-button when `selector` is not given otherwise). */
export async function press(text: string, selector = 'ion-button, button'): Promise<void> {
  fireEvent.click(await screen.findByText(text, { selector }));
}

/** Every toast shown from now on. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  onTestFinished(subscribeToasts(() => shown.push(toastSnapshot()!.message)));
  return shown;
}

/** A push service that hands out `tokens` in turn (undefined: it has none) and counts the requests. */
export function fakePush(...tokens: (string | undefined)[]): { asked: () => number } {
  let asked = 0;
  const service: PushMessagingService = {
    asksPermission: false,
    requestPermission: () => undefined,
    configure: () => undefined,
    getToken: () => {
      const token = tokens[Math.min(asked, tokens.length - 1)];
      asked += 1;
      return token === undefined ? Promise.reject(new Error('no token')) : Promise.resolve(token);
    },
  };
  setPushMessaging(service);
  return { asked: () => asked };
}

/** The page components of the stack, bottom first. */
export function stackTypes(store: NavigatorStore): unknown[] {
  return store.snapshot().map((entry) => entry.element.type);
}
