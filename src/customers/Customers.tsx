/*
 * Lists customers page by page with a search field, and serves as either a picker or a browse
 * page. The `browse` flag decides what a tap does: the picker closes with the row's pick, the
 * browse page opens the customer's details. Adding, editing and blocking happen on other screens
 * or in a sheet; when these return, `refresh` fetches the list again instead of patching rows in
 * place. Permissions and the registered customer slots decide which of those actions are offered.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from '../ui/ionic/IonButton';
import { IonItem } from '../ui/ionic/IonItem';
import { IonIcon } from '../ui/ionic/IonIcon';
import { add, banOutline, chevronForward, lockClosed, person } from 'ionicons/icons';
import { useState } from 'react';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { customerSlots } from '../app/registry';
import { customerPick, type CustomerPick } from '../records/picks';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { BackButton } from '../ui/BackButton';
import { OwnText } from '../ui/OwnText';
import { PagedContent } from '../ui/PagedContent';
import { SlidingRow } from '../ui/SlidingRow';
import { usePagedList } from '../ui/usePagedList';
import AddCustomer from './AddCustomer';
import { getCustomers, KINDS_CUSTOMERS, KINDS_WITH_DOCTORS } from './api';
import CustomerView from './CustomerView';
import { CustomerLines, rowKey, SearchField } from './parts';
import './customers.css';

/**
 * Both flags default to false, which gives a picker without doctors.
 */
export interface CustomersProps {
  /** The browse page (home menu); otherwise the picker, which closes with the tapped customer. */
  browse?: boolean;
  /** Lists doctors too (the new-promotion form). */
  withDoctors?: boolean;
}

/**
 * Pharmacies and drug stores (and doctors on request). As a picker it closes with a `CustomerPick`;
 * as the browse page a tap opens the customer and the app bar adds customers.
 */
export function Customers({
  browse = false,
  withDoctors = false,
  close,
}: CustomersProps & ScreenProps<CustomerPick>) {
  const nav = useNav();
  const [search, setSearch] = useState('');
  // The identifier is wrapped in an object so that "sheet closed" (undefined) stays distinct from
  // "sheet open for a row whose `c_id` is undefined".
  const [blockFor, setBlockFor] = useState<{ customerId: unknown } | undefined>();
  const kinds = withDoctors ? KINDS_WITH_DOCTORS : KINDS_CUSTOMERS;
  // The controller kept in `list` is what search and `refresh` act on; `load` adds the chosen
  // kinds to each query.
  const list = usePagedList({ load: (q) => getCustomers(kinds, q), form: 'A', startPerPage: 18, step: 5 });
  const refresh = () => void list.controller.refresh();

  const mayAdd = hasPermission('add_pharmacy');
  // Either slot can be undefined, and its button or sheet is then left out.
  const { BlockList, AddBlock } = customerSlots();
  // Three conditions must hold: a picker row never slides, the user needs the permission, and
  // there must be a sheet to open.
  const maySlide = browse && hasPermission('block_customer') && AddBlock !== undefined;

  async function openRow(row: Row) {
    if (!browse) {
      // Hands the row back as a pick and ends the picker; the return keeps the details from
      // opening.
      close(customerPick(row));
      return;
    }
    const changed = await nav.push(CustomerView, { record: row });
    // `CustomerView` closes with true only after the server took a new position, so leaving it by
    // Back costs no new fetch.
    if (changed === true) refresh();
  }

  async function openAdd() {
    await nav.push(AddCustomer, { title: 'Customer', type: 'pharmacy' });
    // Fetched again whatever the form closed with, unlike after the details. The add button shows
    // in the picker too, so a new customer can be chosen straight away.
    refresh();
  }

  async function openBlockList() {
    // Narrows the slot's type for the push; the button that calls this is drawn only when the slot
    // exists.
    if (!BlockList) return;
    const result = await nav.push(BlockList, {});
    // For a user who may add customers the list is fetched again on every return; for others only
    // when the block list closed with true.
    if (mayAdd || result === true) refresh();
  }

  function card(row: Row, index: number) {
    // The same row content is used plain or inside a sliding row, so both forms look and tap
    // alike.
    const body = (
      <IonItem button detail={false} lines="none" className="customer-row" onClick={() => void openRow(row)}>
        <span slot="start" className="customer-badge" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={person} />
        </span>
        <div className="customer-text">
          {/* the name and the type side by side, each in its own direction */}
          <div className="customer-title">
            <OwnText>{asText(row.c_name)}</OwnText> | <OwnText>{asText(row.c_type)}</OwnText>
          </div>
          <CustomerLines row={row} />
        </div>
        {browse && <IonIcon slot="end" icon={chevronForward} color="primary" aria-hidden="true" />}
      </IonItem>
    );
    // The plain row needs its own list item wrapper. Both branches take their key from `rowKey`,
    // with the index passed along.
    if (!maySlide)
      return (
        <div role="listitem" key={rowKey(row, 'c_id', index)}>
          {body}
        </div>
      );
    return (
      <SlidingRow
        key={rowKey(row, 'c_id', index)}
        label="Block"
        icon={lockClosed}
        className="block-option"
        onAction={() => setBlockFor({ customerId: row.c_id })}
      >
        {body}
      </SlidingRow>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{browse ? 'Customers' : 'Select Customers'}</IonTitle>
          <IonButtons slot="end">
            {mayAdd && (
              <IonButton aria-label="Add customer" onClick={() => void openAdd()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
              </IonButton>
            )}
            {BlockList && (
              <IonButton aria-label="Block list" onClick={() => void openBlockList()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={banOutline} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <SearchField
            hint="Pharmacy | Drug Store"
            value={search}
            onChange={(text) => {
              // Two updates are needed: local state keeps the field showing what was typed, and
              // the controller applies the text to the list.
              setSearch(text);
              list.controller.setSearch(text);
            }}
          />
        </IonToolbar>
      </IonHeader>
      <PagedContent list={list} textReload renderRow={card} onPullRefresh={async () => refresh()} />
      {AddBlock && blockFor && (
        <AddBlock
          customerId={blockFor.customerId}
          close={() => {
            // Whatever the sheet closed with, the list is fetched again.
            setBlockFor(undefined);
            // Runs after `blockFor` is cleared, which is what takes the sheet off the screen.
            refresh();
          }}
        />
      )}
    </>
  );
}

/** The browse page, as the home menu's "Customers" tile opens it. */
export function CustomersPage(props: ScreenProps<CustomerPick>) {
  // `browse` comes after the spread, so it wins over a value in the passed props.
  return <Customers {...props} browse />;
}

export default Customers;
