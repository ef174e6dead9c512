// The `FDDCommon` page widget: every item of the diagnosis catalogue for a chosen instant, as cards
// with the item's day chart, and the service report of the whole catalogue. The date controls and
// the filter only change the pending choice; "查询" asks the server again only after a date change,
// else it filters the results held.
import { SearchOutlined } from '@ant-design/icons';
import { Button, DatePicker, Spin } from 'antd';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import {
  fddFailureText,
  filterResults,
  FDD_TIME_FORMAT,
  requestFddCatalogue,
  requestFddStatus,
  type FddFilter,
  type FddGroup,
  type FddGroupRequest,
  type FddResult,
} from '../../../../../lib/fddStatus';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { FddCards, FilterSelect, useRequestSlot } from './fddParts';
import { useServiceReport } from './ServiceReport';

/**
 * Reads the catalogue's names at mount, asks for the status of all of them as one unnamed group,
 * and keeps the whole answer in a ref while state holds just the filtered cards. The names, the
 * groups last asked for and the date flag are refs too, since they steer later steps and need no
 * redraw. `getFdd` serves both the mount effect and the query button, and the report dialog takes
 * its groups from the last request.
 */
const message = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 });
/**
 * Uses the server's clock, so a wrong browser clock does not shift the day. `useState` receives
 * the function itself and calls it for the first render alone.
 */
const todayStart = () => serverNowDayjs().startOf('day').format(FDD_TIME_FORMAT);

function FddCommonView(): ReactNode {
  const [startTime, setStartTime] = useState(todayStart);
  const [selectedState, setSelectedState] = useState<FddFilter>('allState');
  const [loading, setLoading] = useState(true);
  const [dataSource, setDataSource] = useState<FddResult[]>([]);
  const flagTimeChange = useRef(false);
  const fddNameList = useRef<string[]>([]);
  // Set before the request goes out, so the service report covers the groups last asked for,
  // whether or not their answer has arrived.
  const fddGroupList = useRef<FddGroupRequest[]>([]);
  // Held unfiltered: going from a narrow filter back to 'allState' needs results that the cards no
  // longer contain.
  const fddData = useRef<FddGroup[]>([]);
  // Catalogue and status have a slot each, so starting a status request does not disturb the
  // controller of the catalogue request.
  const { start: startCatalogue } = useRequestSlot();
  const { start: startStatus } = useRequestSlot();
  const report = useServiceReport(setLoading);

  // Takes the instant and filter as arguments, so the answer is filtered by the choice in force
  // when the request began, even if the select has moved since.
  const getFdd = async (names: readonly string[], instant: string, filter: FddFilter) => {
    const groups = [{ groupName: '', fddList: [...names] }];
    fddGroupList.current = groups;
    const controller = startStatus();
    // `startTime` may be a bare date from `stepDay` or a date with time from the picker; this
    // brings both to one format. The same value goes in as start and end, which asks for a single
    // instant.
    const time = dayjs(instant).format(FDD_TIME_FORMAT);
    const reply = await requestFddStatus(groups, time, time, controller.signal);
    // Only the latest request's answer decides the cards; an older one was aborted.
    if (reply.kind === 'aborted') return;
    // Placed after the aborted check, so an outdated request can neither clear the flag nor end
    // the spinner of the request that replaced it.
    flagTimeChange.current = false;
    if (reply.kind === 'ok') {
      fddData.current = reply.value;
      setDataSource(filterResults(reply.value, filter));
    } else message(fddFailureText(reply));
    setLoading(false);
  };

  useEffect(() => {
    const controller = startCatalogue();
    // The async work sits in an inner function because React would take a promise returned by the
    // effect for its cleanup.
    void (async () => {
      const reply = await requestFddCatalogue(controller.signal);
      if (reply.kind === 'aborted') return;
      // Without the catalogue the spinner stays until the next "查询".
      if (reply.kind !== 'ok') return message(fddFailureText(reply));
      fddNameList.current = reply.value;
      await getFdd(reply.value, startTime, selectedState);
    })();
    // The catalogue is read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeTime = (next: string) => {
    setStartTime(next);
    flagTimeChange.current = true;
  };
  // Drops the time of day before stepping: '2025-03-10 15:30:00' with -1 gives '2025-03-09', which
  // is then read as midnight.
  const stepDay = (days: number) => changeTime(dayjs(startTime).startOf('day').add(days, 'day').format('YYYY-MM-DD'));

  const query = () => {
    setLoading(true);
    if (flagTimeChange.current) void getFdd(fddNameList.current, startTime, selectedState);
    else {
      setDataSource(filterResults(fddData.current, selectedState));
      // Both loading updates of this branch fall into one React batch, so filtering held results
      // shows no spinner.
      setLoading(false);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: 8 }} data-fdd-toolbar="">
        <span>状态：</span>
        <FilterSelect mark="data-fdd-filter" value={selectedState} onChange={setSelectedState} />
        <span>日期：</span>
        <DatePicker
          data-fdd-date=""
          showTime
          format="YYYY-MM-DD"
          allowClear={false}
          placeholder="选择日期"
          value={dayjs(startTime)}
          onChange={(picked) => picked && changeTime(picked.format('YYYY-MM-DD HH:mm:ss'))}
        />
        <Button onClick={() => stepDay(-1)}>前一日</Button>
        <Button onClick={() => stepDay(1)}>后一日</Button>
        <Button onClick={() => changeTime(todayStart())}>今天</Button>
        <Button type="primary" icon={<SearchOutlined />} onClick={query}>
          查询
        </Button>
        <Button onClick={() => report.open(fddGroupList.current)}>生成维修单</Button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }} data-fdd-body={loading ? 'loading' : 'shown'}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <Spin tip="Loading…">
              <div style={{ width: 120, height: 60 }} />
            </Spin>
          </div>
        ) : (
          <FddCards results={dataSource} striped />
        )}
      </div>
      {report.dialog}
    </div>
  );
}

/**
 * Spread after the widget's root style, so these two values win over a colour or background set
 * there.
 */
const ROOT_LOOK = { color: '#e6f0fa', background: 'rgba(8, 22, 38, 0.92)' } as const;

/**
 * The class supplies registration and frame; the work lives in `FddCommonView` because hooks need
 * a function component.
 */
export default class FDDCommon extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FDDCommon');
  }

  static override get type(): string {
    return 'FDDCommon';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="FDDCommon" style={{ ...widgetRootStyle(this.props.style), ...ROOT_LOOK }}>
        <FddCommonView />
      </div>
    );
  }
}
