// The page view behind `observer/:id`: the host element the page engine draws into, and over it
// everything that is not SVG (widgets, time pickers, panels, alarm-colour cards, the text search,
// the assistant chat and the correlation dialog). The view's own state changes only with the
// spinner, the window size and its dialogs; store values reach the overlays that show them.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Spin, type InputRef } from 'antd';
import { setCustomTableReload, setPageRefresh } from '../../../lib/pointWrite/pageHooks';
import type { ViewActions } from '../containers/viewActions';
import { getCustomTableData } from '../modules/ObserverModule';
import { watchTableWrites, type TableWriteStore } from '../modules/tableWrites';
import type { EngineOptions, PointPopoverRequest } from './core/types';
import { ObserverChat } from './ObserverChat';
import { AlarmCardLayer, RectanglePanelLayer, TimePickerLayer } from './pageOverlays';
import { PageViewController } from './pageViewController';
import { CONTAINER_ID, measureContainer, type Box } from './placement';
import { RelationAnalysisDialog, type RelationData } from './RelationAnalysisDialog';
import { SearchBox } from './SearchBox';
import { clearSearch, searchTexts } from './textSearch';
import { storePointPopover, type PopoverOpeners } from './viewPopover';
import { WidgetLayer } from './WidgetLayer';
import type { WidgetLookup } from './widgets/WidgetHost';
import './observer.css';

export interface ObserverViewProps {
  /** The route's page id. */
  id: string | undefined;
  actions: ViewActions;
  /** The view's merged store inputs, read when something needs them whole (the chat). */
  getViewProps?: () => Record<string, unknown>;
  /** Opens the point popover of a point; absent: the window's point popover with the store's dialogs. */
  showPointPopover?: (request: PointPopoverRequest) => void;
  /** The widget registry to look kinds up in (tests); the client's own by default. */
  lookup?: WidgetLookup;
  /** Options set beside the view's own (tests and tools: a realtime channel, builders). */
  engineOptions?: Partial<EngineOptions>;
}

const RESIZE_SETTLE_MS = 150;

interface SearchState {
  open: boolean;
  value: string;
  count: number;
  top: number;
  left: number;
}

const closedSearch: SearchState = { open: false, value: '', count: 0, top: 0, left: 0 };

/** Closed, keeping where the box was. */
const closed = (current: SearchState): SearchState => ({ ...current, open: false, value: '', count: 0 });

