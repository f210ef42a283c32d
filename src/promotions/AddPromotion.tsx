/*
 * Collects a new promotion in local state and sends it as one request after a confirmation. Most
 * steps that lead to other data first run a link test and do nothing when it fails. Companies live
 * in two arrays paired by index: `chosen` holds the amounts that are totalled and sent,
 * `amountTexts` what the user sees while typing. The company list is fetched as the form opens and
 * again on each search, with late replies dropped. Submitting checks completeness first, then
 * leaves confirming, sending and closing to `useSend`.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonItem } from '../ui/ionic/IonItem';
import { IonLabel } from '../ui/ionic/IonLabel';
import { IonIcon } from '../ui/ionic/IonIcon';
import { camera, caretDown, chevronDown, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isObject, listFailureMessage, objectRows, type ReadResult, type Row } from '../api';
import { useBackGuard, useNav, type ScreenProps } from '../app/nav';
import { emptyInPlace } from '../app/ProviderData';
import { useProviderData } from '../app/providerContext';
import Customers from '../customers/Customers';
import { PickedCustomer } from '../customers/parts';
import { platform } from '../platform';
import type { ImageSource, PickedImage } from '../platform/camera';
import type { CustomerPick } from '../records/picks';
import { asText } from '../records/values';
import { OwnText } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { CenterDialog } from '../ui/BottomSheet';
import { DetailTable } from '../ui/DetailTable';
import { GrowingTextArea } from '../ui/GrowingTextArea';
import { confirmDialog } from '../ui/dialogs';
import { ImageSourceDialog } from '../ui/ImageSourceDialog';
import { IonCheckbox } from '../ui/ionic/IonCheckbox';
import { ChoicesNote, useFetchedChoices } from '../ui/FetchedChoices';
import { FilterMenu } from '../ui/ListScreen';
import { MessageWithReload } from '../ui/ReloadButton';
import { SearchField } from '../ui/SearchField';
import { BodyVeil, SendFooter } from '../ui/SendingFrame';
import { CenterSpinner } from '../ui/Spinner';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend, useStillOpen } from '../ui/useSend';
import { addPromotion, getCompanies, getPromotionCategories, type ChosenCompany } from './api';
import {
  isChosen,
  isComplete,
  toggleCompany,
  totalOf,
  typedAmount,
  withAmount,
  withCurrency,
} from './newPromotion';
import { NoteCard } from '../orders/formParts';
import '../ui/orderForm.css';
import './promotions.css';

/**
 * What the company dialog can show. `loading` is only the starting value: no fetch sets it again,
 * so the search field, which the spinner replaces while loading, stays mounted and keeps its focus
 * during later searches.
 */
type Companies =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: Row[] }
  | { kind: 'text'; text: string }
  | { kind: 'failed'; message: string };

/**
 * `as const` keeps the values as the literals `$` and `IQD`, so that a choice from the menu fits
 * the currency type of a chosen company.
 */
const CURRENCIES = [
  { label: '$', value: '$' as const },
  { label: 'IQD', value: 'IQD' as const },
];

/** What a list reply's `data` gives the form: rows, a text, or nothing usable. */
function dataOf(result: ReadResult): Companies {
  // A reply that is not an object gives undefined here and ends in the failed case below, instead
  // of throwing.
  const data = isObject(result.reply) ? result.reply.data : undefined;
  if (Array.isArray(data)) return { kind: 'rows', rows: objectRows(data) };
  // A text in place of rows is a message from the server; the dialog shows it as it came, without
  // a reload button.
  if (typeof data === 'string') return { kind: 'text', text: data };
  return { kind: 'failed', message: listFailureMessage(undefined) };
}

/**
 * The new-promotion form: a customer (doctors too), a category, a note, companies with an amount
 * and a currency each, and an optional photo, sent as one upload. It closes with true once the
 * server has taken the promotion; a failed upload leaves everything as it was entered.
 */
