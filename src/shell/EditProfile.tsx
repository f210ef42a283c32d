import { IonButton, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { checkConnection } from '../app/connection';
import { performHotRestart } from '../app/HotRestart';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import { BackButton } from '../ui/BackButton';
import { confirmDialog } from '../ui/dialogs';
import { showMessageToast, showSnackBar } from '../ui/toasts';
import { Veil } from '../ui/Veil';
import { updateProfile } from './api';
import { getUserProfileName, removeUserID } from './storedUserData';
import './home.css';

export const NAME_REQUIRED = 'Please enter some text';

/** What "Submit" does with the form: refuse an empty name, say "Nothing change", or send. */
export function submitDecision(
  name: string,
  password: string,
  storedName: string,
): 'empty' | 'unchanged' | 'send' {
  if (name === '') return 'empty';
  if (name === storedName && password === '') return 'unchanged';
  return 'send';
}

/**
 * The display name and, optionally, a new password. A change is sent form-encoded; on success
 * "userID" is removed and the whole app restarts. On failure the form stays as typed and says why.
 */
export default function EditProfile(_props: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const [storedName, setStoredName] = useState<string | undefined>();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [nameError, setNameError] = useState(false);
  const [idle, setIdle] = useState(true);
  const alive = useRef(true);
  const sending = useRef(false);

  useEffect(() => {
    alive.current = true;
    void getUserProfileName().then((v) => {
      if (!alive.current) return;
      const text = typeof v === 'string' ? v : '';
      setStoredName(text);
      setName(text);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

  async function submit() {
    closeKeyboard();
    if (sending.current || storedName === undefined) return;
    const decision = submitDecision(name, password, storedName);
    setNameError(decision === 'empty');
    if (decision === 'empty') return;
    if (decision === 'unchanged') {
      showSnackBar('Nothing change');
      return;
    }
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    sending.current = true;
    try {
      const ok = await confirmDialog({
        header: 'Are sure to edit these informations',
        cancelText: 'Cancel',
        confirmText: 'Okay',
      });
      if (!ok || !alive.current) return;
      setIdle(false);
      const outcome = await updateProfile(name, password);
      if (outcome.ok) {
        await removeUserID().catch(() => undefined);
        if (alive.current) performHotRestart();
        return;
      }
      if (alive.current) showMessageToast(outcome.message);
    } finally {
      sending.current = false;
      if (alive.current) setIdle(true);
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Edit Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="edit-profile-form"
          onClick={(e) => {
            if (!(e.target as HTMLElement).closest('ion-input')) closeKeyboard();
          }}
        >
          <div className="profile-card">
            {storedName !== undefined && (
              <>
                <IonInput
                  label="Name"
                  labelPlacement="floating"
                  value={name}
                  onIonInput={(e) => setName(String(e.detail.value ?? ''))}
                />
                {nameError && <div className="field-error">{NAME_REQUIRED}</div>}
              </>
            )}
          </div>
          <div className="profile-card">
            <IonInput
              label="Password"
              labelPlacement="floating"
              type="password"
              value={password}
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            />
          </div>
          {!idle && <Veil opacity={0.7} label="Saving" />}
        </div>
      </IonContent>
      <div className="submit-bar">
        <IonButton
          expand="block"
          className="submit-button"
          disabled={!idle || storedName === undefined}
          onClick={() => void submit()}
        >
          Submit
        </IonButton>
      </div>
    </>
  );
}
