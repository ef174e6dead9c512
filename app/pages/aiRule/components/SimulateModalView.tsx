// Trying the learned model of one AI decision: its environment points with the values handed over
// at opening on the left, the model in the middle, its action points on the right. Any value can
// be changed; the button asks the server's model, under the decision's key, which outputs the
// shown inputs give. Only the answer to the latest press is applied, and none once the dialog closed.
import { App, Button, Modal } from 'antd';
import { useEffect, useMemo, useRef, useState } from 'react';
import http from '../../../common/http';
import ChartHost from '../../../components/chart/ChartHost';
import { exposeChartForBrowserTests } from '../../../components/chart/browserTestHook';
import { isLumora } from '../../../lib/edition';
import { isEnglish } from '../../../lib/language';
import type { AIRule } from '../modules/aiRuleStore';
import {
  buildNodes,
  CHART_HEIGHT,
  CHART_WIDTH,
  inputsOf,
  modelLabel,
  outputsOf,
  readPrediction,
  sentValue,
  simulateOption,
  withEdit,
  withPrediction,
  type LiveValue,
  type NodeRole,
  type SimNode,
} from '../modules/aiSimulate';
import EditNodeModalView from './EditNodeModalView';
import { mtx } from './modelTexts';

export interface SimulateModalProps {
  visible: boolean;
  config: AIRule | undefined;
  currentKey: string;
  /** The live values of the input points fetched when the dialog was asked for; empty when none came. */
  inputRealValues: readonly LiveValue[];
  handleHide: () => void;
}

const chartReady = exposeChartForBrowserTests('__simulateChart');

interface Trees {
  inputs: SimNode[];
  outputs: SimNode[];
}

export default function SimulateModalView({ visible, config, currentKey, inputRealValues, handleHide }: SimulateModalProps) {
  const { modal } = App.useApp();
  const [trees, setTrees] = useState<Trees>({ inputs: [], outputs: [] });
  const [editing, setEditing] = useState<{ name: string; value: string } | null>(null);
  const treesRef = useRef(trees);
  treesRef.current = trees;
  // Every press, every rebuild and the closing take a new number; an answer for an older one is dropped.
  const press = useRef({ seq: 0 });

  useEffect(() => {
    press.current.seq++;
    const missing = mtx('noPoint');
    setTrees({ inputs: buildNodes(inputsOf(config), inputRealValues, missing), outputs: buildNodes(outputsOf(config), [], missing) });
    setEditing(null);
  }, [config, inputRealValues]);

  useEffect(() => {
    const counter = press.current;
    if (!visible) counter.seq++;
    return () => {
      counter.seq++;
    };
  }, [visible]);

  const label = modelLabel(config?.modelType, isEnglish());
  const option = useMemo(() => simulateOption(label, trees.inputs, trees.outputs), [label, trees]);

  const onEvents = useMemo(
    () => ({
      click: (params: { data?: { role?: NodeRole; name?: unknown; value?: unknown } }) => {
        const data = params.data;
        if (!data || (data.role !== 'input' && data.role !== 'output')) return;
        setEditing({ name: typeof data.name === 'string' ? data.name : '', value: data.value === undefined || data.value === null ? '' : String(data.value) });
      },
    }),
    [],
  );

  const submitEdit = (text: string) => {
    if (!editing) return;
    const name = editing.name;
    setTrees((t) => withEdit(t.inputs, t.outputs, name, text));
    setEditing(null);
  };

  const failed = (msg: string) => modal.error({ title: mtx('simulateTitle'), content: msg || mtx('simulateFailed') });

  const simulate = async () => {
    const { inputs } = treesRef.current;
    if (inputs.length === 0) return;
    const row = inputs.map((n) => sentValue(n.value));
    if (row.length !== inputsOf(config).length) {
      modal.error({ title: mtx('countMismatchTitle'), content: mtx('countMismatch') });
      return;
    }
    const mine = ++press.current.seq;
    let reply: unknown;
    try {
      reply = await http.post('/learnModel/predict', { model_name: currentKey, x_data_list: [row] }, { lane: 'read' });
    } catch {
      if (mine === press.current.seq) failed('');
      return;
    }
    if (mine !== press.current.seq) return;
    const prediction = readPrediction(reply);
    if (!prediction.ok) {
      failed(prediction.msg);
      return;
    }
    setTrees((t) => ({ inputs: t.inputs, outputs: withPrediction(t.outputs, prediction.values) }));
  };

  return (
    <Modal
      open={visible}
      title={mtx('simulateTitle')}
      footer={null}
      width={CHART_WIDTH + 48}
      mask={{ closable: false }}
      destroyOnHidden
      onCancel={handleHide}
      className={isLumora() ? 'lumora-modal-style' : undefined}
    >
      <div data-simulate={currentKey} style={{ position: 'relative', width: CHART_WIDTH, height: CHART_HEIGHT }}>
        {/* The nodes as shown, for reading without the chart. */}
        <ol data-sim-nodes="" style={{ display: 'none' }}>
          {trees.inputs.map((n, i) => (
            <li key={`i${i}`} data-role="input" data-name={n.name} data-value={String(n.value)} data-description={n.nameCN} />
          ))}
          {trees.outputs.map((n, i) => (
            <li key={`o${i}`} data-role="output" data-name={n.name} data-value={String(n.value)} data-description={n.nameCN} />
          ))}
        </ol>
        <ChartHost option={option} notMerge lazyUpdate={false} theme="dark" onEvents={onEvents} onChartReady={chartReady} style={{ width: CHART_WIDTH, height: CHART_HEIGHT }} />
        <Button type="primary" onClick={() => void simulate()} style={{ position: 'absolute', left: '50%', top: (CHART_HEIGHT * 3) / 4, transform: 'translate(-50%, -50%)' }}>
          {mtx('startSimulate')}
        </Button>
      </div>
      <EditNodeModalView
        visible={editing !== null}
        editNodeName={editing?.name ?? ''}
        editNodeValue={editing?.value ?? ''}
        handleHide={() => setEditing(null)}
        handleSubmit={submitEdit}
      />
    </Modal>
  );
}
