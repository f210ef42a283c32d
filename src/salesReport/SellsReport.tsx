/*
 * Draws the sales report screen: filter panels, a search button, the resulting table and its print
 * action. Multi-select choices live in the shared store, while dates, order type, customer type
 * and report type are local state. Changing staff or companies clears the dependent choices and
 * reloads the dependent lists. A search turns all of this into one query, and its reply is kept
 * together with the dates, companies and zones it was asked with, so later filter changes do not
 * alter what is shown or printed. Replies overtaken by a newer search are dropped.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { caretDown, print } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { ReadResult, Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { emptyInPlace } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import { asText } from '../records/values';
import { getUserID, getUserName } from '../shell/storedUserData';
import { AppBar } from '../ui/AppBar';
import { DatePicker, todayQueryDate } from '../ui/DateRangeDialog';
import { DetailTable, equalWidths } from '../ui/DetailTable';
import { showDialog } from '../ui/dialogs';
import { NameRun } from '../ui/OwnText';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { usePagedList, type ListSetup } from '../ui/usePagedList';
import {
  getCompanies,
  getCustomers,
  getProducts,
  getReport,
  getStaffs,
  getZones,
  idList,
  type ReportQuery,
} from './api';
import {
  COMPANIES,
  CUSTOMER_TYPES,
  CUSTOMERS,
  ORDER_TYPES,
  PRODUCTS,
  REPORT_FILTERS,
  STAFF,
  ZONES,
  type ReportFilter,
} from './filters';
import { readReportReply, reportTable, twoDecimals, dollars, type ReportTable } from './records';
import ReportPicker from './ReportPicker';
import { printSalesReport, printTime } from './salesReportDocument';
import './salesReport.css';

/** Why a report is not shown although "Search" was pressed. */
export const REPORT_FAILED = 'The report could not be loaded. Please try again.';

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000. It sets the default distance between the
 * first and last date.
 */
const WEEK_MS = 604_800_000;

/** A shown report with what was in force when "Search" was pressed: the table and the print agree. */
interface ShownReport {
  /** Undefined for a text `data`: "No data found". */
  table?: ReportTable;
  /**
   * The date strings exactly as they were sent in the query, not the dates currently shown in the
   * panels.
   */
  from: string;
  to: string;
  /**
   * Copies of the chosen records. The store's own arrays are emptied and refilled as the filters
   * change, so holding on to them would change the print after the fact.
   */
  companies: Row[];
  zones: Row[];
}

/** A picker's list: asked for whole (no paging keys), with the search text and at most one id list. */
const listOf = (
  load: (search: string, ids: string) => Promise<ReadResult>,
  key?: string,
): ListSetup<Row> => ({
  // Without a key the second argument is an empty string, which the loaders that take only a
  // search text ignore. With a key, the joined ids come from the list's filters, where a cascade
  // puts them through setQuery.
  load: (q) => load(q.search, key ? String(q.filters[key] ?? '') : ''),
  form: 'A',
  startPerPage: 0,
  step: 0,
  filters: key ? { [key]: '' } : {},
});

/** A filter card: its title, the chosen value(s) under it, a drop-down arrow when it opens a choice. */
function FilterPanel(props: {
  title: string;
  /** The panel's value: an app text ("Both", a date) or the chosen names. */
  line?: ReactNode;
  onTap: () => void;
  className?: string;
  arrow?: boolean;
}) {
  // A panel without a value draws only its title, since both an undefined and an empty line are
  // skipped. The date panels turn the arrow off.
  const { title, line, onTap, className = 'report-panel', arrow = true } = props;
  return (
    <button type="button" className={className} onClick={onTap}>
      <span className="report-panel-texts">
        <span className="report-panel-title">{title}</span>
        {line !== undefined && line !== '' && <span className="report-panel-run">{line}</span>}
      </span>
      {arrow && <IonIcon icon={caretDown} color="primary" aria-hidden="true" />}
    </button>
  );
}

