// The network topology dialog: one tab per network of the plant, each a tree of its devices
// coloured by the online state the shell's page-alarm poll keeps, and a tab with the knowledge
// entry that describes the networks. Every opening loads the networks, the dropped devices for the
// tab counts and the entry id; the active network is redrawn every 120 s from the status lists,
// only when its drawing changed. A device's symbol opens its heartbeat history.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { App, Modal, Spin, Tabs, theme } from 'antd';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { readErrReply } from '../../../common/serverReply';
import { lsGetJson } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import ChartHost from '../../../components/chart/ChartHost';
import { exposeChartForBrowserTests } from '../../../components/chart/browserTestHook';
import type { ChartOption } from '../../../components/chart/chartLibrary';
import { isEnglish } from '../../../lib/language';
import { badgeText } from '../../layout/components/displayRules';
import { HistoryOnlineStatusView } from './HistoryOnlineStatusView';
import { NetTopoKnowledgeView } from './NetTopoKnowledgeView';
import { t } from './texts';
import { topologyIcons } from './topologyIcons';
import {
  BOX_MARGIN,
  buildTree,
  countedIds,
  decorateTree,
  droppedCount,
  readDevices,
  readNetworks,
  tooltipText,
  treeOption,
  treeWidth,
  type ChartNode,
  type NetworkNode,
  type StatusLists,
} from './topology';

/**
 * Network tabs use their list index as key ('0', '1', …), so this word can't collide with one of
 * them.
 */
export const KNOWLEDGE_TAB = 'netTopoKnowledge';
export const REFRESH_MS = 120_000;
/**
 * How long a tab change shows the spinner. It is a fixed time, not a signal that the drawing is
 * finished.
 */
const BUSY_MS = 4_000;
/**
 * Shared by the chart, the spinner's placeholder and the knowledge pane, so the dialog keeps about
 * the same height whichever is shown.
 */
const CHART_HEIGHT = 650;

export interface NetworkManageModalViewProps {
  visible: boolean;
  onCancel(): void;
}

/** The status lists as the shell's poll left them; a missing or broken list is empty. */
export function currentStatusLists(): StatusLists {
  // Read afresh at each call, so a timed redraw sees what the poll has stored since the last one.
  return {
    dropped: readDevices(appConfig.netDeviceDropWarningList),
    online: readDevices(appConfig.netDeviceOnlineList),
    unclear: readDevices(lsGetJson<unknown>('netDeviceUnclearList', [])),
  };
}

/** The id of `/knowledge/getNetTopoNodeId`: a whole number or its text; anything else is none. */
export function readKnowledgeId(data: unknown): number | '' {
  // Blank text is sent to NaN by hand because `Number('')` is 0, which would pass as an id. "12"
  // gives 12; "1.5" and "abc" give ''.
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
  return Number.isInteger(n) ? n : '';
}

interface Drawn {
  root: ChartNode;
  width: number;
  /** The decorated tree last drawn, as JSON text. */
  shown: string;
}

/**
 * Closing the history changes `visible` alone, so the device's id and name stay in place until the
 * next click.
 */
interface HistoryTarget {
  visible: boolean;
  id?: string | number | null;
  name: string;
}

