// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Member, TestServer } from '../../../../server/test-support/harness';
import { signedInAs, startStandInServer } from '../../../test/stand-in-server';
import { Categories } from '../data/category';
import { CategoryModel } from '../model/category-model';
import { featchCategoryApi } from './api';

// Vitest hoists this call above the imports, so the modules under test load the test settings from
// the start.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

/**
 * Started once and shared by the tests below, so categories created in one test are still there
 * for the next.
 */
let server: TestServer;
let ann: Member;

const deviceMade = (name: string) => new Categories({ name, status: 0, hasSet: false });

beforeAll(async () => {
  server = await startStandInServer();
  ann = await server.member('ann');
});

afterAll(() => server.close());

// Signs ann in again each time, because some tests switch to no member at all.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signedInAs(ann);
});

describe('categories against the stand-in server', () => {
  it('creates categories without sending an id, takes the server id, lists and deletes them', async () => {
    const model = new CategoryModel();
    // Baseline for the length check below, which therefore holds whatever the server already
    // contains.
    const before = await model.featchCategories();
    const traffic = deviceMade('Traffic');
    const lost = deviceMade('Lost and found');
    await expect(model.postCategory({ category: traffic })).resolves.toBe(true);
    await expect(model.postCategory({ category: lost })).resolves.toBe(true);
    // Both ids were written onto the passed objects by postCategory, and the later category gets
    // the higher one.
    expect(lost.id).toBeGreaterThan(traffic.id!);

    const listed = await featchCategoryApi();
    expect(listed).toHaveLength(before.length + 2);
    expect(listed.find((category) => category.id === traffic.id)).toMatchObject({
      name: 'Traffic',
      status: 0,
      hasSet: false,
    });

    await expect(model.deleteCategory({ id: traffic.id! })).resolves.toBe(true);
    // Deleting the same id again resolves to false; it does not reject.
    await expect(model.deleteCategory({ id: traffic.id! })).resolves.toBe(false);
    expect((await featchCategoryApi()).map((category) => category.id)).not.toContain(traffic.id);
  });

  // The sign-in and the category are functions because this table is built before beforeAll has
  // run, when `ann` is still unassigned.
  it.each([
    ['without an access token', () => signedInAs(undefined), () => deviceMade('Anonymous')],
    ['with an empty name', () => signedInAs(ann), () => deviceMade('')],
  ])('refuses a category %s', async (_, signIn, category) => {
    signIn();
    await expect(new CategoryModel().postCategory({ category: category() })).resolves.toBe(false);
  });

  it('lists the collection for a reader without a token', async () => {
    signedInAs(undefined);
    await expect(featchCategoryApi()).resolves.toBeInstanceOf(Array);
  });
});
