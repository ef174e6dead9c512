// The chart area of the history curve page: the history of the listed points as curves or as one
// point against another (coloured by a third), the range dialog, and the image and table exports.
// One query of the points is in flight at a time: a newer one aborts it, leaving the page drops it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { App, Button, Empty, Select, Spin } from 'antd';
import appConfig from '../../../common/appConfig';
import { downloadUrl } from '../../../common/utils';
import { ChartHost } from '../../../components/chart/ChartHost';
import type { ChartInstance } from '../../../components/chart/chartLibrary';
import { exportExcelReport } from '../../../lib/excelReport';
import { frozenDataCheck, HistoryQueryHandle, queryHistory, type HistoryResult } from '../../../lib/history';
import { queryIdentity } from '../../layout/modules/shellContext';
import type { HistoryPoint, TimeOptions } from '../modules/HistoryModule';
import { curveOption, emptyData, exportBody, label, newGroup, rangeText, scatterOption, scatterReady, type ChartData, type ClassGroup, type ClassRule, type Offsets } from '../historyChart';
import { ht } from '../historyTexts';
import { ClassificationModal, type ClassPoint } from './ClassificationModal';
import { ConfigModalView } from './ConfigModalView';
import { handToBrowserTests } from '../../../components/chart/browserTestHook';

export interface ChartViewProps {
  points: readonly HistoryPoint[];
  /**
   * Compared by identity: a new object starts a query even if its values are the same, and an
   * object changed in place would go unnoticed.
   */
  timeOptions: TimeOptions;
  /**
   * Called with the whole map after a successful query and with the trimmed map after a removal. A
   * refused or failed query does not call it.
   */
  updatePointInfo: (map: Record<string, (number | null)[]>) => void;
  saveChartOptions: (timeOptions: TimeOptions) => void;
}

/**
 * '1' draws the curves, '2' the scatter plot.
 */
type ChartType = '1' | '2';
/**
 * The fields are `unknown` because the object is shared through `appConfig`. Each one is checked
 * before it becomes state.
 */
interface Relation {
  chartType?: unknown;
  xPoint?: unknown;
  yPoint?: unknown;
}

const relation = (): Relation => (appConfig.initRelationObj ?? {}) as Relation;
/**
 * The choice is kept outside the component, so a chart that is mounted again opens with the same
 * scatter axes. The callers pass two non-empty names.
 */
const remember = (xPoint: string, yPoint: string) => {
  appConfig.initRelationObj = { chartType: '2', xPoint, yPoint };
};
const forget = () => {
  appConfig.initRelationObj = {};
};
/**
 * A text that changes only when the set of names does. Sorting makes the order irrelevant: [B, A]
 * and [A, B] both give 'A,B'. `map` has already made a new array, so the sort leaves the caller's
 * list alone, and hiding or describing a point does not change the key.
 */
const namesKey = (points: readonly HistoryPoint[]) =>
  points
    .map((p) => p.name)
    .sort()
    .join(',');
/** Browser tests read the drawn chart; a normal start skips this. */
const exposeForBrowserTests = (chart: unknown) => handToBrowserTests('__historyChart', chart);

/**
 * The effects turn changes of `points` and `timeOptions` into queries or trims. Their result goes
 * through `show` into `data`, from which the memo builds the option that `ChartHost` draws. The
 * classification follows its own path, from the dialog through `classify` into the `class...`
 * states, and only the scatter option uses it.
 */
