// The project's first hundred script rules on a plant page: the list at the left, the selected
// rule's diagram at the right with its conditions coloured by the results the server computes
// every 3 s, and the rule edited, added or cleared as JSON text. Each widget has its own timer
// and worker, stopped when it goes.
import { App, Button, Input, Modal, Spin } from 'antd';
import { DeleteOutlined, EditOutlined, FileAddOutlined, PlusOutlined } from '@ant-design/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import http from '../../../../../common/http';
import { useDisposer } from '../../../../../common/useDisposer';
import ChartHost from '../../../../../components/chart/ChartHost';
import { STRONG_BLUE } from '../../../../../components/chosenLook';
import { isEnglish } from '../../../../../lib/language';
import { mayCommand, showNoRights } from '../../../../../lib/pointWrite/equipmentCommand';
import { RealtimeChannel, type RealtimeResult } from '../../../../../lib/realtimeClient';
import { replyMsg, statusOk } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { saveRuleText, type SaveOutcome } from '../../../../scriptRule/modules/ruleStore';
import type { PointValue } from '../../core/types';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import {
  badgeOf,
  candidateKeys,
  conditionColours,
  diagramOf,
  firstFreeNumber,
  freeKey,
  inputScripts,
  parsedObject,
  readWidgetRules,
  scriptRuleOption,
  WIDGET_RULE_KEYS,
  type LoadedWidgetRules,
} from './scriptRuleWidget';

export const POLL_MS = 3000;
export const ADD_FAILED = '添加规则策略失败';
export const NOT_JSON = '脚本不是有效的JSON';
export const NOT_OBJECT = '请输入JSON对象';
export const RULES_FULL = '规则脚本已满';
export const SAVE_FAILED = '保存失败';

/** Opens the live-result channel of one widget; none where workers can't run (tests hand in their own). */
export const scriptRuleChannels = {
  open(onResult: (result: RealtimeResult) => void): RealtimeChannel | null {
    return typeof Worker === 'function' ? new RealtimeChannel(onResult) : null;
  },
};

const pretty = (record: unknown): string => JSON.stringify(record ?? {}, null, 4);

interface RuleTextDialogProps {
  title: ReactNode;
  okText: string;
  /** The text in the box; null while the dialog is closed. */
  text: string | null;
  /** The attribute that marks the box. */
  field: string;
  onText(text: string): void;
  onOk(): void;
  onCancel(): void;
}

/** The edit and add dialogs: one box of 10 to 20 lines that grows with the text. */
function RuleTextDialog({ title, okText, text, field, onText, onOk, onCancel }: RuleTextDialogProps): ReactNode {
  return (
    <Modal title={title} width={800} open={text !== null} okText={okText} cancelText="取消" onOk={onOk} onCancel={onCancel} destroyOnHidden>
      <Input.TextArea {...{ [field]: '' }} autoSize={{ minRows: 10, maxRows: 20 }} value={text ?? ''} onChange={(e) => onText(e.target.value)} />
    </Modal>
  );
}

