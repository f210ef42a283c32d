import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonInput } from '../ui/ionic/IonInput';
import { businessOutline, chevronForward, filterOutline, flaskOutline, medkitOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useBackLayer, useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { aText, asText, isMissing } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { reloginDialog } from '../ui/dialogs';
import { useFetchedChoices, type FetchedChoices } from '../ui/FetchedChoices';
import { ListAppBar, useAppBarSearch } from '../ui/ListScreen';
import { PagedContent } from '../ui/PagedContent';
import { MessageWithReload } from '../ui/ReloadButton';
import { CenterSpinner } from '../ui/Spinner';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { getCatalogue, getCompanies } from './api';
import { catalogueGate, recordingCode } from './catalogue';
import ProductView from './ProductView';
import './products.css';

/** The product catalogue: search, a company filter, growth at the end, a product's details on tap. */
export default function ProductsList(_props: ScreenProps<void>) {
  const nav = useNav();
  const [companySearch, setCompanySearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  useBackLayer(filterOpen, () => closeFilter());
  // Both fetches write their status code here; a 401 from either empties the list area.
  const [recordedCode, setRecordedCode] = useState<number | undefined>();
  const company = useRef('');
  const open = useRef(true);
  const record = (code: number) => {
    if (open.current) setRecordedCode(code);
  };

  const list = usePagedList({
    load: (query) => recordingCode(getCatalogue(query, company.current), record),
    form: 'C',
    startPerPage: 9,
    step: 5,
  });

  // The filter's search text as last typed: every company fetch asks with it.
  const companyText = useRef('');
  const companies = useFetchedChoices(() => recordingCode(getCompanies(companyText.current), record));

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const gate = catalogueGate(list.state.view.kind !== 'loading', recordedCode);
  useEffect(() => {
    if (gate === 'relogin') void reloginDialog();
  }, [gate]);
  const shown: PagedList =
    gate === 'relogin' ? { ...list, state: { ...list.state, view: { kind: 'relogin' } } } : list;

  async function linked(): Promise<boolean> {
    if (await checkConnection()) return true;
    openNoConnection(nav);
    return false;
  }

  const search = useAppBarSearch((text) => void list.controller.setSearch(text));

  async function onCompanySearch(text: string) {
    setCompanySearch(text);
    companyText.current = text;
    if (!(await linked())) return;
    companies.fetch();
  }

  function openFilter() {
    companies.opened();
    setFilterOpen(true);
  }

  function closeFilter() {
    companies.closed();
    setFilterOpen(false);
  }

  function chooseCompany(id: string) {
    company.current = id;
    void list.controller.refresh();
    closeFilter();
  }

  const renderRow = (row: Row, i: number) => (
    <button
      key={i}
      type="button"
      role="listitem"
      className="product-card"
      onClick={() => void nav.push(ProductView, { data: row })}
    >
      <CodeBadge code={asText(row.product_code)} />
      <span className="product-lines">
        <span className="product-line product-line-main">
          <IonIcon icon={medkitOutline} aria-hidden="true" />
          <span className={OWN_TEXT}>{aText(row.generic_name)}</span>
        </span>
        <span className="product-line">
          <IonIcon icon={flaskOutline} aria-hidden="true" />
          <span className={OWN_TEXT}>{aText(row.scientific_name)}</span>
        </span>
        <span className="product-line">
          <IonIcon icon={businessOutline} aria-hidden="true" />
          <span className={OWN_TEXT}>{aText(row.company)}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="product-row-arrow" />
    </button>
  );

  return (
    <div className="products-page">
      <ListAppBar
        title="Products"
        search={search}
        searchLabel="Search products"
        actions={
          <IonButton aria-label="Filter by company" onClick={openFilter}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} />
          </IonButton>
        }
      />
      <PagedContent
        list={shown}
        renderRow={renderRow}
        renderText={(text) => (
          <div className="center-fill catalogue-text" dir="auto">
            {text}
          </div>
        )}
        onPullRefresh={async () => {
          void list.controller.refresh();
        }}
      />
      {filterOpen && (
        <CompanyFilter
          companies={companies}
          search={companySearch}
          onSearch={(t) => void onCompanySearch(t)}
          onChoose={chooseCompany}
          onDismiss={closeFilter}
        />
      )}
    </div>
  );
}

/** "Search By Companies": its field text and last list belong to the catalogue, so they come back. */
function CompanyFilter({
  companies,
  search,
  onSearch,
  onChoose,
  onDismiss,
}: {
  companies: FetchedChoices;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (id: string) => void;
  onDismiss: () => void;
}) {
  const ref = useRef<HTMLIonInputElement>(null);
  const { view } = companies;
  const ready = view.kind !== 'loading';
  useEffect(() => {
    if (!ready) return;
    const t = setTimeout(() => void ref.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, [ready]);

  let result = null;
  if (view.kind === 'text') {
    result = (
      <div className="company-text" dir="auto">
        {view.text}
      </div>
    );
  } else if (view.kind === 'failed') {
    result = <MessageWithReload message={view.message} onReload={companies.reload} />;
  } else if (view.kind === 'rows') {
    result = view.rows.map((r, i) => {
      return (
        <button
          key={i}
          type="button"
          role="listitem"
          className="company-row"
          onClick={() => onChoose(aText(r.id))}
        >
          <span className={`company-name ${OWN_TEXT}`}>{asText(r.company_name)}</span>
          <span className={`company-address ${OWN_TEXT}`}>
            {isMissing(r.company_address) ? 'Address not specified' : asText(r.company_address)}
          </span>
        </button>
      );
    });
  }

  return (
    <div className="dialog-backdrop" onClick={onDismiss}>
      <div
        className="product-company-dialog"
        role="dialog"
        aria-label="Search By Companies"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className="product-company-dialog-title">Search By Companies</h2>
        {!ready ? (
          <CenterSpinner />
        ) : (
          <>
            <IonInput
              ref={ref}
              className="company-search"
              aria-label="Search companies"
              placeholder="Search..."
              value={search}
              onIonInput={(e) => onSearch(String(e.detail.value ?? ''))}
            />
            {/* a list only while it holds rows: a text or a failure is no list item */}
            <div className="company-list" role={view.kind === 'rows' ? 'list' : undefined}>
              {result}
            </div>
          </>
        )}
        <div className="product-company-dialog-actions">
          <IonButton fill="clear" onClick={() => onChoose('')}>
            All
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The code's usual type, and the least it shrinks to before it is cut (see .product-badge-code). */
const CODE_TYPE = 13;
const MIN_CODE_TYPE = 8;

/**
 * The code in the card's circle: on one line, in the usual type when it fits (the usual "PC-102"),
 * else a pixel smaller at a time until it does, so that codes a few characters longer still fit the
 * circle whole; one that does not fit even so ends in "…".
 */
function CodeBadge({ code }: { code: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The text's own width, unrounded: scrollWidth and clientWidth are whole pixels, so a code a
    // fraction of a pixel wider than the circle's box passed for fitting and was cut with "…".
    const text = document.createRange();
    const overflows = () => {
      text.selectNodeContents(el);
      return text.getBoundingClientRect().width > el.getBoundingClientRect().width;
    };
    const fit = () => {
      if (el.clientWidth === 0) return; // not laid out yet: measured once it is
      let size = CODE_TYPE;
      el.style.fontSize = `${size}px`;
      while (size > MIN_CODE_TYPE && overflows()) el.style.fontSize = `${--size}px`;
    };
    fit();
    // Measured again when the circle is first laid out (a row drawn on a hidden page) and once the
    // fonts have arrived.
    const laidOut = new ResizeObserver(fit);
    if (el.parentElement) laidOut.observe(el.parentElement);
    void document.fonts?.ready.then(fit);
    return () => laidOut.disconnect();
  }, [code]);
  return (
    <span className="product-badge">
      <span ref={ref} className="product-badge-code">
        {code}
      </span>
    </span>
  );
}
