/*
 * Runs the signed-in start screen. On mount it starts the monthly figures, the profile step, the
 * push switch and the staff check side by side. The profile step either finds a user id and role
 * at hand or fetches and stores the profile first; both ways lead to the grid step, which turns
 * role and permission text into panels and tiles and marks the screen ready. Until then the page
 * is blank apart from a failure message and the logout dialog. Refs carry what running async code
 * must see at once: whether the screen is still mounted, and whether a tap, a logout or the grid
 * step is under way.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  checkbox,
  document as documentIcon,
  gift,
  idCard,
  library,
  list as listIcon,
  logoUsd,
  medkit,
  menu,
  notifications,
  peopleCircle,
  person,
  personOutline,
  pricetag,
  qrCode,
  receipt,
  returnDownForward,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { isObject } from '../api';
import type { PageScreen } from '../app/area';
import { checkConnection } from '../app/connection';
import { lazyScreen } from '../app/lazyScreen';
import { codeLink, onDemand } from '../app/onDemand';
import { performHotRestart } from '../app/HotRestart';
import { useBackLayer, useNav, useOnTop, type Nav } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { useProviderData } from '../app/providerContext';
import { useReopen } from '../app/reopen';
import { panelScreen } from '../app/registry';
import type { Session } from '../app/session';
import { useSession, useSessionStore } from '../app/useSession';
import { platform } from '../platform';
import { reloginDialog } from '../ui/dialogs';
import { Veil } from '../ui/Veil';
import { getProfileData, getStaffs, logout } from './api';
import { HomeDrawer } from './HomeDrawer';
import { gridTiles, hasBadge, panelsFor, type PanelKind, type Tile, type TileIcon } from './homeMenu';
import { FAILED, MonthlyPanel, PanelPager, TargetPanel, type PanelValue } from './HomePanels';
import { monthlySales, monthTexts, targetRatio } from './panels';
import type { LogoutDialogProps } from './LogoutDialog';
import { storeProfile } from './profileStore';
import { getAllowNotifications, getUserID, getUserImage, setAllowNotifications } from './storedUserData';
import { usePushRouting } from './usePushRouting';
import './home.css';

/**
 * A dollar sign in a filled circle (the icon set has the bare sign only): the disc in the icon's
 * colour, the sign over it in white at 60 % of its size, centred.
 */
const dollarCircle = logoUsd.replace(
  '<path ',
  "<circle cx='256' cy='256' r='256'/><path fill='white' stroke='none' transform='translate(102.4 102.4) scale(0.6)' ",
);

/**
 * Typed as a full Record, so a new tile icon name does not compile until it gets a picture here.
 */
const ICONS: Record<TileIcon, string> = {
  books: library,
  receipt,
  person: personOutline,
  personFilled: person,
  supervised: peopleCircle,
  dollar: dollarCircle,
  qr: qrCode,
  tag: pricetag,
  accountBox: idCard,
  gift,
  medical: medkit,
  checkBox: checkbox,
  list: listIcon,
  logout: returnDownForward,
  document: documentIcon,
};

const TOPIC = 'KAV';

/**
 * The kind picks the text and also what "Retry" repeats: "profile" runs the whole profile step
 * again, "permissions" only the grid step.
 */
type Failure = { kind: 'profile' | 'permissions' };

const FAILURE_TEXT: Record<Failure['kind'], string> = {
  profile: 'Your profile could not be loaded.',
  permissions: 'Your permissions could not be read. Please sign in again.',
};

const LOGOUT_FAILED = 'Could not log out. Check the connection and try again.';

/** Browser-test builds only: lets a test open the shared image viewer, which no built area opens yet. */
function exposeTestHooks(nav: Nav) {
  const w = window as unknown as { __fieldSales?: Record<string, unknown> };
  // Keeps hooks that are already on the window object and adds to them.
  w.__fieldSales ??= {};
  w.__fieldSales.openImageView = async (url: string) => {
    const { default: ImageViewScreen } = await import('../ui/ImageViewScreen');
    void nav.push(ImageViewScreen, { url });
  };
}

/** A photo name as stored: the text "null" (or nothing) means no photo. */
function photoName(value: unknown): string | undefined {
  return typeof value === 'string' && value !== 'null' && value !== '' ? value : undefined;
}

/**
 * The hub: blank until the grid is set up, then the header band, the panels and the tile grid, with
 * the side drawer and the logout confirmation. Everything is fetched once per home screen (only a
 * panel whose request failed asks again, when the screen is next shown); a whole-app restart
 * brings a new one.
 */
