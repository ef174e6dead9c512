// The drawing of the current rule: its conditions coloured by their current value (live, or at the
// playback instant) on the left, its actions with the picture of their kind on the right. A click
// on a node's symbol opens the matching edit dialog. Values come on demand only: with a new
// selection, a reload or the refresh button, never on a timer.
import { Button, Spin, Switch } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { readDbJson, writeDbJson } from '../../../common/localDb';
import { lsGet, lsRemove, lsSet } from '../../../common/storage';
import ChartHost from '../../../components/chart/ChartHost';
import { clearPlaybackCache, getPlaybackCache, type PlaybackHistory } from '../../../lib/history/playbackCache';
import { queryHistory } from '../../../lib/history/historyQuery';
import { playbackPattern, readDateDict } from '../../../lib/history/playbackPeriod';
import { isEnglish } from '../../../lib/language';
import appConfig from '../../../common/appConfig';
import { createRealtimeWorker, RealtimeChannel, type RealtimeResult } from '../../../lib/realtimeClient';
import { actionKindOf, type RuleActionKind } from '../modules/actionKind';
import type { ScriptRule } from '../modules/ruleStore';
import { realtimeValues, valueAtInstant, type ScriptValue } from '../modules/ruleStatus';
import { diagramItems, ruleDiagramOption, shadeOf, type ConditionShade, type DiagramItem, type NodeRole } from './ruleDiagramOption';
import { tx } from './texts';

export const SCRIPT_VIEW_KEY = 'ruleScriptShowCode';
/** The chart is this much lower than the dialog. */
const CHART_MARGIN = 180;

export interface RuleDiagramProps {
  currentKey: string | null;
  record: ScriptRule | undefined;
  /** The manager dialog's height. */
  height: number;
  /** The manager is computing the group's status. */
  statusLoading: boolean;
  /** The shell shows playback. */
  playback: boolean;
  /** The playback instant of the last `timeChanged`; "" until one came. */
  playbackTime: string;
  onEditInfo: (key: string) => void;
  /** `index`: the clicked item's position in its list, so that equal scripts are told apart. */
  onEditCondition: (script: string, title: string, index: number) => void;
  onEditAction: (script: string, title: string, kind: RuleActionKind, index: number) => void;
  /** Recompute the group's status, keeping the selection. */
  onRefreshStatus: () => void;
  /**
   * The period history of the shown rule's group in playback over a period, as the manager's
   * status computation holds it (its query may still run); none while it holds another group's.
   * Without it the window's cache is read.
   */
  periodHistory?: () => Promise<PlaybackHistory | null> | null;
  /** Makes the live-value channel (tests hand in their own); none where workers can't run. */
  openChannel?: (onResult: (result: RealtimeResult) => void) => RealtimeChannel | null;
}

/** The switch as db.json holds it ("true" or "false" as JSON text); off when the key is absent. */
export function storedScriptView(): boolean {
  const raw = readDbJson()[SCRIPT_VIEW_KEY];
  if (raw === undefined || raw === null) return false;
  if (raw === true) return true;
  if (typeof raw !== 'string') return false;
  try {
    return JSON.parse(raw) === true;
  } catch {
    return false;
  }
}

function defaultChannel(onResult: (result: RealtimeResult) => void): RealtimeChannel | null {
  if (typeof Worker !== 'function') return null;
  return new RealtimeChannel(onResult, createRealtimeWorker());
}

interface Shown {
  conditions: DiagramItem[];
  actions: DiagramItem[];
  scripts: string[];
  /** The selection it was drawn for. */
  drawing: number;
}

