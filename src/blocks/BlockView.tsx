/*
 * Shows one block request handed over by the caller and lets the role whose turn it is confirm or
 * reject it. The record feeds three things: the cards, the timeline and the bodies of the two
 * decisions. The session role and the record's list together decide whether the review bar
 * appears, and the approval flow takes over from the tap on a button to the closing of the screen.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { ban, calendar, megaphone, person, personCircle, removeCircle } from 'ionicons/icons';
import { useMemo } from 'react';
import type { ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { positionTurn } from '../approval/chain';
import { PLAIN_CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { isMissing } from '../records/textForm';
import { BackButton } from '../ui/BackButton';
import { DetailCard, HASH_MARK, StatusCard, StatusMark } from '../ui/DetailCards';
import { primaryColor } from '../ui/colors';
import { Timeline } from '../ui/Timeline';
import { decisionBody, updateBlock } from './api';
import { BLOCK_CHAIN } from './chain';
import { blockTimeline, orNA, type BlockMark, type BlockRecord } from './records';
import './blocks.css';

export interface BlockViewProps {
  /** The block request as the list received it; never fetched again. */
  data: unknown;
}

const GREEN = 0xff4caf50;
const RED = 0xfff44336;
/**
 * Rejected and waiting are named; each other mark falls to green, so a mark added later would be
 * drawn green unless it gets its own branch here.
 */
const markColor = (mark: BlockMark) =>
  mark === 'rejected' ? RED : mark === 'waiting' ? primaryColor(1) : GREEN;

/** Both decisions ask for a reason; the two sheets share one reason text. */
function blockActions(record: BlockRecord): ApprovalActions {
  // The keys must equal the action names in PLAIN_CONFIRM_REJECT. The flow looks actions up by
  // name and ignores one it does not find, so a renamed key would leave its button doing nothing.
  return {
    confirm: {
      surface: 'reason',
      testLink: true,
      title: 'Are you sure to confirm this Block?',
      // Runs only after the sheet was submitted, with the reason text the flow holds at that
      // moment. The connection was already tested before the sheet opened, so the flow sends
      // without testing it again.
      send: (reason) => updateBlock(decisionBody(record, 'confirmed', reason)),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this Block?',
      // Without testLink the sheet opens at once, even with no connection; a failed write then
      // shows as a toast. The flow does not clear the shared reason, so text typed for one
      // decision is still there when the other sheet opens.
      send: (reason) => updateBlock(decisionBody(record, 'rejected', reason)),
    },
  };
}

/**
 * One block request with its history. The area sales manager decides while the history holds only
 * the request, the general sales manager once it holds one decision; closes with true after a
 * decision went through.
 */
export default function BlockView({ data, close }: BlockViewProps & ScreenProps<boolean>) {
  // Anything that is not an object, null included, becomes an empty record, so the property reads
  // below cannot throw. Memoising keeps that fallback the same object between renders; a new one
  // each time would make the timeline be rebuilt on every render.
  const record = useMemo<BlockRecord>(
    () => (typeof data === 'object' && data !== null ? (data as BlockRecord) : {}),
    [data],
  );
  const who = useSession();
  const steps = useMemo(() => blockTimeline(record), [record]);
  // The actions are rebuilt on each render from the current record, while the flow keeps the open
  // sheet and the reason in its own state. The call must stay above the session check, because
  // hooks may not be skipped on some renders.
  const flow = useApprovalFlow(blockActions(record), close);

  if (!who.ready) return <SessionPending session={who} />;
  // Only the role and the number of entries count, not what the entries say. An undefined role or
  // a count that matches no step gives false; buttons is then undefined and the whole bar is left
  // out, not just disabled.
  const mayDecide = positionTurn(BLOCK_CHAIN, who.role, record);
  const icon = (i: string) => <IonIcon icon={i} color="primary" aria-hidden="true" />;

  // Marks and texts of the timeline are both mapped from the same steps, so their number and order
  // agree. The first line of a step is its title and the remaining ones are details.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Block Detail</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ReviewScreen flow={flow} buttons={mayDecide ? PLAIN_CONFIRM_REJECT : undefined}>
        <div className="block-view-body">
          <DetailCard mark={HASH_MARK} label="Block Number" value={record.b_id} />
          <DetailCard mark={icon(calendar)} label="Date" value={record.block_created} />
          <DetailCard mark={icon(person)} label="Blocked By" value={record.name} />
          <DetailCard mark={icon(personCircle)} label="Customer" value={record.c_name} />
          <DetailCard mark={icon(megaphone)} label="Justification" value={orNA(record.block_note)} />
          <DetailCard mark={icon(ban)} label="Block Reason" value={orNA(record.block_reason)} />
          {!isMissing(record.block_reject_reason) && (
            <DetailCard
              mark={icon(removeCircle)}
              label="Rejected Reason"
              value={record.block_reject_reason}
            />
          )}
          <StatusCard>
            <div role="group" aria-label="Status history">
              <Timeline
                indicators={steps.map((s, i) => (
                  <StatusMark key={i} kind={s.mark} color={markColor(s.mark)} />
                ))}
              >
                {steps.map((s, i) => (
                  <div key={i} className="timeline-text" data-marker={s.mark}>
                    <div className="timeline-title">{s.lines[0]}</div>
                    {s.lines.slice(1).map((line, j) => (
                      <div key={j} className="timeline-detail">
                        {line}
                      </div>
                    ))}
                  </div>
                ))}
              </Timeline>
            </div>
          </StatusCard>
        </div>
      </ReviewScreen>
    </>
  );
}
