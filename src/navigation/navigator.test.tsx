/*
 * Exercises the navigator's host and store together in a rendered DOM, from the results of pushes
 * to the focus and the document title. The tests put pages in a store, render the host over it,
 * and drive it by page buttons, a `popstate` event, direct store calls or the link callback that
 * the mocked platform module captures. They then read the stack's depth, the collected results and
 * what is visible. Results travel through promises, so a test that reads them flushes microtasks
 * first. The address is shared by all the tests and is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator, type RouteTable } from './navigator';
import { UnknownRoutePage } from './unknown-route-page';
import { NavigatorStore } from './navigator-store';
import { useSystemBackGuard } from './back-guard';
import { ionButtonByLabel } from '../test/ion-button';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is created by
 * `vi.hoisted` ahead of them too. The host's effect swaps its own callback into `open`; a test
 * then delivers a link by calling `appLinks.open`.
 */
const appLinks = vi.hoisted(() => ({ open: (_link: string) => undefined as void }));
vi.mock('../platform/app-links', () => ({
  listenForAppLinks: (open: (link: string) => void) => {
    appLinks.open = open;
    return () => undefined;
  },
}));

// a table that knows no route
const routes: RouteTable = { generateRoute: (name) => <UnknownRoutePage name={String(name)} /> };

