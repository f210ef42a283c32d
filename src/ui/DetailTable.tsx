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
