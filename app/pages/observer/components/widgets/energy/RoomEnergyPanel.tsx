// The electricity of one chiller plant room for a chosen day and the day before: the figure
// tiles, the bar chart per equipment group, the day's ring and the detail ledger. The panel
// widget and the energy page draw it; the latest date choice decides what it shows, and replies
// after it is gone are dropped.
import { Button, DatePicker, Spin, Tooltip } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { lsGet, lsSet } from '../../../../../common/storage';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import appConfig from '../../../../../common/appConfig';
import { isLumora, isSorvik } from '../../../../../lib/edition';
import { wallText } from '../../../../../lib/history';
import { paletteColour, roomRecord } from '../../../../../lib/plantRoom';
import { ChartView } from './ChartView';
import { EnergyLedger } from './EnergyLedger';
import { PieChatView } from './PieChatView';
import {
  chartGroups, dayBefore, dayCost, JUMP_TIP, ledgerOptions, monthPrice, NO_FIGURES, ringMap, tileText, type DayFigures, type PanelConfig, type PanelMode,
} from './roomEnergy';
import { loadFigures, readGlobalConfig, readPriceList, type CustomFigures } from './roomEnergyIo';

/**
 * Both modes read and write this one key, so a day chosen in the widget is also the day the energy
 * page starts with, and the reverse.
 */
export const ENERGY_DATE_KEY = 'energyDateStr';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The shown day: the remembered one, else today at the server. */
export function initialEnergyDay(): string {
  // The kept text is trimmed and has to look like 2024-05-19; something like 2024-5-19 is passed
  // over. The fallback takes the server's clock and not the browser's, and cuts its text to the
  // ten characters of the date.
  const kept = lsGet(ENERGY_DATE_KEY);
  return kept !== null && DAY.test(kept.trim()) && dayjs(kept.trim(), 'YYYY-MM-DD', true).isValid() ? kept.trim() : wallText(serverClockNow()).slice(0, 10);
}

export interface RoomEnergyPanelProps {
  mode: PanelMode;
  cfg: PanelConfig;
  /** The energy page hands the configuration it read (null when it couldn't); the widget reads its own. */
  globalConfig?: Record<string, unknown> | null;
}

const TODAY_COLOUR = '#57BB50';
const YESTERDAY_COLOUR = '#B98434';
const PANEL: CSSProperties = { background: 'rgba(10, 30, 60, 0.85)', color: '#fff', borderRadius: 4, padding: 8 };

/**
 * The three parts arrive separately, and each is replaced without touching the others.
 */
interface Figures {
  today: DayFigures;
  yesterday: DayFigures;
  custom: CustomFigures[];
}

/**
 * `day` and the content of `cfg` drive the figure load, and `day` also goes to the chart and the
 * ring. The configuration takes another path: it becomes the room's record, and from that come the
 * chart groups, the ring's counters and the ledger's options.
 */
