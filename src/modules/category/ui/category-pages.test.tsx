/*
 * Runs both category screens in a real navigator with the real model, replacing only the three api
 * functions and the toast. Tests that hold for either screen run once for each; the picker's
 * result and the adding and deleting of one's own categories follow separately. A usual test sets
 * the api answers, calls show, waits for the first rows and then acts, since the read starts as
 * soon as the page is up. The mocks are shared by the whole file and reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { setupLocator } from '../../../locator';
import * as toast from '../../../platform/toast';
import * as api from '../api/api';
import { Categories } from '../data/category';
import { CategoryListPage } from './category-list-page';
import { MyCategoryListPage } from './my-category-list-page';
import { routeNames } from '../../../test/route-names';

// Named routes open a stand-in page; the tests answer for it by popping it.
vi.mock('../api/api', () => ({ featchCategoryApi: vi.fn(), categoryPostApi: vi.fn(), categoryDeleteApi: vi.fn() }));

/**
 * These are the mock functions made above; vi.mocked only gives them their mock types.
 * CategoryModel calls them as its api, so its busy states and list edits are the real ones.
 */
const featchCategories = vi.mocked(api.featchCategoryApi);
const postCategory = vi.mocked(api.categoryPostApi);
const deleteCategory = vi.mocked(api.categoryDeleteApi);

/**
 * Holds a read open until the test resolves it. The Promise constructor runs its callback at once,
 * so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A function, because the model adds to and removes from the array it is given; a shared array
 * would carry edits from test to test. The last category has no name and shows as an empty row.
 */
const serverList = () => [
  new Categories({ id: 1, name: 'Traffic', status: 1, hasSet: true, created: 'c', modified: 'm' }),
  new Categories({ id: 2, name: 'Lost and found' }),
  new Categories({ id: 3, name: 'Road works' }),
  new Categories({ id: 4 }),
];

function show(page: React.ReactElement) {
  const store = new NavigatorStore();
  // The navigator keeps its last page, so the screen under test goes over a base page.
  void store.push(<div />);
  // Settles when the page is popped, with the value it was popped with.
  const result = store.push(page);
  render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
  return { store, result };
}

function rowNames() {
  return [...document.querySelectorAll('.category-row-name')].map((row) => row.textContent);
}

async function typeSearch(text: string) {
  const host = document.querySelector('ion-input')!;
  // The native input inside ion-input appears some time after the host element, so typing has to
  // wait for it.
  await waitFor(() => expect(host.querySelector('input')).not.toBeNull());
  fireEvent.input(host.querySelector('input')!, { target: { value: text } });
}

/** Ionic moves a button's aria-label into its shadow root, so the tests find buttons by place and class. */
function visiblePage() {
  // Covered pages stay in the document with display none, so a plain query could find a button on
  // the wrong page.
  return [...document.querySelectorAll<HTMLElement>('.nav-page')].find((page) => page.style.display !== 'none')!;
}

async function button(selector: string) {
  await waitFor(() => expect(visiblePage().querySelector(selector)).not.toBeNull());
  return visiblePage().querySelector(selector)!;
}

const back = () => button('ion-buttons[slot="start"] ion-button');
const help = () => button('ion-buttons[slot="end"] ion-button');
const clear = () => button('.category-search ion-button');
const addButton = () => button('.category-add-button');

/**
 * Names may repeat, so which chooses among equal ones from the top. The search goes up to the row
 * and takes the button inside it.
 */
function deleteButton(name: string, which = 0) {
  return screen.getAllByText(name)[which].closest('ion-item')!.querySelector('ion-button')!;
}

let toasts: string[];

beforeAll(() => setupLocator());

