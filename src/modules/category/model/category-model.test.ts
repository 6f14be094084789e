/*
 * Runs CategoryModel against a fake server, so the model, the category api and the form and JSON
 * code are exercised together down to the recorded requests. Reads and writes treat failure
 * differently: a failed read is kept in the model as readFailed and the former list stays, while a
 * write that cannot be understood rejects to its caller. Both end Idle. The last group covers the
 * list edits that the screens make themselves after a successful write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport } from '../../../net/transport';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { ViewState } from '../../common/model/view-state';
import { fakeServer, formFields, type FakeAnswer } from '../../../test/recording-transport';
import { Categories } from '../data/category';
import { CategoryModel } from './category-model';
import { statesOf } from '../../../test/model-states';

// The expected URLs below are built from this base address.
vi.mock('../../../settings', () => ({ settings: { baseUrl: 'http://server.test/api', requestTimeoutSeconds: 20 } }));

beforeEach(() => {
  setSecureStore(memorySecureStore());
  // featchCategoryApi logs the body it receives, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

describe('featchCategories', () => {
  it('reads the whole collection without a query and keeps the very list', async () => {
    const transport = fakeServer({
      body: [
        { id: 2, name: 'B' },
        { id: 1, name: 'A' },
      ],
    });
    const model = new CategoryModel();
    // Taken before the read starts, so that the change to Busy is recorded as well.
    const states = statesOf(model);
    const categories = await model.featchCategories();
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://server.test/api/categories',
      headers: { Accept: 'application/json' },
    });
    expect(categories.map((category) => category.name)).toEqual(['B', 'A']);
    // Identity matters here: setCategory and removeCategory change the array in place, so a caller
    // holding the returned list sees those edits.
    expect(model.categories).toBe(categories);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('reads an empty array as an empty list', async () => {
    fakeServer({ body: [] });
    const model = new CategoryModel();
    await model.featchCategories();
    expect(model.categories).toEqual([]);
  });

  // The first case has one good record and one bad one: a single wrong field fails the whole read,
  // and the good record is not kept.
  it.each([
    ['a wrong field type', [{ id: 1 }, { status: 'x' }]],
    ['an object', {}],
    ['an empty body', ''],
    ['a body that is not JSON', 'nope'],
  ])('fails on %s, ends Idle as a failed read and keeps the former list', async (_, body) => {
    const model = new CategoryModel();
    fakeServer({ body: [{ id: 1 }] });
    const former = await model.featchCategories();
    // From here the server gives the bad answer; the model still holds the list from the first
    // read.
    fakeServer({ body });
    // The read does not reject. It resolves with the former list, so readFailed is the way to tell
    // this from a success.
    expect(await model.featchCategories()).toBe(former);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.categories).toBe(former);
  });
});

describe('writes', () => {
  // A write counts as accepted by its status and its body together: 399 with an object passes, 400
  // does not, and 200 with null is refused as well.
  it.each<[string, FakeAnswer, boolean]>([
    ['200 with an object', { status: 200, body: { id: 5 } }, true],
    ['399 with an object', { status: 399, body: {} }, true],
    ['400 with an object', { status: 400, body: {} }, false],
    ['401', { status: 401, body: {} }, false],
    ['200 with null', { status: 200, body: 'null' }, false],
  ])('postCategory and deleteCategory answered %s yield %s and end Idle', async (_, answer, expected) => {
    fakeServer(answer);
    const model = new CategoryModel();
    const states = statesOf(model);
    expect(await model.postCategory({ category: new Categories({ name: 'A' }) })).toBe(expected);
    expect(await model.deleteCategory({ id: 5 })).toBe(expected);
    // One Busy and Idle pair for each write, with the first closed before the second opens.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  // Unlike a read, a write lets the error through to the caller, yet the model must not be left
  // Busy.
  it('fails on an empty body and ends Idle', async () => {
    fakeServer({ body: '' });
    const model = new CategoryModel();
    await expect(model.postCategory({ category: new Categories() })).rejects.toThrow();
    await expect(model.deleteCategory({ id: 1 })).rejects.toThrow();
    expect(model.state).toBe(ViewState.Idle);
  });

  it('posts the form and takes the id from the answer, leaving the list alone', async () => {
    const transport = fakeServer({ body: { id: 17, name: 'Traffic' } });
    const model = new CategoryModel();
    const category = new Categories({ name: 'Traffic', status: 0, hasSet: false });
    expect(await model.postCategory({ category })).toBe(true);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: 'http://server.test/api/categories' });
    // The category has no id before it is posted, so the form holds five keys and no id.
    expect(formFields(transport.requests[0]).map(([key]) => key)).toEqual([
      'name',
      'created',
      'modified',
      'hasSet',
      'status',
    ]);
    // The id is written into the very object that was posted, which is what makes a later delete
    // possible.
    expect(category.id).toBe(17);
    // Posting does not add to the list; the caller does that with setCategory once the post is
    // accepted.
    expect(model.categories).toBeUndefined();
  });

  it('deletes by id', async () => {
    const transport = fakeServer({ body: { count: 1 } });
    await new CategoryModel().deleteCategory({ id: 3 });
    expect(transport.requests[0]).toMatchObject({ method: 'DELETE', url: 'http://server.test/api/categories/3' });
  });
});

describe('local list', () => {
  it('setCategory puts the category first in the very list that was read; removeCategory takes one out', async () => {
    fakeServer({ body: [{ id: 1 }, { id: 2 }] });
    const model = new CategoryModel();
    const read = await model.featchCategories();
    const added = new Categories({ name: 'New' });
    model.setCategory({ category: added });
    expect(read[0]).toBe(added);
    // After the insert the list is the new category, 1, 2, so index 2 takes out the one with id 2
    // and leaves the new category, which has no id, followed by 1.
    model.removeCategory({ index: 2 });
    expect(read.map((category) => category.id)).toEqual([undefined, 1]);
  });

  it('setCategory before any read starts a list', () => {
    const model = new CategoryModel();
    const added = new Categories();
    model.setCategory({ category: added });
    expect(model.categories).toEqual([added]);
  });
});