export function RoomEnergyPanel({ mode, cfg, globalConfig: given }: RoomEnergyPanelProps) {
  const [day, setDay] = useState(initialEnergyDay);
  // In page mode the configuration is taken once, at mounting; a later change of the prop isn't
  // followed, so the page has to have it before it draws the panel.
  const [globalConfig, setGlobalConfig] = useState<Record<string, unknown> | null>(mode === 'page' ? (given ?? null) : null);
  // The ledger's `ready` flag. The page starts with it set, even when its configuration is null;
  // the widget sets it only after a successful read.
  const [configArrived, setConfigArrived] = useState(mode === 'page');
  const [prices, setPrices] = useState<unknown[] | null>(null);
  const [figures, setFigures] = useState<Figures>({ today: NO_FIGURES, yesterday: NO_FIGURES, custom: [] });
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState('Ch');
  const figureRequest = useRef<AbortController | null>(null);
  const room = cfg.roomName;
  // The light layout exists only for the widget. It drops the group buttons and the custom tiles
  // and charts the first group alone.
  const light = mode === 'widget' && (isSorvik() || isLumora());
  // The page names its language, 'en' or an empty string for others. The widget leaves it
  // undefined, so the functions it calls use their own default.
  const lan = mode === 'page' ? (appConfig.language === 'en' ? 'en' : '') : undefined;

  useEffect(() => {
    if (mode === 'page') return;
    const request = new AbortController();
    void readGlobalConfig({ key: 'globalconfig' }, request.signal).then((config) => {
      // A failed read leaves `configArrived` false, which keeps the ledger from making its first
      // query; the tiles don't depend on it and still load.
      if (request.signal.aborted || config === null) return;
      setGlobalConfig(config);
      setConfigArrived(true);
    });
    void readPriceList(request.signal).then((list) => {
      if (!request.signal.aborted) setPrices(list);
    });
    return () => request.abort();
  }, [mode]);

  // Compared as text, so a caller that builds an equal `cfg` on each render doesn't abort and
  // reload the figures each time.
  const cfgText = JSON.stringify(cfg);
  useEffect(() => {
    const own = JSON.parse(cfgText) as PanelConfig;
    figureRequest.current?.abort();
    const request = new AbortController();
    figureRequest.current = request;
    setLoading(true);
    // Only the page tells the user about a failed load; the widget stays silent and keeps the
    // figures it had.
    const report = (message: string) => {
      if (mode === 'page') presentNotice({ kind: 'message', level: 'error', content: message, duration: 2.5 });
    };
    void loadFigures(
      own,
      day,
      request.signal,
      {
        room: (which, outcome) => {
          if (request.signal.aborted) return;
          // `which` is the field to replace, 'today' or 'yesterday'. The update works on the
          // latest state, so two replies arriving close together don't overwrite each other.
          if (outcome.ok) setFigures((f) => ({ ...f, [which]: outcome.figures }));
          else if (!outcome.aborted) report(outcome.message);
        },
        custom: (groups) => setFigures((f) => ({ ...f, custom: groups })),
      },
      lan,
    ).then(() => {
      // An aborted load leaves the spinner alone: the load that replaced it has already turned it
      // on and will turn it off itself.
      if (!request.signal.aborted) setLoading(false);
    });
    return () => request.abort();
  }, [cfgText, day, mode, lan]);

  const record = useMemo(() => roomRecord(globalConfig, room), [globalConfig, room]);
  const groups = useMemo(() => chartGroups(mode, cfg, record), [mode, cfg, record]);
  const ring = useMemo(() => ringMap(mode, cfg, record), [mode, cfg, record]);
  const ledger = useMemo(() => ledgerOptions(mode, cfg, globalConfig, record), [mode, cfg, globalConfig, record]);
  // The groups depend on mode and configuration, so the selected key may not be among them; then
  // the first group is taken. This needs `chartGroups` to return at least one.
  const group = groups.find((g) => g.key === selected) ?? groups[0];
  // The ring map holds palette indexes per segment text, turned into colours here. The page passes
  // none, so its ring uses the chart's own colours.
  const colorByPie = useMemo(() => (mode === 'page' ? undefined : Object.fromEntries(Object.entries(ring.colours).map(([t, i]) => [t, paletteColour(i)]))), [mode, ring]);

  // Prices go by month, so each day looks up its own: for 2024-06-01 the day before is 2024-05-31
  // and is costed at May's price. The page has no prices and passes null.
  const price = mode === 'page' ? null : monthPrice(prices, day);
  const yesterdayPrice = mode === 'page' ? null : monthPrice(prices, dayBefore(day));

  const changeDay = (value: Dayjs | null) => {
    if (!value) return;
    const next = value.format('YYYY-MM-DD');
    // Stored before the state changes, so the next mount starts from this day through
    // `initialEnergyDay`.
    lsSet(ENERGY_DATE_KEY, next);
    setDay(next);
  };

  const unit = cfg.byDay ? '逐日能耗' : '逐时能耗';
  // With hourly data and the group 冷机 the standard layout reads 冷机逐时能耗, the light one just 逐时能耗.
  const heading = light ? unit : `${group.name}${unit}`;
  const chartPoint = light ? groups[0].point : group.point;
  const barColor = mode === 'page' || light ? undefined : paletteColour(group.colour);

  // The left column is the chosen day, the right one the day before. The titles say 当日 for the
  // chosen day even when it isn't today.
  const tiles = (
    <Spin spinning={loading} tip="Loading…">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }} data-energy-tiles="">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {roomTiles('当日', figures.today, price, TODAY_COLOUR)}
          {!light && figures.custom.map((c) => groupTiles('当日', c.name, c.today, price, TODAY_COLOUR))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {roomTiles('昨日', figures.yesterday, yesterdayPrice, YESTERDAY_COLOUR)}
          {!light && figures.custom.map((c) => groupTiles('昨日', c.name, c.yesterday, yesterdayPrice, YESTERDAY_COLOUR))}
        </div>
      </div>
    </Spin>
  );

  // The padding inside the box's height: outside it the scrolling box stood 16 px below the widget, and its end was never shown.
  return (
    <div data-energy-panel={mode} data-energy-day={day} data-layout={light ? 'light' : 'standard'} style={{ display: 'flex', flexDirection: 'column', gap: 8, height: '100%', boxSizing: 'border-box', overflow: 'auto', padding: 8, color: '#fff' }}>
      <div data-energy-date="">
        <DatePicker value={dayjs(day, 'YYYY-MM-DD')} onChange={changeDay} allowClear={false} />
      </div>
      <div style={{ display: 'flex', gap: 8, minHeight: 320, flexShrink: 0 }}>
        <div style={{ ...PANEL, flex: '0 0 40%' }}>
          {light ? <div style={{ fontWeight: 600, marginBottom: 8 }}>能源参数</div> : null}
          {tiles}
        </div>
        <div style={{ ...PANEL, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span style={{ fontWeight: 600 }} data-chart-heading="">
              {heading}
            </span>
            {light
              ? null
              : groups.map((g) => (
                  <Button key={g.key} size="small" type={g.key === group.key ? 'primary' : 'default'} onClick={() => setSelected(g.key)} data-chart-group={g.name}>
                    {g.name}
                  </Button>
                ))}
          </div>
          <div style={{ flex: 1, minHeight: 260 }}>
            <ChartView roomName={room} point={chartPoint} energyDateStr={day} timeGran={cfg.byDay ? 'd1' : undefined} barColor={barColor} lan={lan} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, minHeight: 340, flexShrink: 0 }}>
        <div style={{ ...PANEL, flex: '0 0 40%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontWeight: 600 }}>各时段能耗统计</span>
            {/* One period only: the button marks it. */}
            <Button size="small" type="primary">
              日
            </Button>
          </div>
          <div style={{ flex: 1, minHeight: 280 }}>
            <PieChatView energyDateStr={day} equipmentdescribe={ring.texts} colorByPie={colorByPie} decimal={cfg.decimal} lan={lan} />
          </div>
        </div>
        <div style={{ ...PANEL, flex: 1 }}>
          <EnergyLedger roomName={room} options={ledger} byDay={cfg.byDay} light={light} ready={configArrived} warnFailures={mode === 'page'} />
        </div>
      </div>
    </div>
  );
}

/**
 * The title doubles as React key and as the `data-tile` mark the tests look up, so titles must
 * differ within a column.
 */
function tile(title: string, value: string, colour: string, tip: string | null): ReactNode {
  const shown = <span data-tile-value="">{value}</span>;
  return (
    <div key={title} data-tile={title} style={{ padding: '6px 8px', border: `1px solid ${colour}`, borderRadius: 4 }}>
      <div style={{ fontSize: 12, color: '#ddd' }}>{title}</div>
      <div style={{ fontSize: 22, color: colour }}>{tip ? <Tooltip title={tip}>{shown}</Tooltip> : shown}</div>
    </div>
  );
}

/**
 * Null energy means there is no usable day total, so the energy tile and the cost derived from it
 * explain that in a tooltip. Average and peak power are separate figures and never carry it.
 */
function figureTiles(prefix: string, f: DayFigures, price: number | null, colour: string): ReactNode[] {
  const tip = f.energy === null ? JUMP_TIP : null;
  return [
    tile(`${prefix}总电量／kWh`, tileText(f.energy), colour, tip),
    tile(`${prefix}累计费用／元`, tileText(dayCost(f.energy, price)), colour, tip),
    tile(`${prefix}平均功率／kW`, tileText(f.average), colour, null),
    tile(`${prefix}最高功率／kW`, tileText(f.peak), colour, null),
  ];
}

const roomTiles = (day: '当日' | '昨日', f: DayFigures, price: number | null, colour: string) => figureTiles(`${day}冷冻机房`, f, price, colour);
/**
 * Unlike `roomTiles`, which returns a bare array, this wraps a group's four tiles in one keyed
 * box. The key is day plus name, so two custom groups with the same name would collide.
 */
const groupTiles = (day: '当日' | '昨日', name: string, f: DayFigures, price: number | null, colour: string) => (
  <div key={`${day}${name}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-custom-group={name}>
    {figureTiles(`${day}${name}`, f, price, colour)}
  </div>
);