beforeEach(() => {
  // A reset also drops queued one-time answers, so an answer left unused by one test cannot reach
  // the next.
  for (const fn of [featchCategories, postCategory, deleteCategory]) fn.mockReset();
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['the picker', () => <CategoryListPage />],
  ['my categories', () => <MyCategoryListPage title="My" />],
])('%s', (_, page) => {
  it('a read on a dead network shows the failure line; "Try again" reads, and the search runs over the new list', async () => {
    // fetch rejects with a TypeError when the network fails. The first read gets that, the one
    // after it gets the list.
    featchCategories.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(serverList());
    show(page());
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(rowNames()).toEqual(['Traffic', 'Lost and found', 'Road works', '']));
    await typeSearch('road');
    await waitFor(() => expect(rowNames()).toEqual(['Road works']));
  });

  it('shows the progress indicator, then every category in server order', async () => {
    const read = deferred<Categories[]>();
    featchCategories.mockReturnValue(read.promise);
    show(page());
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    await act(async () => read.resolve(serverList()));
    expect(rowNames()).toEqual(['Traffic', 'Lost and found', 'Road works', '']);
  });

  // The match ignores case and may fall anywhere in the name: "o" finds "Lost and found" and "Road
  // works" but not "Traffic". The nameless category shows only for the empty text.
  it.each([
    ['', ['Traffic', 'Lost and found', 'Road works', '']],
    ['ro', ['Road works']],
    ['RO', ['Road works']],
    ['o', ['Lost and found', 'Road works']],
    ['f', ['Traffic', 'Lost and found']],
    ['works', ['Road works']],
    ['zzz', []],
  ])('a search for %j shows %j', async (text, expected) => {
    featchCategories.mockResolvedValue(serverList());
    show(page());
    await screen.findByText('Traffic');
    await typeSearch(text);
    await waitFor(() => expect(rowNames()).toEqual(expected));
    // Holds for "zzz" too, as that message depends on the full list, which has four entries.
    expect(screen.queryByText('No any place found')).toBeNull();
  });

  it('shows the full list again after the clear button', async () => {
    featchCategories.mockResolvedValue(serverList());
    show(page());
    await screen.findByText('Traffic');
    await typeSearch('road');
    await waitFor(() => expect(rowNames()).toEqual(['Road works']));
    fireEvent.click(await clear());
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(document.querySelector('ion-input input')).toHaveValue('');
  });

  it('says "No any place found" for an empty server list, whatever the search text', async () => {
    featchCategories.mockResolvedValue([]);
    show(page());
    expect(await screen.findByText('No any place found')).toBeInTheDocument();
    await typeSearch('x');
    expect(await screen.findByText('No any place found')).toBeInTheDocument();
  });

  // The matches are worked out when the text changes, not when the list arrives. "traf" would fit
  // "Traffic", but it was compared while there was no list; one more letter runs the search over
  // the loaded one.
  it('finds nothing for a search typed while loading, until the text changes', async () => {
    const read = deferred<Categories[]>();
    featchCategories.mockReturnValue(read.promise);
    show(page());
    await typeSearch('traf');
    await act(async () => read.resolve(serverList()));
    expect(rowNames()).toEqual([]);
    await typeSearch('traff');
    await waitFor(() => expect(rowNames()).toEqual(['Traffic']));
  });

  it('explains categories from the help button', async () => {
    featchCategories.mockResolvedValue([]);
    show(page());
    fireEvent.click(await help());
    expect(toasts).toEqual(['Explain Category']);
  });
});

describe('the picker', () => {
  it('is titled "Add Category"', async () => {
    featchCategories.mockResolvedValue([]);
    show(<CategoryListPage />);
    expect(await screen.findByText('Add Category')).toBeInTheDocument();
  });

  it('closes with the tapped search result, carrying its name and id only', async () => {
    featchCategories.mockResolvedValue(serverList());
    const { result } = show(<CategoryListPage />);
    await screen.findByText('Traffic');
    await typeSearch('fic');
    await waitFor(() => expect(rowNames()).toEqual(['Traffic']));
    fireEvent.click(screen.getByText('Traffic'));
    const picked = await result;
    expect(picked).toBeInstanceOf(Categories);
    // toEqual passes over undefined fields, so this says that status, hasSet and both dates, which
    // the first category has, were not carried along.
    expect({ ...(picked as Categories) }).toEqual({ name: 'Traffic', id: 1 });
  });

  it('closes without a result by its back arrow', async () => {
    featchCategories.mockResolvedValue(serverList());
    const store = new NavigatorStore();
    // A real list page lies under the picker here, so "Traffic" is in the document twice and the
    // wait below uses findAllByText. The back button is then looked up on the visible page.
    void store.push(<MyCategoryListPage />);
    const result = store.push(<CategoryListPage />);
    render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
    await screen.findAllByText('Traffic');
    fireEvent.click(await back());
    expect(await result).toBeUndefined();
  });
});

