import { asText } from '../records/textForm';
import type { ReactNode } from 'react';
import './detailCards.css';
import { isPlainText, OWN_TEXT } from './OwnText';
import './tables.css';

/** Column widths of a table whose columns all get the same share. */
export const equalWidths = (columns: number): string[] =>
  Array.from({ length: columns }, () => `${100 / columns}%`);

/**
 * A screen's table: the share (in %) each column is given, a head row, body rows and an optional
 * totals row (styled by the `className` rules: the detail cards' `products-table` unless told).
 * Every table of the screens is one, so that none splits a word that its column could hold.
 * A cell that is plain text (a name, a reason, a note) takes its own direction; a cell given as
 * elements places its own texts.
 */
export function DetailTable({
  widths,
  head,
  rows,
  foot,
  className = 'products-table',
}: {
  widths: string[];
  head: string[];
  rows: ReactNode[][];
  /** The cells of a totals row below the body. */
  foot?: ReactNode[];
  className?: string;
}) {
  return (
    <table className={`data-table ${className}`}>
      <colgroup>
        {widths.map((w, i) => (
          <col key={i} style={{ width: w }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {head.map((h) => (
            <th key={h} scope="col">
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            {row.map((cell, j) => (
              <Cell key={j} cell={cell} />
            ))}
          </tr>
        ))}
      </tbody>
      {foot && (
        <tfoot>
          <tr>
            {foot.map((cell, j) => (
              <Cell key={j} cell={cell} />
            ))}
          </tr>
        </tfoot>
      )}
    </table>
  );
}

function Cell({ cell }: { cell: ReactNode }) {
  return <td className={isPlainText(cell) ? OWN_TEXT : undefined}>{cell}</td>;
}

/** A detail screen's card around its table, titled "<label>:" (the products, the companies). */
export function TableCard({
  label,
  widths,
  head,
  rows,
}: {
  label: string;
  widths: string[];
  head: string[];
  rows: ReactNode[][];
}) {
  return (
    <section className="info-card" aria-label={label}>
      <div className="card-label">{`${label}:`}</div>
      <DetailTable widths={widths} head={head} rows={rows} />
    </section>
  );
}

/** The products card of an order without bonus: code, name, and the quantity as the order shows it. */
export function QuantityProductsCard<T extends { product_code?: unknown; generic_name?: unknown }>({
  items,
  quantity,
}: {
  items: T[];
  quantity: (item: T) => unknown;
}) {
  return (
    <TableCard
      label="Products"
      widths={['25%', '50%', '25%']}
      head={['code', 'Name', 'Quantity']}
      rows={items.map((item) => [
        asText(item.product_code),
        asText(item.generic_name),
        asText(quantity(item)),
      ])}
    />
  );
}
