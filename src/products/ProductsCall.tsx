import { useState } from 'react';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { categoryPick, productPick, type Pick } from '../records/picks';
import { aText, asText } from '../records/values';
import { PickerFrame } from '../ui/PickerFrame';
import { usePagedList } from '../ui/usePagedList';
import { getCategories, getPickerProducts } from './api';
import './products.css';

export interface ProductsCallProps {
  /** Lists products and closes with a product pick; otherwise categories and a category pick. */
  productMode?: boolean;
}

/** Picks one product category (the call forms) or one product (the look-ups). */
export default function ProductsCall({ productMode = false, close }: ProductsCallProps & ScreenProps<Pick>) {
  const [mode] = useState(productMode);
  const list = usePagedList({
    load: mode ? getPickerProducts : getCategories,
    form: 'A',
    startPerPage: 16,
    step: 12,
  });

  const renderRow = (row: Row, i: number) => (
    <div role="listitem" key={i}>
      <button
        type="button"
        className="picker-row"
        onClick={() => close(mode ? productPick(row) : categoryPick(row))}
      >
        {mode ? (
          <>
            <span className="picker-title">{aText(row.generic_name)}</span>
            <span className="picker-sub">({asText(row.scientific_name)})</span>
          </>
        ) : (
          <span className="picker-title">{aText(row.cat_name)}</span>
        )}
      </button>
    </div>
  );

  return (
    <div className="products-page">
      <PickerFrame title="Select Product" hint="Product Name" list={list} renderRow={renderRow} />
    </div>
  );
}
