import { createContext, Suspense, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { finishLeaving, getState, popEntry, subscribe, type Entry, type Extra } from './navigator';
import './navigator.css';

interface EntryInfo {
  id: number;
  extra: Extra;
  isTop: boolean;
}

const EntryContext = createContext<EntryInfo>({ id: 0, extra: undefined, isTop: true });

/** The stack entry a view belongs to: its id, its extra map and whether it is on top. */
export const useEntry = () => useContext(EntryContext);

function EntryBody({ entry, isTop, children }: { entry: Entry; isTop: boolean; children: ReactNode }) {
  return (
    <EntryContext.Provider value={{ id: entry.id, extra: entry.extra, isTop }}>
      <ErrorBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </ErrorBoundary>
    </EntryContext.Provider>
  );
}

function Overlay({ entry, visible, isTop }: { entry: Entry; visible: boolean; isTop: boolean }) {
  const dismissible = entry.options.dismissible !== false;
  const onMaskClick = dismissible ? () => popEntry(entry.id) : undefined;
  const afterClose = () => finishLeaving(entry.id);
  const body = (
    <EntryBody entry={entry} isTop={isTop}>
      {entry.render()}
    </EntryBody>
  );
  if (entry.kind === 'dialog') {
    return (
      <CenterPopup
        visible={visible}
        onMaskClick={onMaskClick}
        afterClose={afterClose}
        bodyStyle={{ background: 'transparent', minWidth: 0, maxWidth: '90vw' }}
        destroyOnClose
      >
        {body}
      </CenterPopup>
    );
  }
  return (
    <Popup
      visible={visible}
      onMaskClick={onMaskClick}
      afterClose={afterClose}
      bodyStyle={{
        background: 'transparent',
        maxHeight: entry.options.fullHeight ? '100vh' : '90vh',
        overflowY: 'auto',
      }}
      destroyOnClose
    >
      {body}
    </Popup>
  );
}

export function NavigatorView() {
  const { entries, leaving } = useSyncExternalStore(subscribe, getState, getState);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {entries.map((entry, i) =>
        entry.kind === 'page' ? (
          <div
            key={entry.id}
            className={`nav-page${i === topPage ? '' : ' nav-page-hidden'}${i > 0 ? ' nav-page-pushed' : ''}`}
            aria-hidden={i !== topPage}
          >
            <EntryBody entry={entry} isTop={i === entries.length - 1}>
              {entry.render()}
            </EntryBody>
          </div>
        ) : (
          <Overlay key={entry.id} entry={entry} visible isTop={i === entries.length - 1} />
        ),
      )}
      {leaving.map((entry) => (
        <Overlay key={entry.id} entry={entry} visible={false} isTop={false} />
      ))}
    </div>
  );
}
