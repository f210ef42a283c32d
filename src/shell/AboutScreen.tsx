/*
 * Shows a static page about the app: logo, description and credit line, with a footer button that
 * opens a web page through the platform's URL opener. The credits and the address are fixed when
 * the bundle is built; the screen loads nothing and keeps no state.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from '../ui/ionic/IonFooter';
import type { ScreenProps } from '../app/nav';
import { platform } from '../platform';
import { BackButton } from '../ui/BackButton';
import './home.css';

/** The developer's credits and web page: settings of the build, with neutral defaults. */
const CREDIT = import.meta.env.VITE_ABOUT_CREDIT || 'Developed by the KAV Group software team.';
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the default.
 */
const BAR_CREDIT = import.meta.env.VITE_ABOUT_BAR_CREDIT || 'KAV Group software team';
/**
 * Read once at module load and passed to the opener on a tap of the footer bar.
 */
const WEB_PAGE = import.meta.env.VITE_ABOUT_URL || 'https://kavgroup.example/';

export const ABOUT_TEXT =
  'KAV is a leading pharmaceutical company in Iraq supplying various different medical drugs and supplements. This  app is an ordering system app used by KAV staff such as medical representatives, team leaders, supervisors, area sales managers and sales managers. All the staff could make orders, provide feedbacks on doctors visits and anything related to selling process. The app is permission based app, each staff could access the app based on their roles and permissions given by the system admins.';

/**
 * The props are accepted to fit the screen signature but not read; `Partial` lets the component
 * render without them.
 */
export default function AboutScreen(_props: Partial<ScreenProps<void>>) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>About</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="about-list">
          <h2 className="about-heading">About KAV Group App:</h2>
          <div style={{ height: 12 }} />
          <div className="about-logo" role="img" aria-label="KAV logo" />
          <div style={{ height: 2 }} />
          <p className="about-text">{ABOUT_TEXT}</p>
          <p className="about-text">{CREDIT}</p>
        </div>
      </IonContent>
      <IonFooter>
        <button type="button" className="about-bar" onClick={() => void platform().urlOpener.open(WEB_PAGE)}>
          {BAR_CREDIT}
        </button>
      </IonFooter>
    </>
  );
}
