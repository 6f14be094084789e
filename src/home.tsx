/*
 * Builds the screen a signed-in member works from, and moves anyone without a member id to the
 * login page. On mount it gives the notification code a host object, then reads the username and
 * member id from the cache. The chosen tab and the drawer flag are state, so changing them
 * redraws; the member sits in a ref, which the notification host and the drawer both read. Opening
 * the drawer reads the cache again first, so it shows the current values.
 */
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonButton, IonButtons, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from './modules/common/ui/page-title';
import { FontAwesomeIcon } from './modules/common/ui/font-awesome-icon';
import {
  faBars,
  faHouse,
  faLocationDot,
  faMagnifyingGlass,
  faUsers,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from './navigation/navigator';
import { Cache } from './modules/common/data/cache';
import { Location } from './modules/broadcast/data/location';
import { BroadcastListPlacesPage } from './modules/broadcast/ui/broadcast-list-places-page';
import { BroadcastListCommunityPage } from './modules/broadcast/ui/broadcast-list-community-page';
import { BroadcastListLocationPage } from './modules/broadcast/ui/broadcast-list-location-page';
import { PlacePage } from './modules/place/ui/place-page.lazy';
import {
  initializeLocalNotifications,
  setFirebaseCloudMessagingListeners,
  type NotificationHost,
} from './modules/notification/ui/home-notifications';
import { DrawerPage } from './drawer';
import { CardWarmUp } from './modules/broadcast/ui/card-warm-up';
import './home.css';
import { useSystemBackGuard } from './navigation/back-guard';
import { useDialogFocus } from './modules/common/ui/use-dialog-focus';

interface Tab {
  /**
   * Doubles as the React key of the tab's button, so no two tabs may share a label.
   */
  label: string;
  icon: IconDefinition;
  Page: ComponentType;
}

/**
 * The order counts: it is the order of the buttons in the bottom bar, and `currentIndex` points
 * into it, so the entry at 0 is the page shown first.
 */
const tabs: readonly Tab[] = [
  { label: 'home', icon: faHouse, Page: BroadcastListPlacesPage },
  { label: 'Community', icon: faUsers, Page: BroadcastListCommunityPage },
  { label: 'Places', icon: faLocationDot, Page: PlacePage },
];

/**
 * Both fields are optional because the ref starts as an empty object and is filled once the cache
 * has answered.
 */
interface SignedInMember {
  username?: string;
  memberId?: number;
}

/** The main screen: app bar, the selected tab's page, the bottom bar and the side menu. */
export function HomePage() {
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useSystemBackGuard(drawerOpen, () => setDrawerOpen(false));
  // Copies of the cache; the push handlers read the member id from here at each message.
  const member = useRef<SignedInMember>({});

  useEffect(() => {
    const host: NotificationHost = {
      // A function, not a value: the effect gets here before the cache reads finish, so an id
      // copied now would stay undefined for the host.
      memberId: () => member.current.memberId,
      openLocation: (location) => void nav.push(<BroadcastListLocationPage location={location} />),
    };
    setFirebaseCloudMessagingListeners(host);
    initializeLocalNotifications(host);
    const cache = new Cache();
    void cache.getUsername().then((username) =>
      cache.getMemberId().then((memberId) => {
        // Both values are stored in one assignment, so the ref does not hold a name without its
        // id. An id of 0 goes to the login page; 1 is kept.
        if (memberId < 1) void nav.replaceNamed('/loginPage');
        else member.current = { username, memberId };
      }),
    );
  }, [nav]);

  // The ref is written before the flag is set: writing a ref draws nothing, and the redraw that
  // `setDrawerOpen` causes is what passes the new values to `DrawerPage`. With an id of 0 or less
  // the menu stays shut.
  const openDrawer = async () => {
    const cache = new Cache();
    const username = await cache.getUsername();
    const memberId = await cache.getMemberId();
    if (memberId <= 0) return;
    member.current = { username, memberId };
    setDrawerOpen(true);
  };

  // Waits for the result of the pushed page. Anything but a `Location`, such as undefined, leaves
  // the member on the home screen.
  const search = async () => {
    const picked = await nav.pushNamed('/googlePlacePage');
    if (picked instanceof Location) void nav.push(<BroadcastListLocationPage location={picked} />);
  };

  // The index starts at 0 and is set only from the `tabs.map` below, so it stays in range; the `!`
  // tells the compiler so.
  const { Page } = tabs[currentIndex]!;

  // The page is keyed by the tab index, so a switch unmounts the old page and drops its local
  // state. While a lazy page loads, the null fallback leaves just the body empty and the bars
  // stay. The drawer is mounted only while open.
  return (
    <IonPage className="home">
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Menu" onClick={() => void openDrawer()}>
              <FontAwesomeIcon icon={faBars} />
            </IonButton>
          </IonButtons>
          <PageTitle>Halvora</PageTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Search" onClick={() => void search()}>
              <FontAwesomeIcon icon={faMagnifyingGlass} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="home-body">
        <Suspense fallback={null}>
          <Page key={currentIndex} />
        </Suspense>
      </div>
      <IonFooter>
        <nav className="home-bottom-bar">
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              className={index === currentIndex ? 'home-tab selected' : 'home-tab'}
              aria-current={index === currentIndex ? 'page' : undefined}
              onClick={() => setCurrentIndex(index)}
            >
              <FontAwesomeIcon icon={tab.icon} className="home-tab-icon" />
              <span className="home-tab-label">{tab.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
      <CardWarmUp />
      {drawerOpen && (
        <SideMenu onClose={() => setDrawerOpen(false)}>
          <DrawerPage
            username={member.current.username}
            memberId={member.current.memberId}
            onClose={() => setDrawerOpen(false)}
          />
        </SideMenu>
      )}
    </IonPage>
  );
}

/** The side menu over the home screen, a modal dialog: the scrim and Escape close it. */
function SideMenu({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer, onClose);
  return (
    <div ref={layer} className="home-drawer-layer">
      <div className="home-drawer-scrim" onClick={onClose} />
      <div className="home-drawer" role="dialog" aria-modal="true" aria-label="Side menu">
        {children}
      </div>
    </div>
  );
}
