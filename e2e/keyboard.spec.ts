/*
 * Operates the app with key presses and checks where the focus lands after each step. Accounts,
 * places and broadcasts are made through the request fixture, and a helper tabs towards a control
 * without fixing the number of presses. Single presses with a direct focus check are kept for
 * spots where the very next stop matters, such as the wrap-around inside a dialog. The same rules
 * return throughout: a new screen focuses its title, and going back or closing a dialog returns
 * the focus to the control that opened it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * Exact matching keeps a title from being confused with a longer heading that contains it.
 */
const pageTitle = (page: Page, name: string) => visiblePage(page).getByRole('heading', { level: 1, name, exact: true });
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 40): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no key press. At
  // most 40 presses are made.
  for (let presses = 0; presses < most; presses += 1) {
    // A failed look-up, for instance while the screen is being redrawn, counts as not focused yet
    // instead of ending the test.
    if (await target.evaluate((element) => element.matches(':focus')).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  // Reached after the last press; it retries for a while and otherwise fails with a message naming
  // the target.
  await expect(target).toBeFocused();
}

test('by keyboard alone: log in, open a feed from a card, the author, like, and the side menu', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'keys');
  const author = await createMember(request, 'keyauthor');
  const place = testPlace('Key Square');
  const message = `Keyboard market ${Date.now()}`;
  await postBroadcast(request, author, place, message);
  await savePlace(request, member, place);

  await page.goto('/');
  // The walk starts from the title, so the following Tab presses go through the page from its top.
  await expect(pageTitle(page, 'Halvora')).toBeFocused();
  const login = visiblePage(page);
  await tabTo(page, login.locator('#username input'));
  await page.keyboard.type(member.username);
  // One Tab must be enough here: the password field directly follows the username.
  await page.keyboard.press('Tab');
  await expect(login.locator('#password input')).toBeFocused();
  await page.keyboard.type(member.password);
  await tabTo(page, login.getByRole('button', { name: 'Log In' }));
  await page.keyboard.press('Enter');

  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  await expect(pageTitle(page, 'Halvora')).toBeFocused();
  await expect(page).toHaveTitle('Halvora');
  const card = visiblePage(page).locator('.broadcast-tile', { hasText: message });
  // Built on the visible page and resolved at each use, so the same constant finds the button
  // again after the two steps back.
  const address = card.getByRole('button', { name: `@${place.address}` });
  await tabTo(page, address);
  await page.keyboard.press('Enter');

  await expect(pageTitle(page, place.place)).toBeFocused();
  await expect(page).toHaveTitle(place.place);
  const feedCard = visiblePage(page).locator('.broadcast-tile', { hasText: message });
  const avatar = feedCard.getByRole('button', { name: `Profile of ${capitalised(author.username)}` });
  await tabTo(page, avatar);
  await page.keyboard.press('Enter');

  await expect(pageTitle(page, capitalised(author.username))).toBeFocused();
  await expect(visiblePage(page).locator('.broadcast-tile', { hasText: message })).toBeVisible();
  await page.goBack();
  // Going back must restore the focus to the avatar that was pressed, not to the title.
  await expect(avatar).toBeFocused();
  await expect(page).toHaveTitle(place.place);

  await tabTo(page, feedCard.getByRole('button', { name: 'Like, 0' }));
  await page.keyboard.press('Enter');
  // The press changes the button's name from "Like, 0" to "Like, 1", and the focus must survive
  // that update.
  await expect(feedCard.getByRole('button', { name: 'Like, 1' })).toBeFocused();

  await page.goBack();
  await expect(address).toBeFocused();
  await expect(page).toHaveTitle('Halvora');

  const menuButton = visiblePage(page).getByRole('button', { name: 'Menu' });
  // Backwards, because the menu button lies before the card in the tab order.
  await tabTo(page, menuButton, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Side menu' });
  // Listed in tab order; the index checks below depend on it.
  const entries = ['Profile', 'Help Center', 'Logout', 'Close'].map((name) => menu.getByRole('button', { name }));
  await expect(entries[0]!).toBeFocused();
  // Goes through Help Center, Logout and Close and then Profile again: four presses end where they
  // began, which proves that the focus wraps inside the menu.
  for (const next of [...entries.slice(1), entries[0]!]) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  // From the first entry backwards the focus wraps to the last, Close.
  await page.keyboard.press('Shift+Tab');
  await expect(entries[3]!).toBeFocused();
  await page.screenshot({ path: 'test-results/keyboard-side-menu.png' });
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // The focus is back on the menu button, so Enter opens the menu again without any tabbing.
  await page.keyboard.press('Enter');
  await expect(entries[0]!).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Help')).toBeFocused();
  await expect(page).toHaveTitle('Help');
  await page.goBack();
  // The menu is still open after going back, with the focus on Help Center, the entry that was
  // used.
  await expect(entries[1]!).toBeFocused();
});

