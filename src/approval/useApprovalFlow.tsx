import { useRef, useState, type ReactNode } from 'react';
import type { WriteOutcome } from '../api';
import { checkConnection } from '../app/connection';
import { useNav } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import type { LineAmounts } from '../ui/amounts';
import { confirmDialog } from '../ui/dialogs';
import { AmountsSheet, ReasonDialog, ReasonSheet, type AmountLine } from '../ui/ReviewSheets';
import { useSend } from '../ui/useSend';

/**
 * What one review action of an approval screen opens and sends. The flow owns everything between the
 * tap and the screen's closing: which surface is open, the reasons and their checks, the amounts kept
 * after a failed confirm, the one-tap guard, the veil, the message of a failure, close(true).
 */
interface ActionBase {
  /** Test the link before the surface opens (a dead link opens "No Connection" and nothing else). */
  testLink?: boolean;
  /** The surface's title: "Are you sure with these amounts?", "Are you sure to reject this Order?" … */
  title: string;
}

/** The confirm sheet with steppers; `send` gets every line, hidden ones included. */
export interface AmountsAction extends ActionBase {
  surface: 'amounts';
  lines: AmountLine[];
  /** Amounts shown, not changed (the warehouse). */
  readOnly?: boolean;
  send: (amounts: LineAmounts[]) => Promise<WriteOutcome>;
}

/** The bottom sheet "Reason:"; every reason action of a screen shares one reason text. */
export interface ReasonAction extends ActionBase {
  surface: 'reason';
  /** The light grey sheet with the larger arrow (promotions). */
  grey?: boolean;
  send: (reason: string) => Promise<WriteOutcome>;
}

/** The centred return dialog; its reason starts empty at each opening (unless the last try failed). */
export interface ReturnAction extends ActionBase {
  surface: 'return';
  send: (reason: string) => Promise<WriteOutcome>;
}

/** A "No" / "Yes" question, then the write (promotions' and expenses' confirm and complete). */
export interface QuestionAction extends ActionBase {
  surface: 'question';
  send: () => Promise<WriteOutcome>;
}

export type ApprovalAction = AmountsAction | ReasonAction | ReturnAction | QuestionAction;

/** The actions of one screen by name ("confirm", "reject", "return", "complete" …). */
export type ApprovalActions = Record<string, ApprovalAction>;

export interface ApprovalFlow {
  /** A review is on its way: the bar and the other actions are inert. */
  busy: boolean;
  /** The veil over the screen's body shows. */
  veil: boolean;
  /** Opens the named action's surface (ignored while a review runs). */
  open: (name: string) => void;
  /** The sheets and dialogs; placed once anywhere in the screen. */
  surfaces: ReactNode;
}

/**
 * One approval screen's review actions. `close` is the screen's own: a write that went through closes
 * it with true; one that did not leaves it open, says why (a toast) and keeps what was entered.
 */
export function useApprovalFlow(actions: ApprovalActions, close: (result: true) => void): ApprovalFlow {
  const nav = useNav();
  const sender = useSend({ close, toast: true });
  const [openName, setOpenName] = useState<string>();
  const [reason, setReason] = useState('');
  const [autovalidate, setAutovalidate] = useState(false);
  const [returnReason, setReturnReason] = useState('');
  // Amounts of a confirm that did not go through, by action: the next opening starts from them.
  const [kept, setKept] = useState<Record<string, LineAmounts[] | undefined>>({});
  const keepReturnReason = useRef(false);
  const opening = useRef(false);

  const send = (request: () => Promise<WriteOutcome>, onFailure?: () => void) =>
    void sender.send({ testLink: false, request, onFailure });

  async function open(name: string) {
    const action = actions[name];
    if (!action || sender.busy || opening.current) return;
    if (action.surface === 'question') {
      void sender.send({
        testLink: action.testLink === true,
        confirm: () => confirmDialog({ header: action.title, cancelText: 'No', confirmText: 'Yes' }),
        request: action.send,
      });
      return;
    }
    if (action.testLink) {
      opening.current = true;
      const up = await checkConnection();
      opening.current = false;
      if (!up) {
        openNoConnection(nav);
        return;
      }
    }
    if (action.surface === 'return') {
      if (!keepReturnReason.current) setReturnReason('');
      keepReturnReason.current = false;
    }
    setOpenName(name);
  }

  const surfaces = Object.entries(actions).map(([name, action]) => {
    const isOpen = openName === name;
    switch (action.surface) {
      case 'amounts': {
        const start = kept[name];
        const lines = start
          ? action.lines.map((l, i) => ({ ...l, start: start[i] ?? l.start }))
          : action.lines;
        return (
          <AmountsSheet
            key={name}
            isOpen={isOpen}
            title={action.title}
            lines={lines}
            readOnly={action.readOnly}
            onClosed={(result) => {
              setOpenName(undefined);
              setKept((all) => ({ ...all, [name]: undefined }));
              if (result) {
                send(
                  () => action.send(result),
                  () => setKept((all) => ({ ...all, [name]: result })),
                );
              }
            }}
          />
        );
      }
      case 'reason':
        return (
          <ReasonSheet
            key={name}
            isOpen={isOpen}
            title={action.title}
            grey={action.grey}
            reason={reason}
            onReasonChange={setReason}
            autovalidate={autovalidate}
            onAutovalidate={() => setAutovalidate(true)}
            onClosed={(submitted) => {
              setOpenName(undefined);
              if (submitted) send(() => action.send(reason));
            }}
          />
        );
      case 'return':
        return (
          <ReasonDialog
            key={name}
            isOpen={isOpen}
            title={action.title}
            reason={returnReason}
            onReasonChange={setReturnReason}
            onClosed={(confirmed) => {
              setOpenName(undefined);
              if (confirmed)
                send(
                  () => action.send(returnReason),
                  () => (keepReturnReason.current = true),
                );
            }}
          />
        );
      case 'question':
        return null;
    }
  });

  return {
    busy: sender.busy,
    veil: sender.veil,
    open: (name) => void open(name),
    surfaces: <>{surfaces}</>,
  };
}
