// Quick add from a point's popover: a threshold condition on that point written straight into a
// rule (an existing one or a free number), without the rule manager; the second confirm button
// then opens the manager on that rule. Its texts are Chinese in both languages.
import { App, Button, Form, Input, Modal, Select, Space, Spin } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { currentOperator, reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { shows } from '../../layout/components/displayRules';
import { shellSettings } from '../../layout/components/shellSettings';
import { clearedRule, fetchRules, saveRule, type ScriptRule } from '../modules/ruleStore';
import { COMPARISONS, quickAddEntries, thresholdCondition, thresholdText } from '../modules/ruleTransfer';
import { isEnglish } from '../../../lib/language';

/** The role from which the popover offers quick add, and which a save needs. */
export const QUICK_ADD_ROLE = 3;

export interface QuickAddRuleModalProps {
  visible: boolean;
  quickAddPoint: string;
  quickAddDesc: string;
  /**
   * The rule to preselect; it is dropped when the loaded table doesn't contain it.
   */
  lastRuleKey: string | null;
  onCancel: () => void;
  openModalGivenScriptRule: (key: string) => void;
}

export default function QuickAddRuleModalView(props: QuickAddRuleModalProps) {
  const { visible, quickAddPoint, quickAddDesc, lastRuleKey, onCancel, openModalGivenScriptRule } = props;
  const { message } = App.useApp();
  // Null until this opening's load succeeds, which keeps both confirm buttons disabled. After a
  // failed load it stays null until another load.
  const [table, setTable] = useState<Record<string, ScriptRule> | null>(null);
  const [loading, setLoading] = useState(false);
  const [ruleKey, setRuleKey] = useState<string | undefined>(undefined);
  const [comparison, setComparison] = useState('>');
  const [threshold, setThreshold] = useState('');
  const [title, setTitle] = useState('');
  const [saving, setSaving] = useState(false);
  // Counts the loads, so that an answer can be matched to the opening that asked for it.
  const opening = useRef(0);

  // Starts each opening afresh: the inputs go back to their defaults, the description is proposed
  // as the title, and the rules are read again. It also runs when the proposed rule or description
  // changes while open.
  useEffect(() => {
    if (!visible) return;
    const id = ++opening.current;
    setTable(null);
    setLoading(true);
    setRuleKey(lastRuleKey ?? undefined);
    setComparison('>');
    setThreshold('');
    setTitle(quickAddDesc);
    void fetchRules().then((loaded) => {
      // A late answer is dropped: if load 1 returns after load 2 has started, 1 differs from 2 and
      // the newer state is left alone.
      if (id !== opening.current) return;
      setLoading(false);
      if (!loaded) {
        void message.error('获取规则列表失败');
        return;
      }
      setTable(loaded.table);
      // A key the table lacks would show as a bare value without an entry, so the choice is
      // emptied and the user has to pick.
      setRuleKey(lastRuleKey && lastRuleKey in loaded.table ? lastRuleKey : undefined);
    });
  }, [visible, lastRuleKey, quickAddDesc, message]);

  // Checks the rule, then the threshold, then the operator, and stops with a message at the first
  // that fails. Both confirm buttons come here; `jump` matters only after a successful save.
  const save = async (jump: boolean) => {
    // The record saved is the one of this opening's load: without it a save would overwrite the rule.
    if (!table) return;
    if (!ruleKey) {
      void message.error('请选择规则ID');
      return;
    }
    // Null stands for an input that can't serve as a threshold; otherwise the returned text goes
    // into the condition, not the raw input.
    const value = thresholdText(threshold);
    if (value === null) {
      void message.error('请输入阈值');
      return;
    }
    const operator = currentOperator();
    // Both conditions must hold: a role of at least 3 and the command level. The operator is read
    // at the time of saving, not at opening.
    if (operator.role < QUICK_ADD_ROLE || !reachesCommandLevel(operator)) {
      void message.error(isEnglish() ? 'Insufficient user permissions' : '用户权限不足');
      return;
    }
    // Works on a copy, so a failed save leaves the loaded table as it was. A key without a record
    // is a free number and starts from a cleared rule.
    const base: ScriptRule = table[ruleKey] ? structuredClone(table[ruleKey]) : clearedRule();
    // The new condition goes to the end: a rule with two conditions gets it at index 2, and the
    // existing ones keep their positions. A record whose `inputList` isn't an array counts as
    // having none.
    const record: ScriptRule = { ...base, inputList: [...(Array.isArray(base.inputList) ? base.inputList : []), thresholdCondition(quickAddPoint, comparison, value, title)] };
    setSaving(true);
    const outcome = await saveRule(ruleKey, record);
    setSaving(false);
    if (!outcome.ok) {
      // A `failed` outcome has only a general text to show. Otherwise the server's reply is at
      // hand, and its `msg` is shown if it is a non-empty string.
      if ('failed' in outcome) void message.error('保存失败，请稍后重试');
      else {
        const msg = (outcome.reply as { msg?: unknown } | null)?.msg;
        void message.error(typeof msg === 'string' && msg !== '' ? msg : '保存失败');
      }
      // The dialog stays open with its entries, so the user can confirm again.
      return;
    }
    void message.success('添加成功');
    // Closes this dialog before the manager may open, so the two don't stand on top of each other.
    onCancel();
    // Where the shell doesn't show the manager to this role, the jump ends like the plain confirm.
    if (jump && shows(shellSettings.userMenuDisplay, 'rule_control_display', operator.role)) openModalGivenScriptRule(ruleKey);
  };

  // Empty until the table is there, so no rule can be chosen from an older load.
  const entries = table ? quickAddEntries(table) : [];
  // Covers the time before the load, a failed load and a running save, the last so that the same
  // condition isn't appended twice.
  const blocked = loading || table === null || saving;
  return (
    <Modal
      open={visible}
      title="添加规则"
      width={520}
      centered
      onCancel={onCancel}
      footer={[
        <Button key="cancel" onClick={onCancel}>
          取消
        </Button>,
        <Button key="ok" type="primary" disabled={blocked} onClick={() => void save(false)}>
          确认
        </Button>,
        <Button key="jump" type="primary" disabled={blocked} onClick={() => void save(true)}>
          确认并跳转至规则管理界面{' '}
        </Button>,
      ]}
    >
      <Spin spinning={loading}>
        <Form labelCol={{ span: 5 }} data-quick-add-rule="">
          <Form.Item label="点位名称">
            <Input value={quickAddPoint} readOnly data-field="point" />
          </Form.Item>
          <Form.Item label="规则ID">
            <Select
              showSearch={{ filterOption: (input, option) => String(option?.value ?? '').toLowerCase().includes(input.toLowerCase()) }}
              placeholder="请选择规则ID"
              value={ruleKey}
              onChange={setRuleKey}
              options={entries.map((e) => ({ value: e.key, label: e.label }))}
              data-field="ruleKey"
            />
          </Form.Item>
          <Form.Item label="条件关系">
            <Space>
              <Select style={{ width: 120 }} value={comparison} onChange={setComparison} options={COMPARISONS.map(([value, label]) => ({ value, label }))} data-field="comparison" />
              <Input placeholder="阈值" value={threshold} onChange={(e) => setThreshold(e.target.value)} data-field="threshold" />
            </Space>
          </Form.Item>
          <Form.Item label="条件描述">
            <Input placeholder="请输入条件描述" value={title} onChange={(e) => setTitle(e.target.value)} data-field="title" />
          </Form.Item>
        </Form>
      </Spin>
    </Modal>
  );
}
