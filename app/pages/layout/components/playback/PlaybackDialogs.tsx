// The playback host of the shell: mounts the period dialog and the time axis for the frame's life,
// reads what they need of the store, keeps the operation log of the period, and ends playback
// (`closePlayback`) for the Exit button and the page's `close-playback` request.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import eventBus from '../../../../common/eventBus';
import { http, isCancelled } from '../../../../common/http';
import { isPlainObject, lsRemove } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import type { RootState } from '../../../../core/rootReducer';
import { clearPlaybackCache } from '../../../../lib/history/playbackCache';
import { OPERATION_LOG_PATH, readOperationLog } from '../../../../lib/operationLog';
import { hideModal as hidePopups } from '../../../modal/modules/ModalModule';
import * as Layout from '../../modules/LayoutModule';
import { currentUser, lan } from '../../modules/shellContext';
import { shellSettings, skinOf } from '../shellSettings';
import { DateConfigModalView } from './DateConfigModalView';
import type { PlaybackShell } from './playbackShell';
import { RULE_ROUTE } from './timeAxis';
import { TimeShaftView } from './TimeShaftView';
import './playback.css';

/**
 * Store slices are read as loose records, since `parmsDict` and `modalDict` hold whatever the page
 * view and the popup put there.
 */
type Rec = Record<string, unknown>;
type Loader = (record: { specificTime: string; timeFormat?: string }) => unknown;
/**
 * Narrows a registered handle to a loader; anything not callable becomes undefined, so the axis
 * can tell that the page or popup offers none.
 */
const fn = (value: unknown): Loader | undefined => (typeof value === 'function' ? (value as Loader) : undefined);
/**
 * Anything but a plain object reads as an empty record, so nested lookups such as
 * `rec(rec(state.observer).parmsDict)` cannot throw on a level not yet filled.
 */
const rec = (value: unknown): Rec => (isPlainObject(value) ? value : {});

/**
 * Builds a new object on every call, so it has to be used with `same`; under the default identity
 * check each store change would render the host again.
 */
function selectPlayback(state: RootState) {
  const layout = state.layout;
  return {
    dateModal: layout.dateModal,
    bShowTimeShaft: layout.bShowTimeShaft,
    timeArr: layout.timeArr,
    curValue: layout.curValue,
    loading: rec(state.observer).loading === true,
    parmsDict: rec(rec(state.observer).parmsDict),
    modalDict: rec(rec(state.modal).modalDict),
    route: state.routing.pathname,
  };
}

/**
 * Compares field by field by identity. Looking only at the keys of `a` is enough because both
 * sides come from `selectPlayback` and have the same keys.
 */
const same = (a: ReturnType<typeof selectPlayback>, b: ReturnType<typeof selectPlayback>) =>
  (Object.keys(a) as (keyof typeof a)[]).every((key) => a[key] === b[key]);

