import { IonContent } from '@ionic/react';
import { useNav, type ScreenProps } from '../app/nav';
import { AppBar } from '../ui/AppBar';
import { TYPES } from './api';
import type { TargetRecord } from './records';
import { TargetCard } from './TargetCard';
import TargetView from './TargetView';
import './targets.css';

/** A team leader's entry: its members' targets as given, each with its own progress request. */
export default function TargetsSubList({
  teams,
}: {
  teams: TargetRecord[];
  /** The entry these members belong to; kept for the opener, not read here. */
  data?: unknown;
} & Partial<ScreenProps<void>>) {
  const nav = useNav();
  return (
    <>
      <AppBar title="Targets(Team)" />
      <IonContent>
        <div className="list-rows" role="list">
          {teams.map((record, i) => (
            <TargetCard
              key={i}
              record={record}
              types={TYPES.member}
              onOpen={() => void nav.push(TargetView, { data: record })}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
