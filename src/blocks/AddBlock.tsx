import { useState } from 'react';
import type { ScreenProps } from '../app/nav';
import { ChoicesNote, useFetchedChoices } from '../ui/FetchedChoices';
import { addBlock, addBlockBody, getReasons, reasonNames } from './api';
import { RequestSheet } from './RequestSheet';

export interface AddBlockProps {
  /** The customer row's `c_id`, as the row held it. */
  customerId: unknown;
}

/**
 * "Block Customer": a reason from the server's list and a justification, sent to "/add_block".
 * Closes with true once the request went through, with nothing when the user leaves.
 */
export default function AddBlock({ customerId, close }: AddBlockProps & ScreenProps<boolean>) {
  const choices = useFetchedChoices(getReasons);
  const { view } = choices;
  const reasons = view.kind === 'rows' ? (reasonNames(view.rows) ?? []) : [];
  const [reason, setReason] = useState<string>();
  const [justification, setJustification] = useState('');

  return (
    <RequestSheet
      title="Block Customer"
      leave="leadingDown"
      question="Are you sure to block this customer?"
      justification={justification}
      onJustification={setJustification}
      holdsInput={reason !== undefined || justification !== ''}
      complete={
        customerId !== null && customerId !== undefined && reason !== undefined && justification !== ''
      }
      request={() => addBlock(addBlockBody(customerId, justification, reason ?? ''))}
      onClosed={(sent) => close(sent ? true : undefined)}
    >
      <div className="request-card">
        <label className="request-card-title" htmlFor="block-reason">
          Reason
        </label>
        <select
          id="block-reason"
          value={reason ?? ''}
          // a failed fetch leaves nothing to choose; its "Reload" is beside
          disabled={view.kind === 'failed'}
          onChange={(e) => setReason(e.target.value)}
        >
          <option value="" disabled hidden>
            Select A Reason
          </option>
          {view.kind === 'loading' ? (
            <option value="" disabled>
              Wait
            </option>
          ) : (
            reasons.map((name, i) => (
              <option key={i} value={name}>
                {name}
              </option>
            ))
          )}
        </select>
        <ChoicesNote choices={choices} />
      </div>
    </RequestSheet>
  );
}
