import { asText } from '../records/textForm';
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