function ScriptRules(props: WidgetProps): ReactNode {
  const { modal, message } = App.useApp();
  const disposer = useDisposer(`script rules ${String(props.id)}`);
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';
  const height = typeof props.style?.height === 'number' ? props.style.height : 400;

  const [loaded, setLoaded] = useState<LoadedWidgetRules | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState<{ text: string } | null>(null);
  const [adding, setAdding] = useState<{ text: string } | null>(null);
  const [results, setResults] = useState<readonly PointValue[] | null>(null);
  const [drawings, setDrawings] = useState(0);
  const lastResults = useRef<string | null>(null);

  const load = async (select: 'first' | string): Promise<void> => {
    let reply: unknown;
    try {
      reply = await http.post('/project/getConfigMul', { keyList: WIDGET_RULE_KEYS }, { lane: 'read', signal: disposer.abortController().signal });
    } catch {
      reply = null;
    }
    if (disposer.disposed) return;
    const rules = readWidgetRules(reply);
    if (rules) {
      setLoaded(rules);
      setSelected(select !== 'first' && rules.keys.includes(select) ? select : rules.keys[0]);
    }
    setBusy(false);
  };

  useEffect(() => {
    void load('first');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = selected !== null && loaded ? loaded.table[selected] : undefined;
  const diagram = useMemo(() => diagramOf(record), [record]);

  // A rule shown (by a click or a load): its trees uncoloured, then results every 3 s.
  useEffect(() => {
    lastResults.current = null;
    setResults(null);
    setDrawings((n) => n + 1);
    const scripts = inputScripts(diagram.inputs);
    if (selected === null || scripts.length === 0) return;
    const channel = scriptRuleChannels.open((result) => {
      if (!result.ok) return;
      const text = JSON.stringify(result.values);
      if (text === lastResults.current) return;
      lastResults.current = text;
      setResults(result.values);
      setDrawings((n) => n + 1);
    });
    if (!channel) return;
    const ask = () => channel.request({ type: 'scriptRuleRealtime', scriptList: scripts, serverUrl: appConfig.serverUrl, language: isEnglish() ? 'en' : 'zh' });
    const stop = disposer.interval(ask, POLL_MS);
    return () => {
      stop();
      channel.dispose();
    };
  }, [diagram, selected, disposer]);

  const colours = useMemo(() => conditionColours(diagram.inputs, results), [diagram, results]);
  const option = useMemo(() => scriptRuleOption(diagram.inputs, diagram.outputs, colours, drawings <= 1), [diagram, colours, drawings]);

  const allowed = (): boolean => {
    if (mayCommand([], pageName)) return true;
    showNoRights('cell');
    return false;
  };

  const failedSave = (outcome: Exclude<SaveOutcome, { ok: true }>, fallback: string) => {
    const msg = 'reply' in outcome ? replyMsg(outcome.reply) : '';
    void message.error(typeof msg === 'string' && msg !== '' ? msg : fallback);
  };

  const saveEdit = async () => {
    if (!editing || selected === null) return;
    const parsed = parsedObject(editing.text);
    if (!parsed) {
      void message.error(NOT_JSON);
      return;
    }
    setEditing(null);
    setBusy(true);
    const outcome = await saveRuleText(selected, JSON.stringify(parsed));
    if (disposer.disposed) return;
    if (outcome.ok) return load(selected);
    setBusy(false);
    failedSave(outcome, SAVE_FAILED);
  };

  const add = async () => {
    if (!adding || !loaded) return;
    const parsed = parsedObject(adding.text);
    if (!parsed) {
      void message.error(NOT_OBJECT);
      return;
    }
    setAdding(null);
    setBusy(true);
    const showAddFailed = () => modal.error({ title: '错误提示', content: ADD_FAILED, okText: '确定' });
    // The key goes after the highest one loaded, moved on past any stored since, so no rule is overwritten.
    const candidates = candidateKeys(firstFreeNumber(loaded.keys));
    let data: unknown = {};
    if (candidates.length > 0) {
      try {
        const check: unknown = await http.post('/project/getConfigMul', { keyList: candidates }, { lane: 'read' });
        data = statusOk(check) && isPlainObject((check as { data?: unknown }).data) ? (check as { data: unknown }).data : null;
      } catch {
        data = null;
      }
    }
    if (disposer.disposed) return;
    if (data === null) {
      setBusy(false);
      showAddFailed();
      return;
    }
    const key = freeKey(candidates, data);
    if (key === null) {
      setBusy(false);
      modal.error({ title: '错误提示', content: RULES_FULL, okText: '确定' });
      return;
    }
    const outcome = await saveRuleText(key, JSON.stringify(parsed));
    if (disposer.disposed) return;
    if (outcome.ok) return load('first');
    setBusy(false);
    showAddFailed();
  };

  const clear = () => {
    if (selected === null || !allowed()) return;
    const key = selected;
    modal.confirm({
      title: '确认提示',
      content: '真的要删除此规则脚本吗？',
      okText: '确定',
      cancelText: '取消',
      onOk: async () => {
        setBusy(true);
        const outcome = await saveRuleText(key, '{}');
        if (disposer.disposed) return;
        if (!outcome.ok && 'failed' in outcome) {
          setBusy(false);
          failedSave(outcome, SAVE_FAILED);
          return;
        }
        if (!outcome.ok) failedSave(outcome, SAVE_FAILED);
        await load('first');
      },
    });
  };

  const keys = loaded?.keys ?? [];
  return (
    <Spin spinning={busy} description="Loading…">
      <div data-script-rules="" data-busy={busy ? '1' : '0'} style={{ display: 'flex', width: '100%', height, color: '#fff' }}>
        <div style={{ width: 260, flex: 'none', height: '100%' }}>
          <ul data-script-rule-list="" style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: '90%', overflowY: 'auto' }}>
            {keys.map((key, i) => (
              <li
                key={key}
                data-rule-key={key}
                data-selected={key === selected ? '1' : '0'}
                title={loaded?.titles[i]}
                onClick={() => setSelected(key)}
                style={{ cursor: 'pointer', padding: '4px 8px', background: key === selected ? STRONG_BLUE : 'transparent', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                <span style={{ display: 'inline-block', minWidth: 28, marginRight: 8, padding: '0 4px', borderRadius: 8, background: '#555', textAlign: 'center', fontSize: 12 }}>{badgeOf(key)}</span>
                {loaded?.titles[i]}
              </li>
            ))}
          </ul>
          <Button
            icon={<PlusOutlined />}
            data-script-rule-add=""
            onClick={() => {
              if (allowed()) setAdding({ text: '' });
            }}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {keys.length > 0 ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, height: 40 }}>
              <Button
                icon={<EditOutlined />}
                data-script-rule-edit=""
                onClick={() => {
                  if (allowed()) setEditing({ text: pretty(record) });
                }}
              >
                编辑
              </Button>
              <Button icon={<DeleteOutlined />} data-script-rule-clear="" onClick={clear}>
                清空
              </Button>
            </div>
          ) : null}
          {/* Each condition's colour, for tests and for reading without the chart. */}
          <ol data-condition-colours="" style={{ display: 'none' }}>
            {diagram.inputs.map((item, i) => (
              <li key={i} data-colour={colours[i] ?? ''}>
                {item.title}
              </li>
            ))}
          </ol>
          <ChartHost option={option} notMerge theme="dark" style={{ height: Math.max(0, height - 68), width: '100%' }} />
        </div>
      </div>
      <RuleTextDialog
        title={
          <span>
            <EditOutlined /> 编辑脚本
          </span>
        }
        okText="保存"
        text={editing?.text ?? null}
        field="data-script-rule-text"
        onText={(text) => setEditing({ text })}
        onOk={() => void saveEdit()}
        onCancel={() => setEditing(null)}
      />
      <RuleTextDialog
        title={
          <span>
            <FileAddOutlined /> 添加规则脚本
          </span>
        }
        okText="添加"
        text={adding?.text ?? null}
        field="data-script-rule-new"
        onText={(text) => setAdding({ text })}
        onOk={() => void add()}
        onCancel={() => setAdding(null)}
      />
    </Spin>
  );
}

export default class ScriptRuleView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('scriptRule');
  }

  static override get type(): string {
    return 'scriptRule';
  }

  override getContent(): ReactNode {
    return (
      <div className="scriptRuleWidget" style={{ ...widgetRootStyle(this.props.style), fontSize: 14, background: 'rgba(0,0,0,0.35)' }}>
        <ScriptRules {...this.props} />
      </div>
    );
  }
}
