/*
 * Shows the stored user values as read-only cards and lets the user replace the photo. On mount
 * each value is read on its own and merged into one state object, which both the cards and the
 * upload draw on. A photo change moves through two states: `choosing` shows the source choice,
 * then `picked` shows the cropper, whose JPEG goes to `upload`. The picked image comes with an
 * object URL, which `cancelCrop` and `upload` release before they clear `picked`. Reads and picks
 * can end after the screen has closed, so both check `alive` before they store a result.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { camera, create, image as imageIcon, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBackLayer, useNav, type ScreenProps } from '../app/nav';
import { platform } from '../platform';
import type { ImageSource, PickedImage } from '../platform/camera';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { showDialog } from '../ui/dialogs';
import { BodyVeil } from '../ui/SendingFrame';
import { useSend, useStillOpen } from '../ui/useSend';
import { updateProfilePhoto } from './api';
import EditProfile, { restartWithChangedProfile } from './EditProfile';
import { photoUrl } from './HomeDrawer';
import { PhotoCropper } from './PhotoCropper';
import {
  getUserImage,
  getUserManager,
  getUserName,
  getUserPhone,
  getUserProfileName,
  getUserRole,
} from './storedUserData';
import './home.css';

/**
 * `undefined` stands for a value that is not stored as well as for one whose read has not ended
 * yet; the cards show both alike.
 */
type Stored = string | boolean | undefined;

/** A stored value as the cards show it: missing reads "null". */
const shown = (v: Stored) => (v === undefined ? 'null' : asText(v));

/**
 * The signed-in user's profile as stored on the device, and the photo change: pick, crop to a
 * square JPEG of at most 600 px, send with the display name; on success "userID" is removed and the
 * whole app restarts, so that the next home screen loads the changed profile.
 */
export default function Profile(_props: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const [values, setValues] = useState<Record<string, Stored>>({});
  const [enlarged, setEnlarged] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // Holds an object URL, so whoever clears this state must revoke the URL first, or the image
  // stays in memory.
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const alive = useStillOpen();
  const { busy, veil, send } = useSend();
  // One picker per tap on a photo row, however fast the second tap comes.
  const picking = useRef(false);

  // The reads start together and end in any order, so no card waits for a slower one.
  useEffect(() => {
    const reads: Array<[string, () => Promise<Stored>]> = [
      ['role', getUserRole],
      ['image', getUserImage],
      ['manager', getUserManager],
      ['userName', getUserName],
      ['phone', getUserPhone],
      ['profileName', getUserProfileName],
    ];
    for (const [key, read] of reads) {
      // The updater form matters: merging into the `values` seen at mount would let each read wipe
      // out the ones that ended before it.
      void read().then((v) => alive.current && setValues((old) => ({ ...old, [key]: v })));
    }
  }, [alive]);

  // `storeProfile` writes the text "null" when the record has no image, so that text counts as no
  // photo, just like an empty or missing value, and the person icon shows instead.
  const photo =
    typeof values.image === 'string' && values.image !== 'null' && values.image !== ''
      ? values.image
      : undefined;

  async function getImage(source: ImageSource) {
    // The ref is tested beside `busy` because it changes at once, while state is only seen after
    // the next render; two quick taps would both pass a test on state.
    if (busy || picking.current) return;
    picking.current = true;
    let image;
    try {
      image = await platform().imagePicker.pick(source);
    } finally {
      // Released in `finally` so that a pick that throws does not block later taps.
      picking.current = false;
    }
    // Closes the choice even when the picker gave no image; the profile then shows unchanged.
    setChoosing(false);
    if (image && alive.current) setPicked(image);
  }

  // Serves both the cropper's own cancel and the back layer, so the two ways out release the URL
  // alike.
  function cancelCrop() {
    if (picked) URL.revokeObjectURL(picked.url);
    setPicked(undefined);
  }
  // Back closes "Photo From" or the cropper before it leaves the profile.
  useBackLayer(choosing, () => setChoosing(false));
  useBackLayer(picked !== undefined, cancelCrop);

  async function upload(jpeg: Blob) {
    // The cropped JPEG is a blob of its own, so the source image's URL can go before the sending
    // starts.
    if (picked) URL.revokeObjectURL(picked.url);
    setPicked(undefined);
    // Name and file name are fixed here, outside `request`, so calling `request` again sends the
    // same photo under the same file name.
    const fileName = `image_cropper_${Date.now()}.jpg`;
    // The server call takes the display name along with the photo; a value that is not text is
    // sent as an empty name.
    const name = typeof values.profileName === 'string' ? values.profileName : '';
    await send({
      testLink: false,
      request: () => updateProfilePhoto(name, jpeg, fileName),
      // Only "Try again" gives true. The strict comparison turns "Cancel" and any other dialog
      // result into a no.
      retry: async (message) =>
        (await showDialog({
          header: 'The photo was not saved',
          message,
          buttons: [
            { text: 'Cancel', value: false },
            { text: 'Try again', value: true },
          ],
        })) === true,
      onSuccess: () => restartWithChangedProfile(alive),
    });
  }

  // `picked` also holds the veil up while the cropper is open, so there is no gap between cropping
  // and sending.
  return (
    <>
      <AppBar
        title="Profile"
        actions={
          <IonButton aria-label="Edit profile" onClick={() => void nav.push(EditProfile, {})}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={create} style={{ color: '#fff' }} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="profile-band">
          <div className="profile-photo-box">
            {photo ? (
              <button
                type="button"
                className={enlarged ? 'profile-photo enlarged' : 'profile-photo'}
                aria-label={enlarged ? 'Show the photo small' : 'Show the photo large'}
                onClick={() => setEnlarged((e) => !e)}
              >
                <img src={photoUrl(photo)} alt="Profile photo" />
              </button>
            ) : (
              <IonIcon icon={person} className="profile-person" aria-label="No photo" />
            )}
            <button
              type="button"
              className="profile-camera"
              aria-label="Change photo"
              onClick={() => setChoosing(true)}
            >
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          </div>
        </div>
        {(
          [
            ['Name', values.profileName],
            ['Role', values.role],
            ['Phone', values.phone],
            ['User Name', values.userName],
            ['Manager', values.manager],
          ] as const
        ).map(([title, value]) => (
          <div className="profile-card" key={title} role="group" aria-label={title}>
            <div className="profile-card-title">{title}</div>
            <div className={`profile-card-value ${OWN_TEXT}`}>{shown(value)}</div>
          </div>
        ))}
        {/* The veil lies under the cropper too, and stays while the photo goes. */}
        <BodyVeil show={veil || picked !== undefined} opacity={0.7} label="Sending the photo" />
      </IonContent>
      {choosing && (
        <div className="choice-layer">
          <div className="choice-backdrop" onClick={() => setChoosing(false)} />
          <div className="choice-dialog" role="dialog" aria-label="Photo From">
            <h2 className="choice-title">Photo From</h2>
            <button type="button" className="choice-row" onClick={() => void getImage('camera')}>
              <IonIcon icon={camera} aria-hidden="true" />
              <span>Camera</span>
            </button>
            <button type="button" className="choice-row" onClick={() => void getImage('gallery')}>
              <IonIcon icon={imageIcon} aria-hidden="true" />
              <span>Galary</span>
            </button>
          </div>
        </div>
      )}
      {picked && <PhotoCropper src={picked.url} onCancel={cancelCrop} onDone={(jpeg) => void upload(jpeg)} />}
    </>
  );
}