describe('my categories', () => {
  // A missing title and an empty one read the same, without a leading space or the word
  // "undefined".
  it.each([
    [undefined, 'Category'],
    ['', 'Category'],
    ['Home', 'Home Category'],
  ])('with the title %j reads %j', async (title, expected) => {
    featchCategories.mockResolvedValue([]);
    show(<MyCategoryListPage title={title} />);
    expect(await screen.findByText(expected)).toBeInTheDocument();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  async function addPicked(store: NavigatorStore, result: unknown) {
    fireEvent.click(await addButton());
    await waitFor(() => expect(store.depth).toBe(3));
    // Plays the part of the picker: the top page is closed with the given result, which is what
    // the list page is waiting for.
    act(() => store.pop(store.snapshot().at(-1)!.id, result));
  }

  it('posts the picked name as a new category and shows it first; it can be deleted at once', async () => {
    featchCategories.mockResolvedValue(serverList());
    postCategory.mockResolvedValue({ success: true, id: 40 });
    deleteCategory.mockResolvedValue(true);
    const { store } = show(<MyCategoryListPage />);
    await screen.findByText('Traffic');
    await addPicked(store, new Categories({ name: 'Traffic', id: 1 }));

    // The new category goes in front of the old one of the same name; the two are separate
    // entries.
    await waitFor(() => expect(rowNames()).toEqual(['Traffic', 'Traffic', 'Lost and found', 'Road works', '']));
    // The picked category had id 1, but the form has no id: the page posts a category of its own
    // that takes over the name.
    expect(Object.keys(postCategory.mock.calls[0][0].parameter)).toEqual([
      'name',
      'created',
      'modified',
      'hasSet',
      'status',
    ]);
    // Form values are text, so false and 0 travel as "false" and "0".
    expect(postCategory.mock.calls[0][0].parameter).toMatchObject({ name: 'Traffic', hasSet: 'false', status: '0' });

    fireEvent.click(deleteButton('Traffic'));
    // The topmost "Traffic" is the new one. Id 40 came from the post's answer, so this fails if
    // the id is not stored on the category in the list; the old entry would send 1.
    await waitFor(() => expect(deleteCategory).toHaveBeenCalledWith({ id: 40 }));
    await waitFor(() => expect(rowNames()).toEqual(['Traffic', 'Lost and found', 'Road works', '']));
  });

  // A bare string is turned away like no result at all, even when it spells a category's name.
  it.each([
    ['the picker closes without a category', undefined],
    ['the picker answers something else', 'Traffic'],
  ])('adds nothing when %s', async (_, result) => {
    featchCategories.mockResolvedValue(serverList());
    const { store } = show(<MyCategoryListPage />);
    await screen.findByText('Traffic');
    await addPicked(store, result);
    // Lets the work waiting on the closed page run first; otherwise the checks for nothing having
    // happened could pass too early.
    await act(async () => undefined);
    expect(postCategory).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says "unable to refresh" when the post is refused, and keeps the list', async () => {
    featchCategories.mockResolvedValue(serverList());
    // A refusal is a normal answer with success false, not a rejected promise.
    postCategory.mockResolvedValue({ success: false });
    const { store } = show(<MyCategoryListPage />);
    await screen.findByText('Traffic');
    await addPicked(store, new Categories({ name: 'New' }));
    await waitFor(() => expect(toasts).toEqual(['unable to refresh']));
    expect(rowNames()).toHaveLength(4);
  });

  it('can add while the first read is still under way', async () => {
    // This read never settles, so the row can only come from the add: the finished post ends the
    // busy state, and setCategory starts a list where none was held.
    featchCategories.mockReturnValue(new Promise(() => undefined));
    postCategory.mockResolvedValue({ success: true, id: 5 });
    const { store } = show(<MyCategoryListPage />);
    await addPicked(store, new Categories({ name: 'Early' }));
    await waitFor(() => expect(rowNames()).toEqual(['Early']));
  });

  // "Road works" is the first row of the result but the third of the full list. Removing by the
  // row's place would take out "Traffic" instead.
  it('deletes the category of a search result row, whatever its place in the full list', async () => {
    featchCategories.mockResolvedValue(serverList());
    deleteCategory.mockResolvedValue(true);
    show(<MyCategoryListPage />);
    await screen.findByText('Traffic');
    await typeSearch('road');
    await waitFor(() => expect(rowNames()).toEqual(['Road works']));
    fireEvent.click(deleteButton('Road works'));
    await waitFor(() => expect(deleteCategory).toHaveBeenCalledWith({ id: 3 }));
    // The row must leave the search result as well as the full list, which is looked at after the
    // clear button.
    await waitFor(() => expect(rowNames()).toEqual([]));
    fireEvent.click(await clear());
    await waitFor(() => expect(rowNames()).toEqual(['Traffic', 'Lost and found', '']));
  });

  it('says "unable to refresh" when the delete is refused, and keeps the row', async () => {
    featchCategories.mockResolvedValue(serverList());
    deleteCategory.mockResolvedValue(false);
    show(<MyCategoryListPage />);
    await screen.findByText('Traffic');
    fireEvent.click(deleteButton('Traffic'));
    await waitFor(() => expect(toasts).toEqual(['unable to refresh']));
    // The row is taken out only after the server agrees, so a refusal leaves all four in place.
    expect(rowNames()).toHaveLength(4);
  });

  // The list is now an empty array and not undefined, so the frame shows its message instead of a
  // blank area.
  it('ends with "No any place found" after deleting the last category', async () => {
    featchCategories.mockResolvedValue([new Categories({ id: 7, name: 'Only' })]);
    deleteCategory.mockResolvedValue(true);
    show(<MyCategoryListPage />);
    await screen.findByText('Only');
    fireEvent.click(deleteButton('Only'));
    expect(await screen.findByText('No any place found')).toBeInTheDocument();
  });
});
