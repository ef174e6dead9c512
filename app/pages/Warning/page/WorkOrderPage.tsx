// The work-order page of the route "AlarmSystemManage": the list or the monthly statistics, chosen
// by the key the `debug` slice holds, with a two-entry menu beside it so the page is never a dead
// end. While it is mounted `FaultPage` is "1", so the shell stays here after a user switch; a
// change of the logged-in user empties it until the slice next changes, when the content is built
// afresh for the new user.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Menu } from 'antd';
import { lsRemove, lsSet } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import type { RootState } from '../../../core/rootReducer';
import { operatorName } from '../../../lib/pointWrite/operator';
import { updateFaultNum } from '../../layout/modules/layoutActions';
import type { FrameOperations } from '../../layout/components/shellDialogs';
import FaultHandleView from '../components/FaultHandleView';
import { lang } from '../texts';
import { FaultStatisticsView, totalToList } from './FaultStatisticsView';
import { choseMenuItemTo, pageKeyOf, type WorkOrderPageKey } from './WorkOrderPageModule';

export const USER_WATCH_MS = 2000;

const MENU: Record<WorkOrderPageKey, [string, string]> = { FaultHandle: ['工单列表', 'Work orders'], FaultStatistics: ['工单统计', 'Statistics'] };

/** The list inside the page: opened at its mounting, with no way to close it here. */
function EmbeddedList() {
  const dispatch = useDispatch();
  const faultInfo = useSelector((s: RootState) => (s as { layout?: { faultInfo?: unknown } }).layout?.faultInfo);
  const inputs = useMemo(() => ({ faultInfo, updateFaultNum: (n: number, info: unknown) => dispatch(updateFaultNum(n, info) as never) }), [dispatch, faultInfo]);
  return <FaultHandleView inputs={inputs} frame={{} as FrameOperations} visible embedded onClose={() => {}} />;
}

/** The statistics, whose totals open the list of their value and month. */
function PageStatistics() {
  const dispatch = useDispatch();
  return (
    <FaultStatisticsView
      onTotal={(row, month) => {
        totalToList(row, month);
        dispatch(choseMenuItemTo('FaultHandle'));
      }}
    />
  );
}

/** The content of the key; nothing after a user change until the key comes again. */
export function WorkOrderContentView({ selectedKey, generation }: { selectedKey: WorkOrderPageKey; generation: number }) {
  const bag = useDisposer('work-order page');
  const [name, setName] = useState(operatorName);
  const seen = useRef(name);
  const [toggleUser, setToggleUser] = useState(false);

  useEffect(() => {
    lsSet('FaultPage', '1');
    return () => lsRemove('FaultPage');
  }, []);

  // Each new key (every change of the slice) shows the content again, for the user of now.
  useEffect(() => {
    seen.current = operatorName();
    setName(seen.current);
    setToggleUser(false);
  }, [generation]);

  useEffect(
    () =>
      bag.interval(() => {
        const now = operatorName();
        if (now === seen.current) return;
        seen.current = now;
        setName(now);
        setToggleUser(true);
      }, USER_WATCH_MS),
    [bag],
  );

  return (
    <div className="work-order-page-content" data-key={selectedKey} data-user={name} data-hidden={toggleUser ? '1' : '0'} style={{ flex: 1, minWidth: 0, overflow: 'auto', background: '#fff', padding: 12 }}>
      {toggleUser ? null : selectedKey === 'FaultStatistics' ? <PageStatistics key={generation} /> : <EmbeddedList key={generation} />}
    </div>
  );
}

/** The route's page: the frame reads the slice's key and counts its changes. */
export default function WorkOrderPage() {
  const dispatch = useDispatch();
  const base = useSelector((s: RootState) => (s as { debug?: { base?: { selectedKey?: unknown } } }).debug?.base);
  const key = pageKeyOf(base?.selectedKey);
  const [generation, setGeneration] = useState(0);
  useEffect(() => setGeneration((g) => g + 1), [base]);
  const en = lang() === 'en';
  return (
    <div className="work-order-page" data-route="alarmSystemManage" style={{ display: 'flex', height: '100%', overflow: 'hidden' }}>
      <Menu
        className="work-order-page-menu"
        mode="inline"
        style={{ width: 140, flex: 'none' }}
        selectedKeys={[key]}
        items={(Object.keys(MENU) as WorkOrderPageKey[]).map((k) => ({ key: k, label: <span data-menu={k}>{MENU[k][en ? 1 : 0]}</span> }))}
        onClick={({ key: picked }) => dispatch(choseMenuItemTo(picked))}
      />
      <WorkOrderContentView selectedKey={key} generation={generation} />
    </div>
  );
}