/** A page with a counter (its own state) and buttons for every navigator call. */
function TestPage({ name, onResult }: { name: string; onResult?: (value: unknown) => void }) {
  // Bound to this page's own entry: `pop` and `replace` act on the page whose button is clicked,
  // even while another page covers it.
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  // An opened page receives the same `onResult`, so results from deeper pages land in the same
  // list as those of the root's own pushes.
  const open = (element: Parameters<typeof nav.push>[0]) => {
    void nav.push(element).then((value) => onResult?.(value));
  };
  return (
    <section aria-label={name}>
      <p>{`${name} count ${count}`}</p>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} add`}</button>
      <button onClick={() => open(<TestPage name={`${name}+`} onResult={onResult} />)}>{`${name} open`}</button>
      <button onClick={() => nav.pop('picked')}>{`${name} pick`}</button>
      <button onClick={() => nav.pop(false)}>{`${name} back arrow`}</button>
      <button onClick={() => nav.replace(<TestPage name={`${name} replaced`} />)}>{`${name} replace`}</button>
      <button onClick={() => void nav.replaceNamed('/nowhere')}>{`${name} replace named`}</button>
    </section>
  );
}

/**
 * The root is pushed before the render, so the host finds a stack that is not empty and opens
 * neither `initialRoute` nor the route in the address. `results` gathers what the opened pages are
 * settled with, in that order.
 */
function mount(store = new NavigatorStore(), initialRoute = '/unused') {
  const results: unknown[] = [];
  void store.push(<TestPage name="root" onResult={(value) => results.push(value)} />);
  render(<NavigatorHost store={store} routes={routes} initialRoute={initialRoute} />);
  return { store, results };
}

const click = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Sends the event alone, without moving through the browser history; `act` flushes the render that
 * a pop causes.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * A pop resolves its promise at once, but the `then` callback that fills `results` runs in a
 * microtask, which this lets through.
 */
const settle = () => act(() => Promise.resolve());

afterEach(() => {
  // A hash left behind would be opened as a deep link by the next host that starts with an empty
  // store.
  window.location.hash = '';
});

describe('navigator', () => {
  // The page opened from `root` is named `root+`, hence the button names. The `false` case shows
  // that a falsy result reaches the opener as it is and is not turned into `undefined`.
  it.each([
    ['a value', 'root+ pick', 'picked'],
    ['false by the back arrow', 'root+ back arrow', false],
  ])('completes a push with %s', async (_, button, expected) => {
    const { results, store } = mount();
    click('root open');
    click(button);
    await settle();
    expect(results).toEqual([expected]);
    expect(store.depth).toBe(1);
  });

  it('completes a push with nothing on the system back', async () => {
    const { results, store } = mount();
    click('root open');
    systemBack();
    await settle();
    expect(results).toEqual([undefined]);
    expect(store.depth).toBe(1);
  });

  it('hands the system back to an active guard instead of popping, and pops again once the guard is gone', async () => {
    const onBack = vi.fn();
    function Guarded() {
      const [active, setActive] = useState(true);
      useSystemBackGuard(active, onBack);
      return <button onClick={() => setActive(false)}>release</button>;
    }
    const { results, store } = mount();
    // Pushed through the store and not by a page button, so the test has to collect the result
    // itself.
    act(() => void store.push(<Guarded />).then((value) => results.push(value)));
    systemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(store.depth).toBe(2);
    // Draws the page again with the guard inactive, so the next system back reaches `popTop` and
    // the page is settled with no value. `onBack` stays at one call.
    click('release');
    systemBack();
    await settle();
    expect(store.depth).toBe(1);
    expect(results).toEqual([undefined]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the last page on the system back', () => {
    const { store } = mount();
    systemBack();
    expect(store.depth).toBe(1);
    expect(screen.getByText('root count 0')).toBeVisible();
  });

  it('settles a pop once and never pops the page below', async () => {
    const { results, store } = mount();
    click('root open');
    // Looked up once, because the first click removes the page and a second lookup would throw.
    const pickTwice = screen.getByText('root+ pick');
    fireEvent.click(pickTwice);
    fireEvent.click(pickTwice);
    await settle();
    expect(results).toEqual(['picked']);
    expect(store.depth).toBe(1);
  });

  it('goes straight to the page an opener pushes on a pop’s result, never showing the opener in between', async () => {
    function Picker() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('picked')}>pick</button>;
    }
    function Opener() {
      const nav = useNavigator();
      // Pushes the next page from inside the callback of the first push. The check on `value`
      // keeps a pop without a result from opening anything.
      const choose = () => void nav.push(<Picker />).then((value) => value && void nav.push(<p>next page</p>));
      return <button onClick={choose}>choose</button>;
    }
    const store = new NavigatorStore();
    void store.push(<Opener />);
    render(<NavigatorHost store={store} routes={routes} initialRoute="/unused" />);
    click('choose');
    // Pages are drawn in stack order, so the first match is the opener's wrapper, hidden while the
    // picker is on top.
    const openerPage = document.querySelector<HTMLElement>('.nav-page')!;
    const shown: boolean[] = [];
    // Records whether the opener is visible at each change of its attributes. `pop` settles the
    // result before it updates the stack, so the opener's push is queued ahead of React's render:
    // the stack goes from 2 entries to 1 and back to 2, and only the last state is drawn. An
    // opener that stays hidden has no change to record, so the list may remain empty.
    const observer = new MutationObserver(() => shown.push(openerPage.style.display !== 'none'));
    observer.observe(openerPage, { attributes: true });
    // React renders on its own microtasks here, as in the app, not at the end of an act().
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A native click, since `fireEvent` wraps the event in `act` and would hold the render back
      // until its end.
      screen.getByText('pick').click();
      await vi.waitFor(() => expect(screen.getByText('next page')).toBeVisible());
    } finally {
      // Restored even when the wait fails, or the following tests would run with the `act`
      // environment switched off.
      environment.IS_REACT_ACT_ENVIRONMENT = true;
      observer.disconnect();
    }
    expect(store.depth).toBe(2);
    expect(shown).not.toContain(true);
  });

  it('replaces the calling page, not the one on top', () => {
    const { store } = mount();
    click('root open');
    click('root+ open');
    // `root+` is covered by `root++` here, yet text queries still find its button. The replacement
    // goes by entry id, so the middle of the stack changes and the top page stays visible.
    click('root+ replace');
    const names = store.snapshot().map((entry) => (entry.element.props as { name: string }).name);
    expect(names).toEqual(['root', 'root+ replaced', 'root++']);
    expect(screen.getByText('root++ count 0')).toBeVisible();
  });

  it('replaces by route name', () => {
    const { store } = mount();
    click('root open');
    click('root+ replace named');
    expect(store.depth).toBe(2);
    expect(screen.getByText('No Route define for /nowhere')).toBeVisible();
  });

  it('keeps a covered page mounted with its state, and hidden', () => {
    mount();
    click('root add');
    click('root add');
    click('root open');
    // The text is still in the document because the covered page is only hidden by `display: none`
    // on its wrapper; unmounting it would lose the count of 2.
    expect(screen.getByText('root count 2')).not.toBeVisible();
    click('root+ pick');
    expect(screen.getByText('root count 2')).toBeVisible();
  });

  it('opens the route named in the address over the initial route', () => {
    window.location.hash = '#/deep%20link';
    // Left empty so that the host fills it: the initial route first, then the route from the
    // address on top. The `%20` is decoded, so the page shows `/deep link`.
    const store = new NavigatorStore();
    render(<NavigatorHost store={store} routes={routes} initialRoute="/start" />);
    expect(store.depth).toBe(2);
    expect(screen.getByText('No Route define for /deep link')).toBeVisible();
    expect(screen.getByText('No Route define for /start')).not.toBeVisible();
  });

  // `#/start` equals the initial route and adds no second page. `#/bad%E0%A4` ends in an
  // incomplete UTF-8 sequence, so decoding throws and the name is used as written; it differs from
  // `/start` and makes the depth 2.
  it.each(['#/start', '#/bad%E0%A4', ''])('opens the initial route alone or under %j', (hash) => {
    window.location.hash = hash;
    const store = new NavigatorStore();
    render(<NavigatorHost store={store} routes={routes} initialRoute="/start" />);
    expect(store.depth).toBe(hash === '#/bad%E0%A4' ? 2 : 1);
  });

  it('leaves an unknown route by its back arrow: a pop over another page, the initial route when alone', async () => {
    const routes: RouteTable = {
      generateRoute: (name) => (name === '/home' ? <p>home page</p> : <UnknownRoutePage name={String(name)} />),
    };
    const store = new NavigatorStore();
    render(<NavigatorHost store={store} routes={routes} initialRoute="/home" />);
    act(() => void store.push(routes.generateRoute('/nowhere')));
    // A covered page keeps its own back button in the document, so the search is limited to the
    // page that is not hidden.
    const back = () =>
      fireEvent.click(ionButtonByLabel('Back', document.querySelector('.nav-page:not([aria-hidden="true"])')!));
    back();
    expect(store.depth).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();

    // Takes the place of the only entry, so there is nothing below to pop to. Going back from here
    // puts `/home` in its place and the depth stays 1.
    act(() => void store.replace(store.snapshot()[0].id, routes.generateRoute('/gone')));
    expect(screen.getByText('No Route define for /gone')).toBeVisible();
    back();
    await settle();
    expect(store.depth).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('pushes the route of a link the phone opens the app with', () => {
    const { store } = mount();
    // The scheme is cut off and a slash put in front, which gives the route `/noSuchPage`.
    act(() => appLinks.open('halvora://noSuchPage'));
    expect(store.depth).toBe(2);
    expect(screen.getByText('No Route define for /noSuchPage')).toBeVisible();
    // A web link whose path is just `/` names no route, so nothing is pushed.
    act(() => appLinks.open('https://halvora.app/'));
    expect(store.depth).toBe(2);
  });

  it('refuses useNavigator outside a page', () => {
    function Stray() {
      useNavigator();
      return null;
    }
    // React reports an error thrown while rendering to the console as well; silencing it keeps the
    // expected error out of the test output.
    const quiet = console.error;
    console.error = () => undefined;
    expect(() => render(<Stray />)).toThrow('useNavigator must be used inside a page of the navigator');
    console.error = quiet;
  });
});

/** A field that takes the focus once it is shown, as the place search does. */
function FocusedField({ label }: { label: string }) {
  const field = useRef<HTMLInputElement>(null);
  // Takes the focus directly, without an `autofocus` attribute. The arrival code then finds the
  // focus on something inside the page that it did not place there, and leaves it alone.
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label={label} />;
}

/** A page with a title heading, a button that opens the next page, and optionally a field that takes the focus. */
function TitledPage({ title, withField = false }: { title: string; withField?: boolean }) {
  const nav = useNavigator();
  return (
    <>
      <h1 tabIndex={-1}>{title}</h1>
      {withField && <FocusedField label={`${title} field`} />}
      <button onClick={() => void nav.push(<TitledPage title={`${title}+`} />)}>{`${title} open`}</button>
      <button onClick={() => void nav.push(<TitledPage title="Search" withField />)}>{`${title} search`}</button>
      <button onClick={() => nav.pop()}>{`${title} back`}</button>
    </>
  );
}

describe('focus and document title', () => {
  async function mountTitled() {
    // The address reset after the test before fires its popstate later; it must not reach this stack as a back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const store = new NavigatorStore();
    void store.push(<TitledPage title="Home" />);
    render(<NavigatorHost store={store} routes={routes} initialRoute="/unused" />);
    return store;
  }
  const heading = (name: string) => screen.getByRole('heading', { name });

  it('puts the focus on the new page’s title and gives it back to the opener on a pop', async () => {
    await mountTitled();
    const opener = screen.getByRole('button', { name: 'Home open' });
    // `fireEvent.click` moves no focus, so it is set by hand. The page's `focusin` listener
    // remembers this button as the control to return to.
    opener.focus();
    fireEvent.click(opener);
    await vi.waitFor(() => expect(heading('Home+')).toHaveFocus());
    expect(document.title).toBe('Home+');

    fireEvent.click(screen.getByRole('button', { name: 'Home+ back' }));
    // No waiting is needed: the return of the focus happens in the layout effect of the page that
    // comes back, within the click's own render.
    expect(opener).toHaveFocus();
    expect(document.title).toBe('Home');
  });

  it('leaves the focus on a field that the new page focuses itself', async () => {
    await mountTitled();
    fireEvent.click(screen.getByRole('button', { name: 'Home search' }));
    await settle();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.getByRole('textbox', { name: 'Search field' })).toHaveFocus();
    expect(document.title).toBe('Search');
  });

  it('moves the focus from the title to a field that asks for it once that field is drawn', async () => {
    const store = await mountTitled();
    function Posting() {
      const [drawn, setDrawn] = useState(false);
      // Draws the field late, so that the title can take the focus first. Its arrival is a change
      // of the page's content, which starts another attempt; that attempt prefers a field with
      // `autofocus` and may take the focus over, because the title got it from the navigator.
      useEffect(() => void setTimeout(() => setDrawn(true), 100), []);
      return (
        <>
          <h1 tabIndex={-1}>Posting</h1>
          {/* As Ionic's text area draws its inner field late, with the native autofocus attribute. */}
          {drawn && <textarea aria-label="Message" ref={(field) => field?.setAttribute('autofocus', '')} />}
        </>
      );
    }
    act(() => void store.push(<Posting />));
    await vi.waitFor(() => expect(heading('Posting')).toHaveFocus());
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Message' })).toHaveFocus());
  });

  it('moves the focus once the new page’s first frame is drawn: to the page until its title comes, then to it', async () => {
    const store = await mountTitled();
    function LateTitle() {
      const [shown, setShown] = useState(false);
      useEffect(() => void setTimeout(() => setShown(true), 300), []);
      return shown ? <h1 tabIndex={-1}>Late</h1> : null;
    }
    const opener = screen.getByRole('button', { name: 'Home open' });
    opener.focus();
    act(() => void store.push(<LateTitle />));
    // The opener's page is already hidden, but the focus moves only after the new page's first
    // frame.
    expect(opener).toHaveFocus();
    const pages = document.querySelectorAll('.nav-page');
    // There is no title to focus yet, so the page's wrapper holds the focus meanwhile. When the
    // heading appears, the focus may move on from the wrapper, since the navigator itself put it
    // there.
    await vi.waitFor(() => expect(pages[pages.length - 1]).toHaveFocus());
    expect(screen.queryByRole('heading', { name: 'Late' })).toBeNull();
    await vi.waitFor(() => expect(heading('Late')).toHaveFocus());
  });

  it('follows a title that changes while the page is on top', async () => {
    const store = new NavigatorStore();
    function Renaming() {
      const [title, setTitle] = useState('Before');
      return (
        <h1 tabIndex={-1} onClick={() => setTitle('After')}>
          {title}
        </h1>
      );
    }
    void store.push(<Renaming />);
    render(<NavigatorHost store={store} routes={routes} initialRoute="/unused" />);
    // Set during the first render's layout effect, so it can be read at once. The later change is
    // noticed by a `MutationObserver`, which reports asynchronously, and so needs a wait.
    expect(document.title).toBe('Before');
    fireEvent.click(heading('Before'));
    await vi.waitFor(() => expect(document.title).toBe('After'));
  });
});
