import { useEffect, useState } from 'react';
import type { ScreenProps } from '../app/nav';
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
  const [reasons, setReasons] = useState<string[]>();
  const [reason, setReason] = useState<string>();
  const [justification, setJustification] = useState('');

  useEffect(() => {
    let alive = true;
    // Fetched once per opening; without them the list offers only "Wait", which cannot be chosen.
    getReasons().then(
      (r) => {
        const names = reasonNames((r.reply as { data?: unknown } | undefined)?.data);
        if (alive && names) setReasons(names);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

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
        <select id="block-reason" value={reason ?? ''} onChange={(e) => setReason(e.target.value)}>
          <option value="" disabled hidden>
            Select A Reason
          </option>
          {reasons === undefined ? (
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
      </div>
    </RequestSheet>
  );
}