export function NetworkManageModalView({ visible, onCancel }: NetworkManageModalViewProps) {
  const { modal } = App.useApp();
  // The kit's red for texts, which reads on the dialog's ground (plain red on white reads at only 4:1).
  const { token } = theme.useToken();
  const bag = useDisposer('network topology');
  const [networks, setNetworks] = useState<NetworkNode[]>([]);
  const [activeKey, setActiveKey] = useState('0');
  const [busy, setBusy] = useState(false);
  // Device ids per network, keyed by network name, which is also how the tab labels look them up.
  const [countIds, setCountIds] = useState<Map<string, Set<string>>>(new Map());
  // Filled by the opening's own request, not by the timed redraw: the tab counts stay as they were
  // at the opening while the device colours move on.
  const [droppedIds, setDroppedIds] = useState<string[]>([]);
  const [knowledgeId, setKnowledgeId] = useState<number | ''>('');
  const [option, setOption] = useState<ChartOption | null>(null);
  const [width, setWidth] = useState(0);
  const [history, setHistory] = useState<HistoryTarget>({ visible: false, name: '' });
  // A ref rather than state, so the interval's callback finds the current network's tree and
  // noting the last drawn text causes no render.
  const held = useRef<Drawn | null>(null);
  // Copies for the requests started by the opening effect, whose closures would otherwise keep the
  // values of the render that started them.
  const heldNetworks = useRef(networks);
  heldNetworks.current = networks;
  const heldKnowledge = useRef(knowledgeId);
  heldKnowledge.current = knowledgeId;
  // Goes up at each opening and each closing; an answer counts while its number is still the
  // current one. Opened as 1, closed as 2 and opened again as 3, the dialog drops a late answer of
  // 1.
  const opening = useRef(0);
  const stopRefresh = useRef<(() => void) | null>(null);
  const stopBusy = useRef<(() => void) | null>(null);

  // Decorates the held tree with the current status lists and compares its JSON text with the one
  // last drawn. An equal text leaves `option` alone, so the chart isn't rebuilt every interval;
  // `force` skips that test. Without a held network it does nothing.
  const redraw = useCallback((force: boolean) => {
    const drawn = held.current;
    if (!drawn) return;
    const tree = decorateTree(drawn.root, currentStatusLists(), topologyIcons, isEnglish());
    const text = JSON.stringify(tree);
    if (!force && text === drawn.shown) return;
    drawn.shown = text;
    setOption(treeOption(tree, drawn.width, tooltipText));
  }, []);

  // Clearing the ref makes a second call harmless; closing, an empty network list and each new
  // network all come through here.
  const endRefresh = useCallback(() => {
    stopRefresh.current?.();
    stopRefresh.current = null;
  }, []);

  // `held` must be set before `redraw`, which draws from it, and the old interval is stopped
  // before the new one starts, so one refresh runs at a time. The 120 s therefore count from the
  // latest network shown.
  const showNetwork = useCallback(
    (network: NetworkNode) => {
      const { root, count } = buildTree(network, topologyIcons);
      const w = treeWidth(count, window.devicePixelRatio);
      held.current = { root, width: w, shown: '' };
      setWidth(w);
      endRefresh();
      redraw(true);
      stopRefresh.current = bag.interval(() => redraw(false), REFRESH_MS);
    },
    [bag, endRefresh, redraw],
  );

  // Memoised because the opening effect depends on it: a new function at each render would load
  // everything again.
  const warn = useCallback((content: string) => void modal.error({ title: t('warning'), content, okText: t('ok') }), [modal]);

  // Starts three requests that don't wait for each other, so they may finish in any order and one
  // failing leaves the others' results in place. Each checks `live()` after its await, before it
  // touches state.
  useEffect(() => {
    if (!visible) {
      // Closed: nothing runs, and an answer of this opening that comes late is dropped.
      opening.current += 1;
      endRefresh();
      return;
    }
    const mine = ++opening.current;
    const live = () => mine === opening.current && !bag.disposed;
    // The tab to open when there are no networks. If the knowledge id isn't known yet this gives
    // '0', and the id's own request switches the tab when it arrives.
    const knowledgeActiveWithout = () => (heldKnowledge.current !== '' ? KNOWLEDGE_TAB : '0');

    setBusy(true);
    void (async () => {
      try {
        const outcome = readErrReply(await http.get('/network/get', { lane: 'read' }));
        if (!live()) return;
        // A refused or failed answer counts as no networks and clears the chart; a thrown error
        // goes to the catch and leaves the old tabs.
        const list = outcome.kind === 'ok' ? readNetworks(outcome.data) : [];
        setNetworks(list);
        // Set at once, because the knowledge id may arrive before the next render copies the state
        // into the ref.
        heldNetworks.current = list;
        if (list.length > 0) {
          setCountIds(new Map(list.map((n) => [n.networkName, countedIds(n)])));
          showNetwork(list[0]);
          setActiveKey('0');
        } else {
          held.current = null;
          endRefresh();
          setOption(null);
          setActiveKey(knowledgeActiveWithout());
        }
      } catch (error) {
        // The tabs of the previous opening stay.
        if (live()) console.error('the networks could not be loaded', error);
      } finally {
        if (live()) setBusy(false);
      }
    })();

    void (async () => {
      try {
        const outcome = readErrReply(await http.get('/knowledge/getNetTopoNodeId', { lane: 'read' }));
        if (!live()) return;
        if (outcome.kind === 'refused') return warn(outcome.msg);
        if (outcome.kind === 'failed') return warn(t('knowledgeIdFailed'));
        const id = readKnowledgeId(outcome.data);
        setKnowledgeId(id);
        heldKnowledge.current = id;
        // The other half of that choice: should networks still arrive later, their branch sets the
        // active tab back to '0'.
        if (id !== '' && heldNetworks.current.length === 0) setActiveKey(KNOWLEDGE_TAB);
      } catch {
        if (live()) warn(t('knowledgeIdFailed'));
      }
    })();

    void (async () => {
      try {
        const reply: unknown = await http.post('/warning/getRealtime', { getPageWarning: true, lan: appConfig.language ?? 'zh' }, { lane: 'read' });
        if (!live()) return;
        const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).netDeviceDropWarningList : undefined;
        // Ids become text so that 5 and "5" count as the same device; entries without a usable id
        // are left out.
        setDroppedIds(readDevices(list).flatMap((d) => (typeof d.id === 'string' || typeof d.id === 'number' ? [String(d.id)] : [])));
      } catch {
        if (live()) warn(t('requestFailed'));
      }
    })();
  }, [visible, bag, endRefresh, showNetwork, warn]);

  const changeTab = (key: string) => {
    // The last network's refresh keeps running behind the knowledge tab.
    if (key === KNOWLEDGE_TAB) return setActiveKey(key);
    const network = networks[Number(key)];
    if (!network) return;
    setActiveKey(key);
    setBusy(true);
    // A timer left from an earlier change would end the new spinner too soon.
    stopBusy.current?.();
    stopBusy.current = bag.timeout(() => setBusy(false), BUSY_MS);
    showNetwork(network);
  };

  // Memoised so the chart host gets the same handler object at each render.
  const onEvents = useMemo(
    () => ({
      click: (params: { data?: { name?: unknown; value?: unknown }; event?: { target?: { type?: string } } }) => {
        // Only a symbol opens the history: a label does nothing.
        if (!params.data || params.event?.target?.type === 'text') return;
        const value = params.data.value;
        // A value that is neither text nor number leaves the id undefined, and the history request
        // then goes out without one.
        setHistory({
          visible: true,
          id: typeof value === 'string' || typeof value === 'number' ? value : undefined,
          name: typeof params.data.name === 'string' ? params.data.name : '',
        });
      },
    }),
    [],
  );

  // One chart element serves every network; it is placed in the active tab alone, and `option` and
  // `width` decide what it shows.
  const chart = (
    <div className="network-topology-box" style={{ height: CHART_HEIGHT + 20, overflowX: 'auto', overflowY: 'hidden' }}>
      <ChartHost
        option={option}
        notMerge
        theme="dark"
        onEvents={onEvents}
        style={{ width: width + BOX_MARGIN, height: CHART_HEIGHT }}
        onChartReady={exposeChartForBrowserTests('__topologyChart')}
      />
    </div>
  );

  const items = [
    ...networks.map((n, i) => {
      // Counts this network's devices among the dropped ids; a network with no counted ids yet
      // gets an empty set.
      const count = badgeText(droppedCount(countIds.get(n.networkName) ?? new Set(), droppedIds), 999);
      return {
        key: String(i),
        label: (
          <span data-network-tab={i}>
            {n.networkName}
            {count ? (
              <span className="network-tab-count" style={{ color: token.colorErrorText, marginLeft: 4 }}>
                {count}
              </span>
            ) : null}
          </span>
        ),
        children: activeKey === String(i) ? chart : null,
      };
    }),
    ...(knowledgeId !== ''
      ? [
          {
            key: KNOWLEDGE_TAB,
            label: t('knowledgeTab'),
            // Made anew at each opening, so it reads the user and its entry again.
            children: visible ? (
                <div className="network-topology-knowledge" style={{ background: '#fff', color: '#333', height: CHART_HEIGHT, overflowY: 'auto', padding: 12 }}>
                  <NetTopoKnowledgeView id={knowledgeId} />
                </div>
            ) : null,
          },
        ]
      : []),
  ];

  return (
    <>
      <Modal className="network-topology-modal" title={t('dialogTitle')} open={visible} width={1260} footer={null} mask={{ closable: false }} onCancel={onCancel}>
        <div data-network-topology="" data-busy={busy ? '1' : '0'}>
          {busy ? (
            <Spin description={t('loading')}>
              <div style={{ height: CHART_HEIGHT }} />
            </Spin>
          ) : (
            <Tabs activeKey={activeKey} onChange={changeTab} items={items} />
          )}
        </div>
      </Modal>
      <HistoryOnlineStatusView visible={history.visible} handleCancel={() => setHistory((h) => ({ ...h, visible: false }))} id={history.id} name={history.name} />
    </>
  );
}