/** "Sales Report": the filters, "Search", the report card, and its print. */
export default function SellsReport(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const store = useProviderDataListener();
  // Choices of an earlier visit are gone: emptied before anything is drawn, without notifying.
  useState(() => {
    // Being a state initializer, this runs when the screen mounts and not on later renders, so
    // choices made during the visit survive redraws.
    for (const list of [
      store.reportStaff,
      store.reportCompanies,
      store.reportCustomers,
      store.reportZone,
      store.reportProducts,
    ])
      emptyInPlace(list);
  });

  // The five lists are held by the screen and not by the dialogs, so a picker that is closed and
  // opened again finds its search text and rows. Only companies and products depend on another
  // filter: "team" and "company" are the filter keys that the cascades below fill in.
  const staffList = usePagedList(listOf(getStaffs));
  const companiesList = usePagedList(listOf(getCompanies, 'team'));
  const zonesList = usePagedList(listOf(getZones));
  const customersList = usePagedList(listOf(getCustomers));
  const productsList = usePagedList(listOf(getProducts, 'company'));

  // The default range runs from seven days ago until now. The initializer form keeps both dates
  // fixed across renders instead of moving them with the clock.
  const [firstDate, setFirstDate] = useState(() => new Date(Date.now() - WEEK_MS));
  const [lastDate, setLastDate] = useState(() => new Date());
  const [orderType, setOrderType] = useState('');
  const [customerType, setCustomerType] = useState('');
  const [isProductReport, setIsProductReport] = useState(true);
  const [userName, setUserName] = useState('');
  // The "Me" record keeps its identity, so its tick is found in the store by the record itself.
  const me = useRef<Row>({ user_id: '', name: '' });
  // Both reads start once, at mount, and fill the same record object in place, because the picker
  // recognises the "Me" tick by object identity. Replacing the record would lose a tick already
  // made.
  useState(() => {
    void getUserName().then((n) => {
      // The fallback to an empty string matters because asText turns a missing value into "null",
      // which would label the row "Me(null)". Writing to the ref does not redraw, so the name is
      // also put into state for the label and the print.
      me.current.name = asText(n ?? '');
      setUserName(asText(n ?? ''));
    });
    void getUserID().then((id) => {
      me.current.user_id = asText(id ?? '');
    });
  });

  // Names the date being edited and doubles as the open flag of the single date picker: undefined
  // means closed.
  const [picking, setPicking] = useState<'first' | 'last'>();
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [shown, setShown] = useState<ShownReport>();
  // Number of the newest search. It sits in a ref so that a search still waiting for its reply
  // sees the current value and not the one from the render it started in.
  const latest = useRef(0);

  // A staff change leaves no company or product chosen, lists the chosen staff's companies and
  // then the products of all of those companies.
  const staffChanged = () => {
    // The picker calls this after it has added or removed the record, so the ids already include
    // the latest tick. Staff 3 and 8 give "3,8"; no staff gives an empty string, which asks for
    // all companies.
    const team = idList(store.reportStaff, 'user_id');
    emptyInPlace(store.reportCompanies);
    emptyInPlace(store.reportProducts);
    // The products request has to wait for the companies, because its ids come from the rows just
    // delivered: companies 4 and 9 become "4,9". If nothing was delivered the chain stops and the
    // products list keeps its earlier query. A view without rows yields an empty id list.
    void companiesList.controller.setQuery({ filters: { team } }).then((delivered) => {
      if (!delivered) return;
      const view = companiesList.controller.getState().view;
      const company = view.kind === 'rows' ? idList(view.rows, 'id') : '';
      void productsList.controller.setQuery({ filters: { company } });
    });
  };
  // Products chosen under the previous companies are cleared, since the list is about to be
  // limited to the new ones. Here the ids are those of the ticked companies, whereas a staff
  // change uses every company row delivered.
  const companiesChanged = () => {
    emptyInPlace(store.reportProducts);
    void productsList.controller.setQuery({ filters: { company: idList(store.reportCompanies, 'id') } });
  };

  // One dialog per filter; the one open is named here.
  const [picker, setPicker] = useState<ReportFilter['name']>();
  const openPicker = (filter: ReportFilter) => setPicker(filter.name);
  // The keys equal the filters' names, which lets the dialogs at the bottom pick up their own
  // controller and callbacks by name. Zones and customers have no dependent lists and therefore no
  // change callback.
  const pickerProps = {
    staff: {
      controller: staffList.controller,
      onChanged: staffChanged,
      me: { label: `Me(${userName})`, record: me.current },
    },
    companies: { controller: companiesList.controller, onChanged: companiesChanged },
    zones: { controller: zonesList.controller },
    customers: { controller: customersList.controller },
    products: {
      controller: productsList.controller,
      // A products search asks for the chosen companies' products, whatever the list held before.
      onSearch: (search: string) =>
        void productsList.controller.setQuery({
          search,
          filters: { company: idList(store.reportCompanies, 'id') },
        }),
    },
  };

  const chooseOne = async (title: string, rows: typeof ORDER_TYPES, set: (v: string) => void) => {
    const answer = await showDialog<string | undefined>({
      header: `${title}:`,
      rows: true,
      buttons: rows,
      actions: [{ text: 'Okay', value: undefined }],
    });
    // Tests the type and not the truth of the answer, because "" is a real choice ("Both" or
    // "All"). "Okay" answers undefined and leaves the filter as it was.
    if (typeof answer === 'string') set(answer);
  };

  const search = async () => {
    // Checked before any request or state change, so a reversed range leaves the shown report
    // untouched.
    if (firstDate.getTime() > lastDate.getTime()) {
      showSnackBar('The Last Date should be after the First Date', 1000, 'alert');
      return;
    }
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    // Fixes the report type for this search: the same value selects the query's type and later the
    // table layout, even if the user switches type while the reply is on its way.
    const product = isProductReport;
    // Each chosen list becomes comma-joined ids, so zones 2 and 7 give city "2,7" and an empty
    // list gives "". The product ids are filled in for both types; reportQueryPairs sends them
    // only for type "1".
    const query: ReportQuery = {
      reportType: product ? '1' : '2',
      from: todayQueryDate(firstDate),
      to: todayQueryDate(lastDate),
      orderType,
      customerType,
      company: idList(store.reportCompanies, 'id'),
      customers: idList(store.reportCustomers, 'c_id'),
      city: idList(store.reportZone, 'z_id'),
      team: idList(store.reportStaff, 'user_id'),
      item: idList(store.reportProducts, 'p_id'),
    };
    // Taken before the request goes out, with the arrays copied, so the kept values match the
    // query and not whatever is chosen when the reply arrives.
    const kept = {
      from: query.from,
      to: query.to,
      companies: [...store.reportCompanies],
      zones: [...store.reportZone],
    };
    // If search 1 is still waiting when search 2 starts, latest becomes 2; the reply to 1 then
    // finds 1 !== 2 and returns without touching the report, the failure text or the loading
    // state.
    const mine = ++latest.current;
    setLoading(true);
    setFailure(undefined);
    let next: ShownReport | undefined;
    try {
      // A text reply gives a report without a table, drawn as "No data found". Any other kind that
      // is not records leaves next undefined and ends as a failure, the same as a thrown error.
      const read = readReportReply((await getReport(query)).reply);
      if (read.kind === 'text') next = { ...kept };
      else if (read.kind === 'records') next = { ...kept, table: reportTable(read.records, product) };
    } catch {
      next = undefined;
    }
    // Only the reply of the latest "Search" is shown.
    if (mine !== latest.current) return;
    // A failure does not clear the earlier report, which stays on screen below the message.
    if (next) setShown(next);
    else setFailure(REPORT_FAILED);
    setLoading(false);
  };

  // The table is undefined both before the first search and after a text reply. The print button
  // and the bottom total depend on it, while the result section needs only a shown report and then
  // displays a total of zero.
  const table = shown?.table;
  const total = table?.total ?? 0;
  // The chosen names in pick order, each but the last followed by ", ", each in its own direction.
  const names = (filter: ReportFilter) => {
    // Returns undefined when nothing is chosen, so the panel shows its title alone.
    const chosen = filter.chosen(store).map((r) => asText(r[filter.label]));
    return chosen.length > 0 ? <NameRun names={chosen} /> : undefined;
  };
  const typeButton = (label: 'Product' | 'Order') => {
    // Compares two booleans so one expression serves both buttons: for "Order" in an order report,
    // false === false marks it as chosen.
    const chosen = (label === 'Product') === isProductReport;
    return (
      <button
        type="button"
        className={chosen ? 'report-type chosen' : 'report-type'}
        aria-pressed={chosen}
        onClick={() => setIsProductReport(label === 'Product')}
      >
        {label}
      </button>
    );
  };

  // The staff panel appears only when the store says the user has staff, and the products panel
  // only for a product report. All five pickers are rendered, but at most one is open, because a
  // single picker name decides it.
  return (
    <>
      <AppBar
        title="Sales Report"
        actions={
          table && (
            <IonButton
              aria-label="Print"
              onClick={() =>
                printSalesReport(() => ({
                  table,
                  from: shown.from,
                  to: shown.to,
                  companies: shown.companies,
                  zones: shown.zones,
                  userName,
                  printedAt: printTime(),
                }))
              }
            >
              <IonIcon slot="icon-only" icon={print} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent className="sales-report">
        <div className="report-filters">
          {store.hasStaff && (
            <FilterPanel title={STAFF.title} line={names(STAFF)} onTap={() => openPicker(STAFF)} />
          )}
          <div className="report-pair">
            <FilterPanel
              className="report-card report-card-left"
              title="Order Type"
              line={orderType === '' ? 'Both' : orderType}
              onTap={() => void chooseOne('Select order type', ORDER_TYPES, setOrderType)}
            />
            <FilterPanel
              className="report-card"
              title="Customer Type"
              line={customerType === '' ? 'All' : customerType}
              onTap={() => void chooseOne('Select customer type', CUSTOMER_TYPES, setCustomerType)}
            />
          </div>
          <FilterPanel title={COMPANIES.title} line={names(COMPANIES)} onTap={() => openPicker(COMPANIES)} />
          <FilterPanel title={ZONES.title} line={names(ZONES)} onTap={() => openPicker(ZONES)} />
          <FilterPanel title={CUSTOMERS.title} line={names(CUSTOMERS)} onTap={() => openPicker(CUSTOMERS)} />
          <div className="report-type-card" role="group" aria-label="Report Type:">
            <span className="report-type-label">Report Type:</span>
            {typeButton('Product')}
            {typeButton('Order')}
          </div>
          {isProductReport && (
            <FilterPanel title={PRODUCTS.title} line={names(PRODUCTS)} onTap={() => openPicker(PRODUCTS)} />
          )}
          <div className="report-pair">
            <FilterPanel
              className="report-card report-card-left"
              title="First Date"
              line={todayQueryDate(firstDate)}
              onTap={() => setPicking('first')}
              arrow={false}
            />
            <FilterPanel
              className="report-card"
              title="Last Date"
              line={todayQueryDate(lastDate)}
              onTap={() => setPicking('last')}
              arrow={false}
            />
          </div>
          {failure && (
            <p className="report-failure" role="alert">
              {failure}
            </p>
          )}
          {shown && (
            <section className="report-result" aria-label="Report">
              <div className="report-result-head">
                <span>Report:</span>
                <span>Total: {twoDecimals(total)}</span>
              </div>
              {table ? (
                <DetailTable
                  className="report-table"
                  widths={equalWidths(table.screenHead.length)}
                  head={table.screenHead}
                  rows={table.screenRows}
                />
              ) : (
                <p className="report-empty">No data found</p>
              )}
            </section>
          )}
          {table && (
            <p className="report-bottom-total">
              <span>Total:</span> <span>{dollars(total)}</span>
            </p>
          )}
        </div>
        <BodyVeil show={loading} opacity={0.5} />
        {REPORT_FILTERS.map((filter) => (
          <ReportPicker
            key={filter.name}
            filter={filter}
            isOpen={picker === filter.name}
            onClosed={() => setPicker(undefined)}
            {...pickerProps[filter.name]}
          />
        ))}
        <DatePicker
          open={picking !== undefined}
          helpText={picking === 'last' ? 'Last Date' : 'First Date'}
          start={todayQueryDate(picking === 'last' ? lastDate : firstDate)}
          onClosed={(date) => {
            const which = picking;
            setPicking(undefined);
            // Closing without a date, or with no date being edited, changes nothing.
            if (!date || !which) return;
            // The parts are passed as numbers to get local midnight of that day; parsing a
            // date-only string would give midnight UTC and could land on the day before. Months
            // count from zero, so "2024-03-05" becomes new Date(2024, 2, 5).
            const [y, m, d] = date.split('-').map(Number);
            (which === 'first' ? setFirstDate : setLastDate)(new Date(y, m - 1, d));
          }}
        />
      </IonContent>
      <IonFooter className="report-footer">
        <IonButton expand="block" className="report-search" onClick={() => void search()}>
          Search
        </IonButton>
      </IonFooter>
    </>
  );
}