export function ChartView({ points, timeOptions, updatePointInfo, saveChartOptions }: ChartViewProps) {
  const { modal, message } = App.useApp();
  const [data, setData] = useState<ChartData>(emptyData);
  const [loading, setLoading] = useState(false);
  // The function form reads the remembered choice once, at mount. Later changes of `appConfig` do
  // not reach a chart that is already drawn.
  const [chartType, setChartType] = useState<ChartType>(() => (relation().chartType === '2' ? '2' : '1'));
  const [xPoint, setXPoint] = useState<string>(() => (typeof relation().xPoint === 'string' ? (relation().xPoint as string) : ''));
  const [yPoint, setYPoint] = useState<string>(() => (typeof relation().yPoint === 'string' ? (relation().yPoint as string) : ''));
  const [configOpen, setConfigOpen] = useState(false);
  const [classOpen, setClassOpen] = useState(false);
  // `classResult`, `classData` and `classLabel` are the applied classification. `classPoint` and
  // `classGroups` are the dialog's draft, which may differ from it until the user confirms.
  const [classResult, setClassResult] = useState<Record<string, ClassRule[]>>({});
  const [classData, setClassData] = useState<ChartData>(emptyData);
  const [classLabel, setClassLabel] = useState('');
  const [classPoint, setClassPoint] = useState<ClassPoint | null>(null);
  const [classGroups, setClassGroups] = useState<ClassGroup[]>(() => [newGroup()]);
  // A ref is enough, since the offsets are not drawn. They outlive each closing of the range
  // dialog, which reads them and writes them back.
  const offsets = useRef<Offsets>({ day: 0, week: 0, month: 0 });
  const handle = useRef(new HistoryQueryHandle());
  const mounted = useRef(true);
  // Counts the confirmed classifications, so a reply can tell whether it still belongs to the
  // latest one.
  const classRun = useRef(0);
  const chart = useRef<ChartInstance | null>(null);
  // Async code and effects keep the `data` of the render they began in. The ref gives them the
  // newest value.
  const dataRef = useRef(data);
  dataRef.current = data;
  // The names key and range the query effect last handled; null until its first run.
  const seen = useRef<{ key: string; timeOptions: TimeOptions } | null>(null);

  useEffect(() => {
    mounted.current = true;
    // Copied now, so the cleanup disposes the very handle this effect started with.
    const own = handle.current;
    return () => {
      mounted.current = false;
      own.dispose();
    };
  }, []);

  const show = (next: ChartData) => {
    // The ref is written at once, because `setData` takes effect only with the next render. A trim
    // or an export that runs before then already works on the new data.
    dataRef.current = next;
    setData(next);
  };

  // One set of texts serves the request and the frozen-data check, so both speak of exactly the
  // same range.
  const range = (options: TimeOptions) => ({ timeStart: rangeText(options.timeStart), timeEnd: rangeText(options.timeEnd), timeFormat: options.timeFormat });

  const getChartData = async (list: readonly HistoryPoint[], options: TimeOptions) => {
    setLoading(true);
    // Aborting comes before the empty check. Otherwise a query still running could bring its
    // curves back into a chart that was just emptied.
    handle.current.abort();
    if (list.length === 0) {
      setLoading(false);
      show(emptyData());
      return;
    }
    const r = range(options);
    const result = await handle.current.run({ pointList: list.map((p) => p.name), ...r, ...queryIdentity() });
    // An aborted query returns without touching the spinner, which by then belongs to the newer
    // one. After unmounting there is no state left to set and no dialog to show.
    if (!mounted.current || (!result.ok && result.kind === 'aborted')) return;
    setLoading(false);
    if (result.ok) {
      updatePointInfo(result.reply.map);
      show({ map: result.reply.map, time: result.reply.time });
      frozenDataCheck(result.reply, r.timeStart, r.timeEnd, r.timeFormat);
      return;
    }
    // Without a usable answer the old curves would not match the range or points now chosen, so
    // they are emptied. A refusal falls through to the warning below, which shows the server's own
    // message and leaves the curves as they are.
    if (result.kind === 'transport') {
      show(emptyData());
      modal.error({ title: ht('error'), content: ht('networkFailed'), okText: ht('confirm') });
      return;
    }
    modal.warning({ title: ht('tips'), content: result.message, okText: ht('confirm') });
  };

  // The four triggers: creation, a new range, points added (query again) or removed (trim, no request).
  const key = namesKey(points);
  useEffect(() => {
    const before = seen.current;
    seen.current = { key, timeOptions };
    // `before` is null on the first run, so mounting queries too. The range is tested before the
    // names, so a change of both at once makes one query with the new points and the new range.
    if (!before || before.timeOptions !== timeOptions) {
      void getChartData(points, timeOptions);
      return;
    }
    if (before.key === key) return;
    if (key.length < before.key.length) {
      const names = new Set(points.map((p) => p.name));
      // The map is copied before names are deleted, since the old one is still React state and may
      // be held by the page as well. `time` stays whole: with data for A and B and a list of only
      // A, A keeps a value for every time stamp.
      const map = { ...dataRef.current.map };
      for (const name of Object.keys(map)) if (!names.has(name)) delete map[name];
      updatePointInfo(map);
      show({ ...dataRef.current, map });
      return;
    }
    void getChartData(points, timeOptions);
  }, [key, timeOptions]); // eslint-disable-line react-hooks/exhaustive-deps

  // A chosen axis point that left the list is no choice any more, and without both there is no scatter plot.
  useEffect(() => {
    const names = new Set(points.map((p) => p.name));
    // An axis not chosen yet is '' and is not among the names, so it counts as dropped too. The
    // effect follows `points` alone: choosing axes one after the other does not run it, but any
    // new list does, even one that only hides a point, and then an incomplete scatter choice goes
    // back to curves.
    let dropped = false;
    if (!names.has(xPoint)) {
      if (xPoint !== '') setXPoint('');
      dropped = true;
    }
    if (!names.has(yPoint)) {
      if (yPoint !== '') setYPoint('');
      dropped = true;
    }
    if (dropped) {
      forget();
      setChartType('1');
    }
  }, [points]); // eslint-disable-line react-hooks/exhaustive-deps

  const changeType = (type: ChartType) => {
    setChartType(type);
    // A scatter type without both axes is not remembered. Going back to curves forgets the stored
    // choice but leaves the axis states, so a return to the scatter plot finds both points still
    // selected.
    if (type === '2' && xPoint !== '' && yPoint !== '') remember(xPoint, yPoint);
    if (type === '1') forget();
  };
  const changeAxis = (axis: 'x' | 'y', value: string | undefined) => {
    const name = value ?? '';
    // The new pair is worked out here because the state setters show only in the next render. With
    // B chosen for x while y is C, `remember` gets B and C; reading `xPoint` would still give the
    // old name.
    const x = axis === 'x' ? name : xPoint;
    const y = axis === 'y' ? name : yPoint;
    if (axis === 'x') setXPoint(name);
    else setYPoint(name);
    // Clearing a select passes undefined, which became '' above. One missing axis is enough to
    // forget the stored pair.
    if (name === '') forget();
    else if (chartType === '2' && x !== '' && y !== '') remember(x, y);
  };

  const classify = async (result: Record<string, ClassRule[]>, resultLabel: string) => {
    setClassOpen(false);
    setClassResult(result);
    setClassLabel(resultLabel);
    // The dialog gives at most one name. An empty result means no classification, and there is
    // nothing to query.
    const [name] = Object.keys(result);
    const run = ++classRun.current;
    if (name === undefined) return;
    setLoading(true);
    const r = range(timeOptions);
    // Sent past the chart's handle on purpose of running beside it: through the handle it would
    // abort a query of the curves.
    const reply: HistoryResult = await queryHistory({ pointList: [name], ...r, ...queryIdentity() });
    // If two dialogs are confirmed in a row, the first holds run 1 while the counter stands at 2,
    // so its late reply is dropped.
    if (!mounted.current || run !== classRun.current) return;
    setLoading(false);
    if (reply.ok) {
      setClassData({ map: reply.reply.map, time: reply.reply.time });
      frozenDataCheck(reply.reply, r.timeStart, r.timeEnd, r.timeFormat);
      return;
    }
    // Each failure clears the old class values, so no dot is coloured by data of another point.
    // Only a failure of kind `server` or `reply` also shows its message.
    setClassData(emptyData());
    if (reply.kind === 'server' || reply.kind === 'reply') modal.warning({ title: ht('tips'), content: reply.message, okText: ht('confirm') });
  };

  const exportImage = () => {
    const c = chart.current;
    // The chart is null until `ChartHost` reports it ready, and the ref may still hold one that
    // has since been disposed. In both cases the button does nothing.
    if (!c || c.isDisposed()) return;
    downloadUrl(c.getDataURL({ type: 'png' }));
  };

  const exportTable = async () => {
    const shown = dataRef.current;
    if (shown.time.length === 0) {
      modal.error({ title: ht('infoPrompt'), content: ht('exportEmpty'), okText: ht('confirm') });
      return;
    }
    const r = range(timeOptions);
    // The whole point list is passed, hidden points included, since the table follows the list and
    // not the visible curves.
    const result = await exportExcelReport(exportBody(shown, points, r.timeStart, r.timeEnd));
    if (!result.ok && result.kind === 'refused' && mounted.current) void message.error(ht('exportFailed'));
  };

  // Choosing the scatter type is not enough: until both axes have data the curves stay on screen.
  const scatter = chartType === '2' && scatterReady(data, xPoint, yPoint);
  // Memoised so that a render caused by a dialog or the spinner hands `ChartHost` the same option
  // object instead of a freshly built one.
  const option = useMemo(
    () => (scatter ? scatterOption(data, points, xPoint, yPoint, { result: classResult, data: classData, label: classLabel }) : curveOption(data, points)),
    [scatter, data, points, xPoint, yPoint, classResult, classData, classLabel],
  );
  // A name listed twice is offered once, at its first place: A, B, A gives A, B. The point on the
  // other axis is disabled, so one point cannot be set against itself.
  const pointOptions = (other: string) => points.filter((p, i) => points.findIndex((q) => q.name === p.name) === i).map((p) => ({ value: p.name, label: <span title={p.name}>{label(p)}</span>, disabled: p.name === other }));

  return (
    <div className="history-chart" data-chart-type={chartType} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="history-chart-header" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', padding: '8px 0' }}>
        <Select
          className="history-chart-type"
          style={{ width: 200 }}
          value={chartType}
          options={[
            { value: '1', label: ht('curve') },
            { value: '2', label: ht('scatter') },
          ]}
          onChange={changeType}
        />
        {chartType === '2' ? (
          <>
            <span>{ht('xAxis')}</span>
            <Select className="history-x" style={{ width: 180 }} allowClear value={xPoint === '' ? undefined : xPoint} options={pointOptions(yPoint)} onChange={(v) => changeAxis('x', v)} />
            <span>{ht('yAxis')}</span>
            <Select className="history-y" style={{ width: 180 }} allowClear value={yPoint === '' ? undefined : yPoint} options={pointOptions(xPoint)} onChange={(v) => changeAxis('y', v)} />
            {xPoint !== '' && yPoint !== '' ? (
              <Button className="history-classify" onClick={() => setClassOpen(true)}>
                {ht('classify')}
              </Button>
            ) : null}
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <Button className="history-configure" onClick={() => setConfigOpen(true)}>
          {ht('configure')}
        </Button>
        <Button className="history-export-image" onClick={exportImage}>
          {ht('exportImage')}
        </Button>
        <Button className="history-export-table" onClick={() => void exportTable()}>
          {ht('exportTable')}
        </Button>
      </div>
      <div className="history-chart-body" data-loading={loading ? 'true' : 'false'} style={{ flex: 1, position: 'relative', minHeight: 300 }}>
        <Spin spinning={loading} description={ht('loading')}>
          <ChartHost
            option={option}
            notMerge
            theme={appConfig.serverOmd === 'lumora' ? 'light' : 'dark'}
            style={{ height: 'calc(100vh - 260px)', minHeight: 300 }}
            empty={<Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={ht('noData')} />}
            onChartReady={(c) => {
              // Kept for the image export, which asks the drawn chart itself for its picture.
              chart.current = c;
              exposeForBrowserTests(c);
            }}
          />
        </Spin>
      </div>
      <ConfigModalView
        open={configOpen}
        timeOptions={timeOptions}
        offsets={offsets}
        onCancel={() => setConfigOpen(false)}
        onOk={(next) => {
          setConfigOpen(false);
          // No query is started here. The range returns from the page as a new `timeOptions`, and
          // the effect above reacts to that.
          saveChartOptions(next);
        }}
      />
      <ClassificationModal
        open={classOpen}
        point={classPoint}
        groups={classGroups}
        setPoint={setClassPoint}
        setGroups={setClassGroups}
        onCancel={() => setClassOpen(false)}
        onOk={(result, resultLabel) => void classify(result, resultLabel)}
      />
    </div>
  );
}

export default ChartView;
