/*
 * Collects the picks, position, choices and texts of one visit in a single `values` state and
 * sends them as a create or an update. The kind supplies the tiles, the body builder and both
 * paths; whether `edit` is given picks the path, the wording and the closing result. Tiles write
 * through `set` or `setField`, and pickers are pushed screens whose answers are awaited here.
 * `submit` checks the values first, builds the body, then hands the question, the request and the
 * closing step to `send`.
 */
import { IonContent } from '@ionic/react';
import { briefcase, person } from 'ionicons/icons';
import { useState } from 'react';
import { useNav, type ScreenProps } from '../app/nav';
import Doctors from '../customers/Doctors';
import Staffs from '../customers/Staffs';
import ProductsCall from '../products/ProductsCall';
import type { Pick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { ChoiceCard, LocationTile, PickTile, TextAreaCard } from '../ui/FormCards';
import { BodyVeil, SendFooter } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend, useStillOpen } from '../ui/useSend';
import { sendCall, type CallFormValues } from './api';
import CallsPlacePicker from './CallsPlacePicker';
import { FILL_ALL, formComplete, formErrors, type CallFormKind, type FormTile } from './kinds';

/** What the detail screens hand a form to edit a visit. */
export interface CallEdit {
  /**
   * Shown in the app bar in place of the kind's own add title.
   */
  title: string;
  values: CallFormValues;
  /** The visit's identifier in text form. */
  id: string;
}

export interface CallFormProps {
  /** Absent: a new visit. */
  edit?: CallEdit;
}

/**
 * Shared by new forms as their starting state, so updates must copy it and its `fields`, never
 * write into them.
 */
const EMPTY: CallFormValues = { fields: {} };

/**
 * These names are also keys of `CallFormValues`, which lets `pick` store its result under `which`.
 */
type PickKind = 'doctor' | 'representative' | 'product';

/**
 * `empty` is the line a tile shows until something is picked.
 */
const PICK_TILES: Record<PickKind, { title: string; icon: string; empty: string }> = {
  doctor: { title: 'Doctor', icon: person, empty: 'doctor name' },
  representative: { title: 'Medical Representitve', icon: person, empty: 'representitve name' },
  product: { title: 'Product', icon: briefcase, empty: 'product name' },
};

/**
 * The one form of the three visit kinds, in add and edit mode. A new visit closes it with true,
 * an edited one with false, both only once the server has taken it; a refused or failed send keeps
 * everything entered and says why. Back leaves at once and drops the input.
 */
export function CallForm({
  kind,
  edit,
  close,
}: { kind: CallFormKind } & CallFormProps & ScreenProps<boolean>) {
  const nav = useNav();
  const editing = edit !== undefined;
  // `edit` is read on the first render only; a later change of the prop would not reset what was
  // entered.
  const [values, setValues] = useState<CallFormValues>(edit?.values ?? EMPTY);
  const [validateOnChange, setValidateOnChange] = useState(false);
  const { busy, veil, message, send } = useSend({ close });
  const alive = useStillOpen();
  const linked = useLinkTest();

  // Merges into the state current at that moment, so a pick that returns late does not undo other
  // entries.
  const set = (patch: Partial<CallFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const setField = (key: string, value: string) =>
    setValues((v) => ({ ...v, fields: { ...v.fields, [key]: value } }));
  // No field shows an error before the first incomplete submit; after it, errors follow each
  // change.
  const errors = validateOnChange ? formErrors(kind, values) : {};

  async function pick(which: PickKind) {
    if (!(await linked())) return;
    let chosen: Pick | undefined;
    if (which === 'doctor') chosen = await nav.push(Doctors, {});
    else if (which === 'product') chosen = await nav.push(ProductsCall, {});
    else chosen = await nav.push(Staffs, { title: 'Select Representitive', hint: 'Medical Representitive' });
    // Coming back without a choice keeps the earlier pick, unlike the position below.
    if (chosen && alive.current) set({ [which]: chosen });
  }

  async function pickPosition() {
    const position = await nav.push(CallsPlacePicker, {});
    // Leaving the picker without a position clears the one held, in edit mode too.
    if (alive.current) set({ position: position ?? undefined });
  }

  async function submit() {
    if (busy) return;
    // Must come before the body is built: the builders in api.ts read `doctor.idText` and
    // `position.lat` without a check.
    if (!formComplete(kind, values)) {
      setValidateOnChange(true);
      showSnackBar(FILL_ALL);
      return;
    }
    // Built before the confirm dialog, from the values at the tap. In add mode the id is
    // undefined, and the builders then leave the id key out.
    const body = kind.body(values, edit?.id);
    const path = editing ? kind.updatePath : kind.addPath;
    await send({
      confirm: () =>
        confirmDialog({
          header: editing ? 'Are sure to edit this Call' : 'Are sure to add this Call',
          cancelText: 'Cancel',
          confirmText: 'Okay',
        }),
      request: () => sendCall(path, body, !editing),
      // `CallList` refetches and shows its add toast only on true, so an add must not close with
      // false.
      onSuccess: () => close(!editing),
    });
  }

  const tile = (t: FormTile) => {
    switch (t.kind) {
      case 'doctor':
      case 'representative':
      case 'product': {
        const { title, icon, empty } = PICK_TILES[t.kind];
        return (
          <PickTile
            key={t.kind}
            title={title}
            icon={icon}
            line={values[t.kind]?.label ?? empty}
            onTap={() => void pick(t.kind as PickKind)}
          />
        );
      }
      // The tile learns only whether a position is held, not its coordinates.
      case 'location':
        return (
          <LocationTile
            key="location"
            picked={values.position !== undefined}
            onTap={() => void pickPosition()}
            checkSize={19}
          />
        );
      case 'choice':
        return (
          <ChoiceCard
            key={t.key}
            label={t.label}
            icon={t.icon}
            items={t.items}
            value={values.fields[t.key]}
            onChange={(v) => setField(t.key, v)}
            error={errors[t.key]}
          />
        );
      case 'text':
        return (
          <TextAreaCard
            key={t.key}
            label={t.label}
            icon={t.icon}
            value={values.fields[t.key] ?? ''}
            onChange={(v) => setField(t.key, v)}
            error={errors[t.key]}
          />
        );
    }
  };

  return (
    <>
      <AppBar title={edit?.title ?? kind.addTitle} />
      <IonContent className="form-page">
        <div className="form-list">{kind.tiles.map(tile)}</div>
        <BodyVeil show={veil} />
      </IonContent>
      <SendFooter text="Submit" busy={busy} message={message} onSend={() => void submit()} />
    </>
  );
}