export default function HomeScreen() {
  const nav = useNav();
  const store = useProviderData();
  const sessions = useSessionStore();
  const who = useSession();
  // Worked out once per mount, so the monthly request and the date shown on both panels use the
  // same day.
  const [dates] = useState(() => monthTexts(new Date()));
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>();
  const [photo, setPhoto] = useState<string | undefined>();
  const [tiles, setTiles] = useState<Tile[]>([]);
  const [panels, setPanels] = useState<PanelKind[]>([]);
  const [monthly, setMonthly] = useState<PanelValue>();
  const [ratio, setRatio] = useState<PanelValue>();
  const [loading, setLoading] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [switchValue, setSwitchValue] = useState<boolean | undefined>();
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [logoutMessage, setLogoutMessage] = useState<string | undefined>();

  // Cleared on unmount; async steps test it after each wait before they touch state or go on.
  const alive = useRef(true);
  const gridStarted = useRef(false);
  // Same value as switchValue, but readable at once by a handler, without waiting for a render.
  // Undefined means the stored setting has not been read yet.
  const switchRef = useRef<boolean | undefined>(undefined);
  const logoutRunning = useRef(false);
  // Shared by the tiles and the bell, so a second tap on either is dropped while the first still
  // waits for its connection check.
  const tapping = useRef(false);
  // The role the target chain was asked for, to ask again when its panel failed.
  const targetRole = useRef<string | undefined>(undefined);
  const onTop = useOnTop();

  useBackLayer(drawerOpen, () => setDrawerOpen(false));
  usePushRouting(nav, setLoading);
  useReopen(askLogout);

  // Neither call is awaited and both swallow their failure, so the switch keeps its new position
  // even when the subscription or the saving fails.
  function applySwitch(value: boolean) {
    const push = platform().push;
    // the push request first, the setting right after; a failing subscription undoes nothing
    void (value ? push.subscribe(TOPIC) : push.unsubscribe(TOPIC)).catch(() => undefined);
    void setAllowNotifications(value).catch(() => undefined);
  }

  function flipSwitch() {
    const value = switchRef.current;
    // A flip before the stored setting has arrived is ignored, since there is no value to invert.
    if (value === undefined) return;
    switchRef.current = !value;
    setSwitchValue(!value);
    applySwitch(!value);
  }

  /** The shared session; `fresh` reads it again (after a profile load, or on "Retry"). */
  async function readSession(fresh: boolean): Promise<Session | undefined> {
    await (fresh ? sessions.reload() : sessions.ensure());
    // The state is read only after the wait. Any state other than ready gives undefined, which
    // callers handle like a missing role or permission text.
    const state = sessions.get();
    return state.status === 'ready' ? state.session : undefined;
  }

  // Builds the grid from the session. The role is checked before the permission text, because
  // without a role the profile has to be loaded again, while a missing text only needs the session
  // read again.
  async function gridSetup(fresh: boolean) {
    if (gridStarted.current) return;
    // Set before the first wait, so a second call meanwhile returns at once. The failure branches
    // below clear it, otherwise "Retry" would do nothing; after success it stays set.
    gridStarted.current = true;
    const session = await readSession(fresh);
    if (!alive.current) return;
    const storedRole = session?.role;
    if (storedRole === undefined) {
      gridStarted.current = false;
      setFailure({ kind: 'profile' });
      return;
    }
    targetRole.current = storedRole;
    // Needs the role only, so it starts before the permission text is checked and does not hold up
    // the grid.
    fetchTarget(storedRole);
    const text = session?.permissions;
    if (text === undefined) {
      gridStarted.current = false;
      setFailure({ kind: 'permissions' });
      return;
    }
    setPanels(panelsFor(text));
    setTiles(gridTiles(storedRole, text));
    setFailure(undefined);
    // Comes last: the grid is drawn as soon as this is true, and panels and tiles must be in place
    // by then.
    setReady(true);
  }

  // Takes the short way when id and role are both known, and otherwise asks the server. On "Retry"
  // `fresh` makes it read the session again instead of using the one already held.
  async function loadProfile(fresh: boolean) {
    setFailure(undefined);
    const [id, session] = await Promise.all([getUserID(), readSession(fresh)]);
    if (!alive.current) return;
    if (id !== undefined && session?.role !== undefined) {
      // The photo arrives on its own and only fills the drawer, so the grid does not wait for it.
      void getUserImage().then((v) => alive.current && setPhoto(photoName(v)));
      // The session was read just above, so it is not reloaded.
      void gridSetup(false);
      return;
    }
    let result;
    try {
      result = await getProfileData();
    } catch {
      if (alive.current) setFailure({ kind: 'profile' });
      return;
    }
    if (!alive.current) return;
    const data = isObject(result.reply) ? result.reply.data : undefined;
    // The profile is expected as the first entry of a list. An empty list, another type or a reply
    // that is no object all end in the branch below.
    const record: unknown = Array.isArray(data) ? data[0] : undefined;
    if (!isObject(record)) {
      // A 401 brings up the sign-in dialog instead of the failure text; any other unusable reply
      // offers "Retry".
      if (result.code === 401) void reloginDialog();
      else setFailure({ kind: 'profile' });
      return;
    }
    // Must finish before the photo name and the session are read, as both come from what is stored
    // here.
    const { roleStored } = await storeProfile(record);
    if (!alive.current) return;
    const image = await getUserImage();
    if (!alive.current) return;
    setPhoto(photoName(image));
    // Reloads the session, because the one read at the start of this function predates the stored
    // role. Without a stored role the grid step could not succeed, so it is not tried.
    if (roleStored) void gridSetup(true);
    else setFailure({ kind: 'profile' });
  }

  useEffect(() => {
    // Set here and not only as the initial value: if React runs the effect again after its
    // cleanup, the flag would otherwise stay false and every reply would be dropped.
    alive.current = true;
    void getAllowNotifications().then((stored) => {
      if (!alive.current) return;
      // With nothing stored the switch counts as on. The value is also applied at each mount, so
      // the push subscription is requested again to match the setting.
      const value = stored ?? true;
      switchRef.current = value;
      setSwitchValue(value);
      applySwitch(value);
    });
    fetchMonthly();
    void loadProfile(false);
    if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks(nav);
    getStaffs().then(
      ({ reply }) => {
        if (!alive.current) return;
        // Text in place of data means no staff: data "none" gives false, while a list, even an
        // empty one, gives true.
        store.changeHasStaff(!(isObject(reply) && typeof reply.data === 'string'));
      },
      () => undefined, // the flag keeps its value
    );
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function fetchMonthly() {
    const shown = (value: PanelValue) => alive.current && setMonthly(value);
    // Back to undefined first, so an earlier failure is no longer shown or taken for the current
    // result while the new request runs.
    setMonthly(undefined);
    monthlySales(dates.monthStart, dates.today).then(shown, () => shown(FAILED));
  }

  function fetchTarget(role: string) {
    const shown = (value: PanelValue) => alive.current && setRatio(value);
    setRatio(undefined);
    targetRatio(role).then(shown, () => shown(FAILED));
  }

  // Back on top (a pushed screen closed): only a failed panel fetches again.
  useEffect(() => {
    // Depends on onTop alone, so a request that fails while the screen is showing is not repeated
    // in a loop; it waits until the screen is next uncovered.
    if (!onTop) return;
    if (monthly === FAILED) fetchMonthly();
    if (ratio === FAILED && targetRole.current !== undefined) fetchTarget(targetRole.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  async function openTile(tile: Tile) {
    if (tapping.current) return;
    tapping.current = true;
    try {
      if (!(await checkConnection())) {
        openNoConnection(nav);
        return;
      }
      // A tile without a screen is the logout tile. The push is not awaited, so the tap lock
      // covers the connection check and not the time the opened screen stays up.
      if (!tile.screen) askLogout();
      else void nav.push<object, unknown>(tile.screen, {});
    } finally {
      tapping.current = false;
    }
  }

  async function openBell() {
    if (tapping.current) return;
    tapping.current = true;
    try {
      if (await checkConnection()) void nav.push(Notifications, {});
      else openNoConnection(nav);
    } finally {
      tapping.current = false;
    }
  }

  /** The panels open their screens with no link test. */
  function openPanel(kind: PanelKind) {
    const screen: PageScreen | undefined = panelScreen(kind);
    if (screen) void nav.push<object, unknown>(screen, {});
  }

  function askLogout() {
    // Clears the message of an earlier failed attempt, so the dialog opens without it.
    setLogoutMessage(undefined);
    setLogoutOpen(true);
  }

  async function runLogout() {
    // The dialog stays open after "Yes", so the button can be pressed again. The flag lets one
    // request through and is released only when that request fails.
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setLogoutMessage(undefined);
    try {
      await logout();
    } catch {
      logoutRunning.current = false;
      if (alive.current) setLogoutMessage(LOGOUT_FAILED);
      return;
    }
    // stays inert until the restart has replaced everything
    performHotRestart();
  }

  // The logout dialog is drawn in this branch too, because logging out can be asked for before the
  // grid exists, for instance from the failure message.
  if (!ready) {
    return (
      <IonContent>
        {failure && (
          <div className="center-fill column" role="alert">
            <p className="list-message">{FAILURE_TEXT[failure.kind]}</p>
            <IonButton
              shape="round"
              onClick={() => void (failure.kind === 'profile' ? loadProfile(true) : gridSetup(true))}
            >
              <b>Retry</b>
            </IonButton>
            <IonButton shape="round" fill="outline" onClick={askLogout}>
              <b>Logout</b>
            </IonButton>
          </div>
        )}
        <LogoutDialog
          open={logoutOpen}
          message={logoutMessage}
          onCancel={() => setLogoutOpen(false)}
          onYes={() => void runLogout()}
        />
      </IonContent>
    );
  }

  const tablet = platform().device.isTablet();
  // Page order follows the panel list. A value of undefined or FAILED is passed on as it is, and
  // the panel decides how to show it.
  const pages = panels.map((kind) =>
    kind === 'sales' ? (
      <MonthlyPanel key="sales" total={monthly} today={dates.today} onOpen={() => openPanel('sales')} />
    ) : (
      <TargetPanel key="target" ratio={ratio} today={dates.today} onOpen={() => openPanel('target')} />
    ),
  );

  return (
    <div className="home-frame">
      <header className="home-band">
        <div style={{ height: '5vh' }} />
        <div className="home-band-row">
          <button
            type="button"
            className="home-band-button"
            aria-label="Menu"
            onClick={() => setDrawerOpen(true)}
          >
            <IonIcon icon={menu} aria-hidden="true" />
          </button>
          <img src="assets/velmoraIconwhite.png" alt="" className="home-logo" />
          <button
            type="button"
            className="home-band-button"
            aria-label="Notifications"
            onClick={() => void openBell()}
          >
            <IonIcon icon={notifications} aria-hidden="true" />
          </button>
        </div>
        <div style={{ height: '1vh' }} />
      </header>
      <IonContent className="home-content">
        {tablet && <div style={{ height: 150 }} />}
        {pages.length > 0 && <PanelPager pages={pages} />}
        <div className="home-grid" role="list" aria-label="Menu tiles">
          {tiles.map((tile) => (
            <button
              type="button"
              role="listitem"
              key={tile.title}
              className="home-tile"
              aria-label={tile.title}
              onClick={() => void openTile(tile)}
            >
              <IonIcon icon={ICONS[tile.icon]} className="home-tile-icon" aria-hidden="true" />
              {hasBadge(tile.title) && <span className="home-tile-badge">2</span>}
              <span className="home-tile-title">{tile.title}</span>
            </button>
          ))}
        </div>
        <div style={{ height: 20 }} />
      </IonContent>
      <HomeDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        profileName={who.profileName ?? ''}
        role={who.role ?? ''}
        photo={photo}
        switchValue={switchValue}
        onSwitch={flipSwitch}
        onProfile={() => void nav.push(Profile, {})}
        onAbout={() => void nav.push(AboutScreen, {})}
        onLogout={askLogout}
      />
      <LogoutDialog
        open={logoutOpen}
        message={logoutMessage}
        onCancel={() => setLogoutOpen(false)}
        onYes={() => void runLogout()}
      />
      {loading && <Veil opacity={0.7} label="Opening" />}
    </div>
  );
}

// Screens the hub opens but does not draw load when opened.
const AboutScreen = lazyScreen(() => import('./AboutScreen'));
/**
 * These constants stand below the component that uses them; that works because its handlers read
 * them on a tap, after the whole module has been evaluated.
 */
const Notifications = lazyScreen(() => import('./Notifications'));
const Profile = lazyScreen(() => import('./Profile'));

// The alert element loads when the dialog is first asked for; from then on it stays mounted. Code
// that cannot be fetched means the link is down: "No Connection" instead, and the next tap fetches
// it again (or, where the page will not, reloads the app to ask there).
const logoutAlert = onDemand(() => import('./LogoutDialog'));

/**
 * Stands in for the real dialog until its code is there. It draws nothing while closed for the
 * first time, and starts with the component at once if an earlier mount already loaded it.
 */
function LogoutDialog(props: LogoutDialogProps) {
  const [Alert, setAlert] = useState(() => logoutAlert.loaded());
  const nav = useNav();
  const cancel = useRef(props.onCancel);
  // Keeps the newest callback within reach of the effect without listing it as a dependency; a new
  // function on each render would otherwise restart the loading.
  cancel.current = props.onCancel;
  useEffect(() => {
    if (!props.open || Alert) return;
    let alive = true;
    // where this page will not fetch it again, a new one asks
    codeLink()
      .then(() => logoutAlert.get(() => alive && { logout: true }))
      .then(
        (loaded) => alive && setAlert(() => loaded),
        (error: unknown) => {
          console.warn('A dialog could not be loaded', error instanceof Error ? error.message : error);
          if (!alive) return;
          // Sets the parent's open flag back to false. Without this the next tap would leave the
          // flag unchanged, and the effect would not run again.
          cancel.current();
          openNoConnection(nav);
        },
      );
    return () => {
      alive = false;
    };
  }, [props.open, Alert, nav]);
  return Alert ? <Alert {...props} /> : null;
}
