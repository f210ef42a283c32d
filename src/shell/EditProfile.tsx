/*
 * Lets the user change the display name and password. The stored name is loaded first and serves
 * both as the field's starting value and as the baseline that tells whether anything changed.
 * Submit runs `submitDecision`, and only its 'send' answer reaches `useSend`, which is given the
 * confirmation, the request and the restart that follows success.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonInput } from '../ui/ionic/IonInput';
import { useEffect, useState } from 'react';
import { performHotRestart } from '../app/HotRestart';
import type { ScreenProps } from '../app/nav';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { blurFocusedField } from '../ui/keyboard';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useSend, useStillOpen } from '../ui/useSend';
import { updateProfile } from './api';
import { getUserProfileName, removeUserID } from './storedUserData';
import '../ui/sending.css';
import './home.css';

export const NAME_REQUIRED = 'Please enter some text';

/** What "Submit" does with the form: refuse an empty name, say "Nothing change", or send. */
export function submitDecision(
  name: string,
  password: string,
  storedName: string,
): 'empty' | 'unchanged' | 'send' {
  // Tested first, so an empty name is refused even when the stored name is empty too. Only the
  // empty string counts; a blank passes.
  if (name === '') return 'empty';
  // With "Sara" stored, "Sara" and no password is unchanged, while "Sara" with a password is sent.
  if (name === storedName && password === '') return 'unchanged';
  return 'send';
}

/** After a profile change: "userID" goes and the whole app restarts, so home loads the new profile. */
export async function restartWithChangedProfile(stillOpen: { readonly current: boolean }): Promise<void> {
  // A failed removal is swallowed so that it cannot stop the restart.
  await removeUserID().catch(() => undefined);
  // Read after the await, because the screen may have closed meanwhile; then no restart happens.
  if (stillOpen.current) performHotRestart();
}

/**
 * The display name and, optionally, a new password. A change is sent form-encoded; on success
 * "userID" is removed and the whole app restarts. On failure the form stays as typed and says why.
 */
export default function EditProfile(_props: Partial<ScreenProps<void>>) {
  // Undefined means not read yet: the name field is hidden and Submit disabled until then.
  const [storedName, setStoredName] = useState<string | undefined>();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [nameError, setNameError] = useState(false);
  const alive = useStillOpen();
  const { busy, veil, send } = useSend({ toast: true });

  useEffect(() => {
    void getUserProfileName().then((v) => {
      // The read may finish after the screen has closed, when its state must be left alone.
      if (!alive.current) return;
      // Anything but text counts as an empty name, which still unlocks the form.
      const text = typeof v === 'string' ? v : '';
      setStoredName(text);
      setName(text);
    });
  }, [alive]);

  async function submit() {
    blurFocusedField();
    // Without the stored name there is no baseline for the decision below.
    if (busy || storedName === undefined) return;
    const decision = submitDecision(name, password, storedName);
    // Sets the message and also clears it on the next submit with a name.
    setNameError(decision === 'empty');
    if (decision === 'empty') return;
    if (decision === 'unchanged') {
      showSnackBar('Nothing change');
      return;
    }
    await send({
      confirm: () =>
        confirmDialog({
          header: 'Are sure to edit these informations',
          cancelText: 'Cancel',
          confirmText: 'Okay',
        }),
      // Both values come from the render that `submit` belongs to, so what was judged above is
      // what is sent.
      request: () => updateProfile(name, password),
      // Passes the ref itself, not its current value, so that it can be read again after the
      // removal.
      onSuccess: () => restartWithChangedProfile(alive),
    });
  }

  return (
    <>
      <AppBar title="Edit Profile" />
      <IonContent>
        <div className="edit-profile-form">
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
        </div>
        <BodyVeil show={veil} opacity={0.7} label="Saving" />
      </IonContent>
      <div className="submit-bar">
        <IonButton
          expand="block"
          className="submit-button"
          disabled={busy || storedName === undefined}
          onClick={() => void submit()}
        >
          Submit
        </IonButton>
      </div>
    </>
  );
}
