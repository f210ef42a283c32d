import { IonIcon } from '../ui/ionic/IonIcon';
import { informationCircle, person, returnDownForward } from 'ionicons/icons';
import { addresses, encodePathSegments } from '../api';
import { capitalizeFirstofEach } from '../ui/text';
import './home.css';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  profileName: string;
  role: string;
  /** The stored photo file name; undefined shows the person icon. */
  photo: string | undefined;
  /** The notification switch; undefined until the stored setting has been read (shown on). */
  switchValue: boolean | undefined;
  onSwitch: () => void;
  onProfile: () => void;
  onAbout: () => void;
  onLogout: () => void;
}

/** The address of a profile photo: the server's name percent-encoded segment by segment. */
export function photoUrl(name: string): string {
  return addresses().hostImage + encodePathSegments(name);
}

/** The side drawer: who is signed in, "Profile", the notification switch, "About" and "Logout". */
export function HomeDrawer(props: HomeDrawerProps) {
  const { open, onClose, profileName, role, photo, switchValue } = props;
  const on = switchValue ?? true;
  return (
    <div className={open ? 'drawer-layer open' : 'drawer-layer'} aria-hidden={!open}>
      <div className="drawer-backdrop" onClick={onClose} />
      <nav className="drawer" aria-label="Menu">
        <div className="drawer-header">
          <div className="drawer-avatar">
            {photo ? (
              <img src={photoUrl(photo)} alt="Profile photo" />
            ) : (
              <IonIcon icon={person} className="drawer-avatar-icon" aria-label="No photo" />
            )}
          </div>
          {/* the user's own name, in its own direction (an attribute: this part loads at start-up) */}
          <div className="drawer-name" dir="auto">
            {profileName}
          </div>
          <div className="drawer-role">{capitalizeFirstofEach(role)}</div>
        </div>
        <div style={{ height: 5 }} />
        <button type="button" className="drawer-entry" onClick={props.onProfile}>
          <span>Profile</span>
          <IonIcon icon={person} aria-hidden="true" />
        </button>
        <div className="drawer-entry">
          <span className="drawer-entry-medium">Notification</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label="Notification"
            className={on ? 'app-switch on' : 'app-switch'}
            onClick={props.onSwitch}
          >
            <span className="app-switch-knob" />
          </button>
        </div>
        <button type="button" className="drawer-entry" onClick={props.onAbout}>
          <span>About</span>
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </button>
        <button type="button" className="drawer-entry" onClick={props.onLogout}>
          <span>Logout</span>
          <IonIcon icon={returnDownForward} aria-hidden="true" />
        </button>
      </nav>
    </div>
  );
}
