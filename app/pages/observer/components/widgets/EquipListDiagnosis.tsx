// The equipment list's diagnosis dialog: today's results of the diagnosis answer already held,
// for one equipment or all, every result or only those in fault, each with its texts and a bar
// chart of the day's quarter-hours. Nothing here asks the server.
import { Button, Modal, Select, Tag } from 'antd';
import { useMemo, useState, type ReactNode } from 'react';
import { ChartHost } from '../../../../components/chart/ChartHost';
import type { ChartOption } from '../../../../components/chart/chartLibrary';
import { ALL_GROUPS, ALL_STATES, FAULT_STATE, listedResults, QUARTER_LABELS, type FddGroup, type FddResult } from './equipListRows';

export interface DiagnosisDialogState {
  open: boolean;
  /** The equipment chosen when it opened, or `all`. */
  group: string;
  /** Bumped at every opening, so the list is made again for it. */
  opening: number;
}

function chartOption(result: FddResult): ChartOption {
  return {
    tooltip: { trigger: 'axis' },
    grid: { left: 0, right: 0, top: 0, bottom: 0, containLabel: true },
    xAxis: { type: 'category', data: QUARTER_LABELS },
    yAxis: { type: 'value', name: '故障', show: false },
    series: [{ type: 'bar', data: result.history }],
  };
}

const LINES: readonly [string, keyof FddResult][] = [
  ['设备名称', 'ofEquipment'],
  ['故障内容', 'content'],
  ['故障描述', 'analysis'],
  ['故障建议', 'suggestion'],
];

function ResultBlock({ result }: { result: FddResult }): ReactNode {
  const option = useMemo(() => chartOption(result), [result]);
  return (
    <div className="fddResult" style={{ display: 'flex', height: 130, marginTop: 20 }}>
      <div style={{ width: '40%', fontSize: 14 }}>
        {LINES.map(([title, field]) => (
          <div key={field} style={{ marginBottom: 6 }}>
            <Tag color="green">{title}</Tag>
            <span data-fdd-field={field}>{String(result[field])}</span>
          </div>
        ))}
      </div>
      <div style={{ width: '60%' }} data-fdd-bars={result.history.length}>
        <ChartHost option={option} notMerge theme="dark" style={{ width: '100%', height: 130 }} />
      </div>
    </div>
  );
}

export function DiagnosisDialog({ state, groups, onClose }: { state: DiagnosisDialogState; groups: readonly FddGroup[]; onClose(): void }): ReactNode {
  const [group, setGroup] = useState(state.group);
  // The state choice is kept between openings.
  const [faultState, setFaultState] = useState(ALL_STATES);
  const [listed, setListed] = useState<FddResult[]>([]);
  const [opened, setOpened] = useState(0);
  if (state.open && opened !== state.opening) {
    // A new opening: its equipment is chosen and listed at once, by the state chosen last.
    setOpened(state.opening);
    setGroup(state.group);
    setListed(listedResults(groups, state.group, faultState));
  }
  const names = [...new Set(groups.map((g) => g.groupName))];
  return (
    <Modal open={state.open} title="诊断信息" width={1200} footer={null} maskClosable={false} onCancel={onClose} className="equipListDiagnosis" destroyOnHidden>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>设备：</span>
        <Select
          className="fddGroupSelect"
          style={{ width: 80 }}
          value={group}
          onChange={setGroup}
          options={[{ label: '全部', value: ALL_GROUPS }, ...names.map((name) => ({ label: name, value: name }))]}
        />
        <span>状态：</span>
        <Select
          className="fddStateSelect"
          style={{ width: 80 }}
          value={faultState}
          onChange={setFaultState}
          options={[
            { label: '全部', value: ALL_STATES },
            { label: '故障', value: FAULT_STATE },
          ]}
        />
        <Button type="primary" autoInsertSpace={false} onClick={() => setListed(listedResults(groups, group, faultState))}>
          刷新
        </Button>
        {/* Nothing to download yet: the server offers no file of these results. */}
        <Button disabled autoInsertSpace={false}>
          下载
        </Button>
      </div>
      <div className="fddResults" data-results={listed.length}>
        {listed.map((result, i) => (
          <ResultBlock key={`${result.ofEquipment}.${result.content}.${i}`} result={result} />
        ))}
      </div>
    </Modal>
  );
}
