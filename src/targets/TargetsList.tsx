import { useEffect, useState } from 'react';
import { isObject, type ReadResult, type Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { AppBar } from '../ui/AppBar';
import { PagedContent } from '../ui/PagedContent';
import { usePagedList } from '../ui/usePagedList';
import { getTargetEntries, TYPES } from './api';
import { firstTarget, isLeaderView, teamsOf, titleSuffix } from './records';
import { TargetCard } from './TargetCard';
import TargetsSubList from './TargetsSubList';
import TargetView from './TargetView';
import './targets.css';

export const RELOGIN_TEXT = 'user not logged in';

/**
 * This screen's re-login sign is the `data` text alone: that reply is handed on as a refusal with
 * 401 (the list then asks to sign in again); any other 401 is read like a 200.
 */
async function loadEntries(): Promise<ReadResult> {
  const result = await getTargetEntries();
  if (isObject(result.reply) && result.reply.data === RELOGIN_TEXT)
    return { code: 401, reply: { status: 'false', message: '', data: RELOGIN_TEXT } };
  return { ...result, code: 200 };
}

/**
 * The user's targets. The first reply's first role picks the view: a team leader's cards open the
 * entry's team; anyone else's cards open the target each card shows. The whole list is asked for
 * at once; a pull or "Reload" asks again, the title stays as the first reply set it.
 */
export default function TargetsList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const list = usePagedList<Row>({ load: loadEntries, form: 'B', startPerPage: 0, step: 0 });
  const { view } = list.state;
  const [suffix, setSuffix] = useState<string | undefined>();

  useEffect(() => {
    if (suffix !== undefined || view.kind === 'loading') return;
    setSuffix(view.kind === 'rows' ? titleSuffix({ status: 'true', data: view.rows }) : '');
  }, [suffix, view]);

  const leader = view.kind === 'rows' && isLeaderView(view.rows);

  return (
    <>
      <AppBar title={`Targets${suffix ?? ''}`} />
      <PagedContent
        list={list}
        grows={false}
        onPullRefresh={async () => void list.controller.refresh()}
        renderRow={(entry, i) => {
          const target = firstTarget(entry);
          if (!target) return null;
          return (
            <TargetCard
              key={i}
              record={target}
              types={leader ? TYPES.leader : TYPES.personal}
              onOpen={() =>
                void (leader
                  ? nav.push(TargetsSubList, { teams: teamsOf(entry), data: entry })
                  : nav.push(TargetView, { data: target }))
              }
            />
          );
        }}
      />
    </>
  );
}