export default function RuleDiagramView(props: RuleDiagramProps) {
  const { currentKey, record } = props;
  const [shown, setShown] = useState<Shown | null>(null);
  const [empty, setEmpty] = useState(true);
  const [shades, setShades] = useState<(ConditionShade | undefined)[]>([]);
  const [loading, setLoading] = useState(false);
  const [scriptView, setScriptView] = useState(storedScriptView);

  const latest = useRef(props);
  latest.current = props;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const channel = useRef<RealtimeChannel | null>(null);
  // Each selection gets a number; values that come for an older one are dropped.
  const selection = useRef(0);
  const alive = useRef(true);

  /** Colours the conditions by the values of their scripts; a script without a value is missing. */
  const applyValues = useCallback((seq: number, values: Map<string, ScriptValue>) => {
    if (!alive.current || seq !== selection.current) return;
    const list = shownRef.current;
    if (!list) return;
    setShades((previous) => list.conditions.map((item, i) => shadeOf(values.get(item.script), previous[i])));
    setLoading(false);
  }, []);

  /** The values at the playback instant: from the period cache, or one query for the instant. */
  const fetchPlayback = useCallback(
    async (seq: number, scripts: readonly string[]) => {
      const instant = latest.current.playbackTime;
      const dateDict = readDateDict();
      if (scripts.length === 0 || instant === '') {
        setLoading(false);
        return;
      }
      if (playbackPattern(dateDict) === 2) {
        const held = latest.current.periodHistory;
        const cache = held ? await held() : getPlaybackCache('rule');
        if (!cache) {
          // The colours stay as they were.
          if (seq === selection.current) setLoading(false);
          return;
        }
        applyValues(seq, new Map(scripts.map((script) => [script, valueAtInstant(cache, script, instant)])));
        return;
      }
      const timeFormat = typeof dateDict?.timeFormat === 'string' ? dateDict.timeFormat : 'm1';
      const answer = await queryHistory({ pointList: ['1'], scriptList: scripts, timeStart: instant, timeEnd: instant, timeFormat });
      if (!answer.ok) {
        // The colours stay as they were.
        if (seq === selection.current) setLoading(false);
        return;
      }
      const map = answer.reply.map;
      applyValues(seq, new Map(scripts.map((script) => [script, Array.isArray(map[script]) ? map[script][0] : undefined])));
    },
    [applyValues],
  );

  const onResult = useCallback(
    (seq: number, scripts: readonly string[], result: RealtimeResult) => {
      const { playback, playbackTime } = latest.current;
      if (playback && playbackTime !== '') {
        void fetchPlayback(seq, scripts);
        return;
      }
      if (!result.ok) {
        // The colours stay as they were; the worker asks again by itself.
        if (seq === selection.current) setLoading(false);
        return;
      }
      const values = realtimeValues(result.values) ?? new Map<string, ScriptValue>();
      applyValues(seq, new Map(scripts.map((script) => [script, values.get(script)])));
    },
    [applyValues, fetchPlayback],
  );

  const endChannel = () => {
    channel.current?.dispose();
    channel.current = null;
  };

  /** Ends the last worker and asks a new one once for the scripts' values. */
  const startLive = useCallback(
    (seq: number, scripts: readonly string[]) => {
      endChannel();
      if (scripts.length === 0) {
        setLoading(false);
        return;
      }
      const open = latest.current.openChannel ?? defaultChannel;
      channel.current = open((result) => onResult(seq, scripts, result));
      if (!channel.current) {
        setLoading(false);
        return;
      }
      channel.current.request({ type: 'scriptRuleRealtime', scriptList: [...scripts], serverUrl: appConfig.serverUrl, language: isEnglish() ? 'en' : 'zh' });
    },
    [onResult],
  );

  // A new rule shown: new trees, then values for its scripts.
  useEffect(() => {
    if (!currentKey) return;
    const seq = ++selection.current;
    if (!record) {
      endChannel();
      setEmpty(true);
      setShown(null);
      return;
    }
    const { conditions, actions } = diagramItems(record);
    const next: Shown = { conditions, actions, scripts: conditions.map((c) => c.script), drawing: seq };
    // After the event that changed the selection has been handled.
    const timer = setTimeout(() => {
      if (!alive.current || seq !== selection.current) return;
      shownRef.current = next;
      setShown(next);
      setShades([]);
      setEmpty(false);
      setLoading(true);
      if (lsGet('ruleReplay') === null) startLive(seq, next.scripts);
      else void fetchPlayback(seq, next.scripts);
    }, 0);
    return () => clearTimeout(timer);
  }, [currentKey, record, startLive, fetchPlayback]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      endChannel();
      lsRemove('ruleReplay');
      clearPlaybackCache('rule');
    };
  }, []);

  const refresh = () => {
    const list = shownRef.current;
    if (list && list.scripts.length > 0) startLive(selection.current, list.scripts);
    latest.current.onRefreshStatus();
  };

  const toggleScriptView = (on: boolean) => {
    setScriptView(on);
    const text = JSON.stringify(on);
    lsSet(SCRIPT_VIEW_KEY, text);
    writeDbJson({ [SCRIPT_VIEW_KEY]: text }).catch((error: unknown) => console.error('the script view switch could not be saved', error));
  };

  const option = useMemo(
    () => (shown ? ruleDiagramOption({ rootName: tx('rootName'), conditions: shown.conditions, actions: shown.actions, shades, scriptView, drawing: shown.drawing }) : null),
    [shown, shades, scriptView],
  );

  const onEvents = useMemo(
    () => ({
      click: (params: { data?: { role?: NodeRole; name?: unknown; value?: unknown; index?: unknown }; event?: { target?: { type?: string } } }) => {
        // Only a node's symbol opens a dialog; its label does nothing.
        if (params.event?.target?.type === 'text') return;
        const data = params.data;
        if (!data) return;
        const { currentKey: key, onEditInfo, onEditCondition, onEditAction } = latest.current;
        const title = typeof data.name === 'string' ? data.name : '';
        const script = typeof data.value === 'string' ? data.value : '';
        const index = typeof data.index === 'number' ? data.index : -1;
        if (data.role === 'root') {
          if (key) onEditInfo(key);
        } else if (data.role === 'condition') onEditCondition(script, title, index);
        else if (data.role === 'action') onEditAction(script, title, actionKindOf(script), index);
      },
    }),
    [],
  );

  const chartHeight = props.height - CHART_MARGIN;
  return (
    <Spin spinning={props.statusLoading || loading} description={tx('diagramLoading')}>
      <div data-rule-diagram={empty ? '' : currentKey ?? ''} data-diagram-loading={loading ? '1' : '0'} data-script-view={scriptView ? '1' : '0'} style={{ minHeight: chartHeight }}>
        {empty ? null : (
          <>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <Button size="small" data-refresh-status="" onClick={refresh}>
                {tx('refreshStatus')}
              </Button>
              <span>{tx('scriptView')}</span>
              <Switch data-script-view-switch="" checked={scriptView} checkedChildren={tx('switchOn')} unCheckedChildren={tx('switchOff')} onChange={toggleScriptView} />
            </div>
            {/* Each condition's shade, for tests and for reading without the chart. */}
            <ol data-condition-shades="" style={{ display: 'none' }}>
              {shown?.conditions.map((item, i) => (
                <li key={i} data-shade={shades[i] ?? ''}>
                  {item.title}
                </li>
              ))}
            </ol>
            <ChartHost option={option} notMerge lazyUpdate={false} theme="dark" onEvents={onEvents} style={{ height: chartHeight, width: '100%' }} />
          </>
        )}
      </div>
    </Spin>
  );
}