test('by keyboard alone: the country picker takes the focus, keeps it, and gives it back to the country box', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, visiblePage(page).getByRole('button', { name: 'Sign Up Now' }));
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Sign Up')).toBeFocused();
  await expect(page).toHaveTitle('Sign Up');

  const country = visiblePage(page).locator('#country');
  await tabTo(page, country);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select your country' });
  const search = picker.locator('#country-search input');
  await expect(search).toBeFocused();
  // The search box is the first stop in the dialog, so going backwards must wrap to the last
  // country row, and Tab must return from there.
  await page.keyboard.press('Shift+Tab');
  await expect(picker.locator('.country-picker-row').last()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(search).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(country).toBeFocused();
  // Escape leaves the country as it was.
  await expect(country).toHaveText('US');

  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  await page.keyboard.type('keny');
  // Waits for the filter to finish; only then does a single Tab from the search box reach the
  // Kenya row.
  await expect(picker.locator('.country-picker-row')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('button', { name: /^Kenya/ })).toBeFocused();
  await page.screenshot({ path: 'test-results/keyboard-country-picker.png' });
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(country).toHaveText('KE');
  await expect(country).toBeFocused();
});

test('by keyboard alone: a saved place is deleted with the Delete key, as a swipe would', async ({ page, request }) => {
  const member = await createMember(request, 'keyplaces');
  for (const name of ['Delete Square', 'Keep Square']) {
    const place = testPlace(name);
    await savePlace(request, member, place);
  }
  await signIn(page, member);
  await page.goto('/');
  const home = visiblePage(page);
  await tabTo(page, home.getByRole('button', { name: 'Places' }));
  await page.keyboard.press('Enter');
  const names = home.locator('.place-tile-name');
  // Both rows must be there before the names are read, since textContent takes what is on screen
  // without waiting for the second.
  await expect(names).toHaveCount(2);
  const rows = home.locator('.place-tile ion-item');
  // Names are read from the screen, so the test does not depend on the order in which the places
  // are listed.
  const first = (await names.first().textContent())!;
  const second = (await names.last().textContent())!;

  // Backwards, as the rows come before the Places tab in the tab order.
  await tabTo(page, rows.first().getByRole('button'), 'Shift+Tab');
  await page.screenshot({ path: 'test-results/keyboard-place-row.png' });
  await page.keyboard.press('Delete');
  await expect(names).toHaveText([second]);
  // After the deletion the first row is the other place. It must receive the focus, which lets the
  // next Delete work without tabbing.
  await expect(rows.first().getByRole('button')).toBeFocused();
  await page.keyboard.press('Delete');
  await expect(home.getByText('No any place found')).toBeVisible();
  // With no row left, the focus must move to the add button instead of getting lost.
  await expect(home.getByRole('button', { name: 'Add place' })).toBeFocused();

  // Loading the page anew shows that the deletions were stored and not just taken off the list.
  await page.reload();
  await home.locator('.home-tab', { hasText: 'Places' }).click();
  await expect(home.getByText('No any place found')).toBeVisible();
  // If both names were equal, the check after the first deletion could not tell which row had
  // gone.
  expect(first).not.toEqual(second);
});