export default function ObserverView(props: ObserverViewProps) {
  const { id, actions, getViewProps, lookup } = props;
  const store = useStore();
  const hostRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<InputRef>(null);
  const routeId = useRef(id);
  const [spin, setSpin] = useState({ on: false, text: '' });
  const [box, setBox] = useState<Box | null>(null);
  const [search, setSearch] = useState<SearchState>(closedSearch);
  const [chatOpen, setChatOpen] = useState(false);
  const [relation, setRelation] = useState<{ open: boolean; data: RelationData }>({ open: false, data: {} });
  const [aborts] = useState(() => new AbortController());
  const [showPointPopover] = useState(() => props.showPointPopover ?? storePointPopover(store));
  const [openers] = useState<PopoverOpeners>(() => ({
    showPointPopover,
    getToolPoint: actions.getToolPoint,
    getTendencyModal: actions.getTendencyModal,
    showCommonAlarm: actions.showCommonAlarm,
    showMainInterfaceModal: actions.showMainInterfaceModal,
  }));
  const [controller] = useState(
    () =>
      new PageViewController({
        host: () => hostRef.current,
        routeId: () => routeId.current,
        actions,
        getState: () => store.getState() as Record<string, any>,
        spinner: (on, text) => setSpin((current) => (current.on === on && current.text === text ? current : { on, text })),
        showPointPopover,
        extraOptions: props.engineOptions,
      }),
  );

  // Mount: the first page, the hooks through which writes show on it, the table writes.
  useEffect(() => {
    controller.reopen();
    setBox(measureContainer());
    controller.renderScreen();
    const stopRefresh = setPageRefresh('main', (values) => {
      controller.current?.applyValues(values);
    });
    const stopReload = setCustomTableReload(getCustomTableData);
    const stopWrites = watchTableWrites(store as unknown as TableWriteStore);
    return () => {
      stopWrites();
      stopReload();
      stopRefresh();
      controller.close();
    };
  }, [controller, store]);

  // A new page id in the same view (the router usually mounts a new view instead).
  useEffect(() => {
    const previous = routeId.current;
    routeId.current = id;
    if (previous !== id) controller.routeChanged(id, previous);
  }, [id, controller]);

  useEffect(() => () => aborts.abort(), [aborts]);

  // New placements are placed in the container as it is laid out now: starting or ending playback
  // changes its height without a window resize.
  useEffect(() => {
    const lists = () => {
      const o = (store.getState() as { observer?: Record<string, unknown> }).observer;
      return [o?.customList, o?.timePickerList, o?.rectanglesPanelList];
    };
    let last = lists();
    return store.subscribe(() => {
      const next = lists();
      if (next.every((list, i) => list === last[i])) return;
      last = next;
      // Closing the page empties its lists after its container has gone: nothing is left to place.
      const host = hostRef.current;
      if (!host?.isConnected) return;
      const measured = measureContainer(host.ownerDocument);
      setBox((current) => (!measured || (current && current.width === measured.width && current.height === measured.height) ? current : measured));
    });
  }, [store]);

  // The window's size: the page is fitted again once the size has settled.
  useEffect(() => {
    const win = hostRef.current?.ownerDocument.defaultView ?? window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const resized = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.resize();
        setBox(measureContainer(win.document));
      }, RESIZE_SETTLE_MS);
    };
    win.addEventListener('resize', resized);
    return () => {
      clearTimeout(timer);
      win.removeEventListener('resize', resized);
    };
  }, [controller]);

  // Ctrl+F the search box, Ctrl+H the chat, Escape closes both.
  useEffect(() => {
    const win = hostRef.current?.ownerDocument.defaultView ?? window;
    const key = (event: KeyboardEvent) => {
      const letter = event.key.toLowerCase();
      if (event.ctrlKey && !event.altKey && letter === 'f') {
        event.preventDefault();
        setSearch((current) => (current.open ? closed(current) : { ...current, open: true }));
      } else if (event.ctrlKey && !event.altKey && letter === 'h') {
        event.preventDefault();
        setChatOpen((open) => !open);
      } else if (event.key === 'Escape') {
        setSearch((current) => (current.open ? closed(current) : current));
        setChatOpen(false);
      }
    };
    win.addEventListener('keydown', key);
    return () => win.removeEventListener('keydown', key);
  }, [controller]);

  // Opening focuses the input; closing takes every highlight away.
  useEffect(() => {
    if (search.open) inputRef.current?.focus();
    else clearSearch(controller.current?.dictTexts.values() ?? []);
  }, [search.open, controller]);

  const changeSearch = (value: string) => {
    const texts = controller.current?.dictTexts.values() ?? [];
    let count = 0;
    try {
      count = value === '' ? (clearSearch(texts), 0) : searchTexts(texts, value);
    } catch (error) {
      console.error('the page texts could not be searched', error);
    }
    setSearch((current) => ({ ...current, value, count }));
  };

  return (
    <div className="observer-view" data-route="observer">
      <span className="observer-page-id" data-page-id="" hidden>
        {id}
      </span>
      <Spin spinning={spin.on} description={spin.text} classNames={{ root: 'observer-spin' }}>
        {chatOpen ? (
          <ObserverChat getViewProps={getViewProps} actions={actions} onRelation={(data) => setRelation({ open: true, data })} onClose={() => setChatOpen(false)} />
        ) : null}
        <div id={CONTAINER_ID} className="observer-container">
          <div ref={hostRef} className="observer-host" />
        </div>
        <WidgetLayer box={box} actions={actions} lookup={lookup} showPointPopover={showPointPopover} />
        <TimePickerLayer box={box} actions={actions} openers={openers} signal={aborts.signal} />
        <RectanglePanelLayer box={box} openers={openers} />
        <AlarmCardLayer />
        <RelationAnalysisDialog open={relation.open} data={relation.data} lookup={lookup} onClose={() => setRelation({ open: false, data: {} })} />
        {search.open ? (
          <SearchBox
            top={search.top}
            left={search.left}
            count={search.count}
            value={search.value}
            inputRef={inputRef}
            onChange={changeSearch}
            onMove={(top, left) => setSearch((current) => ({ ...current, top, left }))}
          />
        ) : null}
      </Spin>
    </div>
  );
}
