import { expect, test } from '@playwright/test';

test('the built app loads with its title and no console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Halvora');
  await expect(page.locator('ion-app')).toBeVisible();
  await page.screenshot({ path: 'test-results/app-start.png' });
  expect(errors).toEqual([]);
});
