import { createContext, memo, Suspense, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { ModalFrame, unreachable, useFocusReturn, useOpener } from '@/app/ui/overlay';
import { OverlayFrame } from './OverlayFrame';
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

function EntryBody({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  // A page that fails outside its body still leaves an app bar to go back with.
  const fallback = entry.kind === 'page' ? <PageScaffold /> : null;
  return (
    <EntryContext.Provider value={{ id: entry.id, extra: entry.extra, isTop }}>
      <ErrorBoundary fallback={fallback}>
        <Suspense fallback={null}>{entry.render()}</Suspense>
      </ErrorBoundary>
    </EntryContext.Provider>
  );
}

// Every entry sits in its own stacking layer in stack order, so a page pushed
// from a sheet covers that sheet, and the sheet is back when the page pops.
// Only the top entry is reachable: everything beneath it is inert.
const PageSlot = memo(function PageSlot({ entry, layer, isTop, hidden }: SlotProps & { hidden: boolean }) {
  // Back from a page, focus is where it was when the page opened.
  useFocusReturn(useOpener());
  return (
    <div
      className={`nav-page${hidden ? ' nav-page-hidden' : ''}${layer > 0 ? ' nav-page-pushed' : ''}`}
      style={{ zIndex: layer }}
      {...unreachable(hidden || !isTop)}
    >
      <EntryBody entry={entry} isTop={isTop} />
    </div>
  );
});

interface SlotProps {
  entry: Entry;
  layer: number;
  isTop: boolean;
}

const OverlaySlot = memo(function OverlaySlot({ entry, layer, isTop, leaving }: SlotProps & { leaving: boolean }) {
  // The frame's content mounts a render later, once the page beneath is already inert.
  const opener = useOpener();
  // Mount hidden, then show, so the sheet slides in rather than popping up.
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  const visible = entered && !leaving;
  const dismissible = entry.options.dismissible !== false;
  const onMaskClick = dismissible && !leaving ? () => popEntry(entry.id) : undefined;
  const afterClose = () => finishLeaving(entry.id);
  const body = (
    <ModalFrame opener={opener} active={isTop && !leaving} leaving={leaving}>
      <EntryBody entry={entry} isTop={isTop} />
    </ModalFrame>
  );
  return (
    <div className="nav-overlay" style={{ zIndex: layer }}>
      <OverlayFrame
        kind={entry.kind === 'dialog' ? 'dialog' : 'sheet'}
        visible={visible}
        instant={entry.options.alreadyShown === true}
        onMaskClick={onMaskClick}
        afterClose={afterClose}
        bodyStyle={
          entry.kind === 'dialog'
            ? { minWidth: 0, maxWidth: '90vw' }
            : { maxHeight: entry.options.fullHeight ? '100vh' : '90vh', overflowY: 'auto' }
        }
      >
        {body}
      </OverlayFrame>
    </div>
  );
});

export function NavigatorView() {
  const { entries, leaving } = useSyncExternalStore(subscribe, getState, getState);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;
  // One keyed list: an overlay that starts leaving keeps its component and
  // plays its closing animation instead of being mounted anew.
  const slots: ReactNode[] = entries.map((entry, i) =>
    entry.kind === 'page' ? (
      <PageSlot key={entry.id} entry={entry} layer={i} isTop={i === last} hidden={i !== topPage} />
    ) : (
      <OverlaySlot key={entry.id} entry={entry} layer={i} isTop={i === last} leaving={false} />
    ),
  );
  for (const entry of leaving) {
    slots.push(<OverlaySlot key={entry.id} entry={entry} layer={entries.length} isTop={false} leaving />);
  }
  return <div className="nav-root">{slots}</div>;
}
