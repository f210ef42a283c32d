import type { ReactNode } from 'react';

/**
 * A detail screen's table: fixed column widths (in %), a head row and body rows, every cell centred
 * (styled by the card's `products-table` rules). The company table of a form uses it too.
 */
export function DetailTable({
  widths,
  head,
  rows,
  className = 'products-table',
}: {
  widths: string[];
  head: string[];
  rows: ReactNode[][];
  className?: string;
}) {
  return (
    <table className={className}>
      <colgroup>
        {widths.map((w, i) => (
          <col key={i} style={{ width: w }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {head.map((h) => (
            <th key={h}>{h}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            {row.map((cell, j) => (
              <td key={j}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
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

/** The products table of an order without bonus: code, name, quantity. */
export const QUANTITY_WIDTHS = ['25%', '50%', '25%'];
export const QUANTITY_HEAD = ['code', 'Name', 'Quantity'];