export function PlaybackDialogs() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const bag = useDisposer('playback');
  const s = useSelector(selectPlayback, same);
  const [operationLog, setOperationLog] = useState<unknown[]>([]);
  // The controller of the newest log request, null when none is awaited. Replies compare
  // themselves with it to learn whether they still count.
  const logRequest = useRef<AbortController | null>(null);
  // Does nothing until TimeShaftView publishes its axis's stop, so `closePlayback` can call it at
  // any time.
  const stopPlayer = useRef<() => void>(() => undefined);

  // Reads the store at the moment of the call rather than the rendered `s`, so a handle registered
  // since the last render is the one used.
  const parms = () => rec(rec(store.getState().observer).parmsDict);
  // Calls a handle the page view registered, if there is one. An exception thrown by it is logged
  // and goes no further, so the caller's remaining steps still run.
  const callParms = (name: string, ...args: unknown[]) => {
    const handle = parms()[name];
    if (typeof handle !== 'function') return;
    try {
      handle(...args);
    } catch (error) {
      console.error(`playback: the page view's ${name} failed`, error);
    }
  };

  // The newest request wins: the former one is aborted and replaced in `logRequest` before the new
  // one is sent, so two periods confirmed in quick succession leave the markers of the second.
  const getOperationLog = (from: string, to: string) => {
    logRequest.current?.abort();
    const controller = new AbortController();
    const abort = () => controller.abort();
    // The abort sits in the bag only while the request is pending; both outcomes below take it out
    // again, so finished requests do not pile up there.
    bag.add(abort);
    logRequest.current = controller;
    const user = currentUser();
    const body = { dateFrom: from, dateTo: to, userId: user ? Number(user.id) : 0, lan: lan() };
    http.post(OPERATION_LOG_PATH, body, { signal: controller.signal, lane: 'read' }).then(
      (reply) => {
        bag.remove(abort);
        // Abort alone is not relied on: a reply that arrives after a newer request, or after
        // `closePlayback` set the ref to null, must not refill the list.
        if (logRequest.current !== controller) return;
        logRequest.current = null;
        const log = readOperationLog(reply);
        setOperationLog(log.kind === 'ok' ? log.rows : []);
      },
      (error: unknown) => {
        bag.remove(abort);
        // A cancelled or superseded request leaves the list to whoever replaced it. Any other
        // failure empties it, so the former period's markers are not shown over the new one.
        if (isCancelled(error) || logRequest.current !== controller) return;
        logRequest.current = null;
        setOperationLog([]);
      },
    );
  };

  const shell: PlaybackShell = {
    dateModal: { show: s.dateModal.visible, onlyCloseModel: s.dateModal.onlyCloseModel, isOpenInHistory: s.dateModal.isOpenInHistory, props: s.dateModal.props },
    route: s.route,
    skin: skinOf(shellSettings.serverOmd),
    toggleDateConfigModal: (visible, props, onlyCloseModel, isOpenInHistory) => dispatch(Layout.toggleDateConfigModal(visible, props, onlyCloseModel, isOpenInHistory)),
    toggleTimeShaft: (flag) => dispatch(Layout.toggleTimeShaft(flag)),
    getTimeArr: (period) => dispatch(Layout.getTimeArr(period) as never),
    upDateCurValue: (value) => dispatch(Layout.upDateCurValue(value)),
    hideObserverModal: () => dispatch(hidePopups()),
    closeRealTimeFresh: () => callParms('closeRealTimeFresh'),
    // The page id and `true` ask for the playback drawing; `closePlayback` calls the same handle
    // without arguments to go live.
    renderPlayback: () => callParms('renderScreen', parms().pageId, true),
    getOperationLog,
    // The period stays with the dialog's props, so the axis keeps its instant and step.
    closeDialogKeepingPlayback: () => dispatch(Layout.toggleDateConfigModal(false, store.getState().layout.dateModal.props)),
    // The old instant is removed before the dialog and the axis appear, so neither starts from the
    // moment of an earlier playback.
    openForCommandLine: () => {
      lsRemove('historyPlaybackTime');
      dispatch(Layout.toggleDateConfigModal(true));
      dispatch(Layout.toggleTimeShaft(true));
      callParms('closeRealTimeFresh');
    },
  };

  /** The end of playback: the instant withdrawn, caches emptied, the run stopped, the page live again. */
  const closePlayback = () => {
    setOperationLog([]);
    logRequest.current?.abort();
    // Cleared as well as aborted, so that a late reply fails the identity check in
    // `getOperationLog`.
    logRequest.current = null;
    lsRemove('historyPlaybackTime');
    eventBus.emit('historyPlaybackTimeChanged', '');
    clearPlaybackCache();
    stopPlayer.current();
    if (store.getState().layout.dateModal.visible) dispatch(Layout.toggleDateConfigModal(false));
    // Deferred to a later task, so the synchronous steps above, including the listeners of the
    // emptied instant, finish before the axis is hidden and the page redrawn.
    bag.timeout(() => {
      // Whatever replayed the period goes live with it: the rule manager over a plant page replays
      // the rules, but the page beneath it was stopped too and must poll again. Only the script-rule
      // tool page has no plant page to draw.
      lsRemove('ruleReplay');
      // Hiding the axis also triggers the `bShowTimeShaft` effect below, which repeats the stop
      // and the emptying of the caches.
      dispatch(Layout.toggleTimeShaft(false));
      if (!store.getState().routing.pathname.startsWith(RULE_ROUTE)) callParms('renderScreen');
    }, 0);
  };
  const closeRef = useRef(closePlayback);
  // Renewed on each render, so the subscription below, made once, reaches the current closure.
  closeRef.current = closePlayback;

  useEffect(() => eventBus.on('close-playback', () => closeRef.current()), []);

  // Playback ended by another way (the toolbar's button): what it kept goes with it.
  const wasShown = useRef(s.bShowTimeShaft);
  // Acts only on the change from shown to hidden. `wasShown` starts at the first rendered value,
  // so mounting with the axis hidden clears nothing.
  useEffect(() => {
    if (wasShown.current && !s.bShowTimeShaft) {
      stopPlayer.current();
      setOperationLog([]);
      clearPlaybackCache();
    }
    wasShown.current = s.bShowTimeShaft;
  }, [s.bShowTimeShaft]);

  // Keeps one loaders object until either dictionary is replaced; a handle written into the same
  // dictionary object would not be noticed here.
  const loaders = useMemo(
    () => ({
      initHistroyData: fn(s.parmsDict.initHistroyData),
      initObserverCheckboxs: fn(s.parmsDict.initObserverCheckboxs),
      initHistroyModal: fn(s.modalDict.initHistroyModal),
      initCheckboxs: fn(s.modalDict.initCheckboxs),
    }),
    [s.parmsDict, s.modalDict],
  );

  return (
    <>
      <DateConfigModalView shell={shell} />
      <TimeShaftView
        show={s.bShowTimeShaft}
        dateModalVisible={s.dateModal.visible}
        props={s.dateModal.props}
        timeArr={s.timeArr}
        curValue={s.curValue}
        route={s.route}
        loading={s.loading}
        operationLog={operationLog}
        loaders={loaders}
        upDateCurValue={(value) => dispatch(Layout.upDateCurValue(value))}
        updateConfigModalProps={(instant) => dispatch(Layout.updateConfigModalProps(instant))}
        publishStopPlayer={(stop) => {
          // The stop is kept twice: in the ref for this component's own endings, and in the layout
          // slice for code that only has the store.
          stopPlayer.current = stop;
          dispatch(Layout.updateTimeShaftState({ stopPlayer: stop }));
        }}
        showDateConfigModal={() => dispatch(Layout.toggleDateConfigModal(true, store.getState().layout.dateModal.props, true, true))}
        closePlayback={closePlayback}
      />
    </>
  );
}

export default PlaybackDialogs;
