import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { getJson } from '../api';
import { PagedContent } from '../ui/PagedContent';
import { usePagedList } from '../ui/usePagedList';

/**
 * Placeholder home frame until the real hub lands: a bar and the user's team list, which already runs
 * on the shared list mechanism (and so shows the re-login dialog after a 401).
 */
export default function HomeScreen() {
  const list = usePagedList({
    load: ({ search, page, perPage }) =>
      getJson(
        '/team',
        [
          ['search', search],
          ['page', page],
          ['per-page', perPage],
        ],
        '200or401',
      ),
    form: 'B',
    startPerPage: 9,
    step: 5,
  });
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedContent
        list={list}
        renderRow={(row) => (
          <div role="listitem" key={String(row.user_id)} className="plain-row">
            {String(row.name)}
          </div>
        )}
      />
    </>
  );
}
