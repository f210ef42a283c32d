import { useState } from 'react';
import type { ScreenProps } from '../app/nav';
import { unblock, unblockBody } from './api';
import { RequestSheet } from './RequestSheet';

export interface UnBlockProps {
  /** The block row's `c_id` and `b_id`, as the row held them. */
  customerId: unknown;
  blockId: unknown;
}

/** "UnBlock Customer": a justification sent with the block's identifiers to "/update_block_reject". */
export default function UnBlock({ customerId, blockId, close }: UnBlockProps & ScreenProps<boolean>) {
  const [justification, setJustification] = useState('');
  return (
    <RequestSheet
      title="UnBlock Customer"
      leave="leadingBack"
      question="Are you sure to unblock this customer?"
      justification={justification}
      onJustification={setJustification}
      holdsInput={justification !== ''}
      complete={justification !== ''}
      request={() => unblock(unblockBody(customerId, justification, blockId))}
      onClosed={(sent) => close(sent ? true : undefined)}
    />
  );
}