export default function AddPromotion({ close }: ScreenProps<boolean>) {
  const nav = useNav();
  const store = useProviderData();
  // Consulted after awaits, because the form may have closed while a screen, a dialog or a request
  // was pending.
  const alive = useStillOpen();
  const linked = useLinkTest();
  const [customer, setCustomer] = useState<CustomerPick>();
  const categoryChoices = useFetchedChoices(getPromotionCategories);
  // Undefined while the categories load and also when no rows came; the render then shows a
  // disabled menu, reading "Wait" only in the loading case.
  const categories = categoryChoices.view.kind === 'rows' ? categoryChoices.view.rows : undefined;
  // The category's `pc_id` as text, the same form in which the menu items carry it; the label is
  // looked up from it at render.
  const [categoryId, setCategoryId] = useState<string>();
  const [note, setNote] = useState('');
  const [chosen, setChosen] = useState<ChosenCompany[]>([]);
  // One text per chosen company, rebuilt from the amounts on every tick and untick.
  const [amountTexts, setAmountTexts] = useState<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [companies, setCompanies] = useState<Companies>({ kind: 'loading' });
  const [photo, setPhoto] = useState<PickedImage>();
  // Number of the newest company fetch. A ref, because a running fetch must compare itself with
  // the current number and not with the one of its own render.
  const fetchSeq = useRef(0);
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  // True while the leave question is open. Being a ref, it blocks a second back press at once,
  // without waiting for a render.
  const asking = useRef(false);

  const { busy, veil, message, send } = useSend({ close });

  const fetchCompanies = useCallback(
    async (text: string) => {
      // Taken before the request goes out. If search "a" gets 2 and "ab" gets 3, a reply to "a"
      // that arrives last finds 3 in the ref and is dropped.
      const seq = ++fetchSeq.current;
      let next: Companies;
      try {
        next = dataOf(await getCompanies(text));
      } catch (e) {
        // A failure becomes a state like any other, so this function does not reject and callers
        // can start it with `void`. It passes the same sequence check, so an old failure cannot
        // replace newer rows.
        next = { kind: 'failed', message: listFailureMessage(e) };
      }
      // Only the latest search counts; an older reply that comes late is dropped.
      if (alive.current && seq === fetchSeq.current) setCompanies(next);
    },
    [alive],
  );

  // The first fetch starts with the form, not with the dialog, so the companies may already be
  // there when the dialog opens.
  useEffect(() => {
    void fetchCompanies('');
  }, [alive, fetchCompanies]);

  // The cleanup runs with the earlier photo when another replaces it, and with the last one when
  // the form unmounts. The object URL would otherwise keep the image in memory; it must not be
  // revoked sooner, since the preview still reads it.
  useEffect(
    () => () => {
      if (photo) URL.revokeObjectURL(photo.url);
    },
    [photo],
  );

  const leave = useCallback(async () => {
    // A back press while the question is open is ignored, so two dialogs cannot stack up.
    if (asking.current) return;
    if (customer === undefined && store.products.length === 0 && store.companies.length === 0) {
      close();
      return;
    }
    asking.current = true;
    const yes = await confirmDialog({
      header: 'Are you sure?',
      message: 'Do you want to leave those information without submit it??',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    asking.current = false;
    // "No" leaves the form and the shared lists untouched. The form may also have closed during
    // the question, and then it must not close again.
    if (!yes || !alive.current) return;
    // These lists belong to the provider and outlive this screen, so they are emptied before it
    // closes; what was entered would otherwise remain there for the next reader.
    emptyInPlace(store.products);
    emptyInPlace(store.companies);
    close();
  }, [customer, store, close, alive]);
  // Routes the back action through `leave`, so the question cannot be skipped by going back.
  useBackGuard(() => void leave());

  async function pickCustomer() {
    if (!(await linked())) return;
    const pick = await nav.push<object, CustomerPick>(Customers, { withDoctors: true });
    // Coming back without a pick yields undefined, and the customer chosen earlier stays.
    if (pick && alive.current) setCustomer(pick);
  }

  async function openCompanies() {
    // Opening starts no fetch; the dialog shows the state and the search text it had before, since
    // both are kept in the form.
    if (await linked()) setDialogOpen(true);
  }

  async function changeSearch(text: string) {
    // Stored before the link test, so the field shows each keystroke at once. When the test fails,
    // the text changes but the list keeps its previous contents.
    setSearch(text);
    if (await linked()) void fetchCompanies(text);
  }

  function tick(row: Row) {
    // Computed once and used for both arrays, because the table pairs them by index. With amounts
    // 5 and 8, removing the first company must leave the single text "8"; keeping the old texts
    // would show "5" beside the second company.
    const next = toggleCompany(chosen, row);
    setChosen(next);
    // Rebuilding from the stored amounts also replaces a text that gave no valid amount with the
    // last amount that counted.
    setAmountTexts(next.map((c) => String(c.amount)));
  }

  function typeAmount(index: number, text: string) {
    // The text is kept even when it is no amount, so the user can pass through intermediate states
    // while typing.
    setAmountTexts((all) => all.map((t, i) => (i === index ? text : t)));
    const amount = typedAmount(text);
    // Without a usable number the earlier amount stays in `chosen`, and the total and the upload
    // go on using it. The updater form works on the latest array, not on the one from this render.
    if (amount !== undefined) setChosen((all) => withAmount(all, index, amount));
  }

  async function chooseCurrency(index: number, currency: ChosenCompany['currency']) {
    // The updater form matters here: the link test takes time, and an amount typed meanwhile would
    // be lost if the array of this render were written back.
    if (await linked()) setChosen((all) => withCurrency(all, index, currency));
  }

  async function getImage(source: ImageSource) {
    const picked = await platform().imagePicker.pick(source, { quality: 10 });
    // From here the photo effect owns the object URL and releases it. If the form has closed, that
    // effect will never see the picture, so the next line revokes the URL itself. A cancelled pick
    // does neither and keeps the current photo.
    if (picked && alive.current) setPhoto(picked);
    else if (picked) URL.revokeObjectURL(picked.url);
  }

  async function submit() {
    if (busy) return;
    // Runs before the confirmation, so an incomplete form gets a message and nothing is asked or
    // sent.
    if (!isComplete({ customer, categoryId, companies: chosen })) {
      showSnackBar('Please fill all requires');
      return;
    }
    // The `!` marks rely on the completeness check above, which TypeScript cannot follow. Both the
    // total and the company list are later taken from this one `chosen`, so they agree with each
    // other.
    const form = { customer: customer!, categoryId: categoryId!, chosen, note, photo };
    await send({
      confirm: () =>
        confirmDialog({
          header: 'Are you sure to add this promotion?',
          cancelText: 'No',
          confirmText: 'Yes',
        }),
      // A function, so the upload is built only when `send` calls it. Without a photo the second
      // argument is undefined.
      request: () =>
        addPromotion(
          {
            customerId: form.customer.idText,
            categoryId: form.categoryId,
            total: totalOf(form.chosen),
            companies: form.chosen,
            note: form.note,
          },
          form.photo && { blob: form.photo.blob, path: form.photo.name },
        ),
    });
  }

  // Undefined when nothing is chosen, when no row has the id, or when the row's name is null; in
  // each case the menu shows "Select A Category".
  const categoryLabel = categories?.find((c) => asText(c.pc_id) === categoryId)?.category_name ?? undefined;

  // The table's rows, the amount fields and the currency menus all pass the index `i` back to the
  // handlers, so they must be drawn in the order of `chosen`. Line breaks are stripped from pasted
  // amounts as well, since blocking Enter alone would not stop them.
  return (
    <>
      <AppBar title="New Promotion" />
      <IonContent className="new-order new-promotion">
        <BodyVeil show={veil} label="Sending the promotion" />
        <button type="button" className="order-card customer-card" onClick={() => void pickCustomer()}>
          <div className="customer-card-body">
            <h2 className="order-card-title">Customer</h2>
            {customer ? <PickedCustomer pick={customer} /> : <p className="customer-pick">Select Customer</p>}
          </div>
          <IonIcon icon={chevronForward} className="customer-arrow" aria-hidden="true" />
        </button>

        <section className="order-card" aria-label="Promotion Category">
          <h2 className="order-card-title">Promotion Category</h2>
          {categories === undefined ? (
            <FilterMenu
              label="Promotion Category"
              icon={caretDown}
              text={categoryChoices.view.kind === 'loading' ? 'Wait' : 'Select A Category'}
              disabled
              items={[]}
              onChoose={() => undefined}
            />
          ) : (
            <FilterMenu
              label="Promotion Category"
              icon={caretDown}
              text={categoryLabel === undefined ? 'Select A Category' : asText(categoryLabel)}
              items={categories.map((c) => ({ label: asText(c.category_name), value: asText(c.pc_id) }))}
              onChoose={setCategoryId}
            />
          )}
          <ChoicesNote choices={categoryChoices} />
        </section>

        <NoteCard note={note} onChange={setNote} />

        <section className="order-card" aria-label="Company">
          <button type="button" className="company-head" onClick={() => void openCompanies()}>
            <h2 className="order-card-title">Company</h2>
            <IonIcon icon={chevronDown} color="primary" aria-hidden="true" />
          </button>
          {chosen.length === 0 ? (
            <p className="order-empty">Select Company</p>
          ) : (
            <>
              <DetailTable
                className="company-table"
                widths={['10%', '50%', '22%', '18%']}
                head={['Num', 'Company Name', 'Amount', 'Currency']}
                rows={chosen.map((c, i) => [
                  i + 1,
                  asText(c.data.company_name),
                  // One line to type (Enter adds none), drawn wrapped inside its column, so that a
                  // number longer than its share shows whole instead of hiding its last digits.
                  <GrowingTextArea
                    key={`amount-${asText(c.data.id)}`}
                    className="amount-input"
                    aria-label={`Amount ${i + 1}`}
                    inputMode="numeric"
                    enterKeyHint="done"
                    placeholder="1"
                    maxLines={3}
                    value={amountTexts[i] ?? ''}
                    onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
                    onChange={(e) => typeAmount(i, e.target.value.replace(/[\r\n]/g, ''))}
                  />,
                  <FilterMenu
                    key={`currency-${asText(c.data.id)}`}
                    label="change currency"
                    icon={caretDown}
                    text={c.currency}
                    items={CURRENCIES}
                    onChoose={(value) => void chooseCurrency(i, value)}
                  />,
                ])}
              />
              <hr className="company-divider" />
              <p className="company-total">Total Amount: {totalOf(chosen)}</p>
            </>
          )}
        </section>

        <button type="button" className="order-card customer-card" onClick={() => setChoosingPhoto(true)}>
          <div className="customer-card-body">
            <h2 className="order-card-title">Attach Photo</h2>
            <p className="customer-sub">{photo ? 'specified' : 'Attachment not specified'}</p>
          </div>
          <IonIcon icon={camera} className="customer-arrow" aria-hidden="true" />
        </button>
        {photo && <img className="photo-preview" src={photo.url} alt="Attached photo" />}
      </IonContent>
      <SendFooter text="Submit" busy={busy} message={message} onSend={() => void submit()} />

      <ImageSourceDialog isOpen={choosingPhoto} onPick={getImage} onClosed={() => setChoosingPhoto(false)} />

      <CenterDialog isOpen={dialogOpen} label="Search By Companies" onClosed={() => setDialogOpen(false)}>
        {(dismiss) => (
          <div className="promotion-companies">
            <h2 className="dialog-title">Search By Companies</h2>
            {companies.kind === 'loading' ? (
              <CenterSpinner label="Loading companies" />
            ) : (
              <>
                <SearchField
                  hint="Search..."
                  value={search}
                  autoFocus
                  onChange={(t) => void changeSearch(t)}
                />
                <div className="promotion-companies-list">
                  {companies.kind === 'text' && (
                    <p className="list-text-line" dir="auto">
                      {companies.text}
                    </p>
                  )}
                  {companies.kind === 'failed' && (
                    <MessageWithReload
                      message={companies.message}
                      onReload={() => void fetchCompanies(search)}
                    />
                  )}
                  {companies.kind === 'rows' &&
                    companies.rows.map((row, i) => (
                      <IonItem key={`${asText(row.id)}-${i}`} lines="full">
                        <IonCheckbox
                          justify="start"
                          labelPlacement="end"
                          checked={isChosen(chosen, row)}
                          onIonChange={() => tick(row)}
                        >
                          <IonLabel>
                            <OwnText>{asText(row.company_name)}</OwnText>
                          </IonLabel>
                        </IonCheckbox>
                      </IonItem>
                    ))}
                </div>
              </>
            )}
            <div className="dialog-actions">
              <IonButton onClick={() => dismiss()}>Okey</IonButton>
            </div>
          </div>
        )}
      </CenterDialog>
    </>
  );
}
