// The classification dialog of the scatter plot: one point whose value colours each dot, and
// groups of conditions; the first group that holds takes the dot. Its point and groups belong to
// the chart, so they are still there when the dialog opens again.
import { useState } from 'react';
import { App, Button, InputNumber, Modal, Select, Space } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { SharedPointModalView } from '../../../components/pointPicker/SharedPointModalView';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { CLASS_COLOURS, CONDITION_TYPES, newGroup, rulesOf, type ClassGroup, type ClassRule } from '../historyChart';
import { ht } from '../historyTexts';

export interface ClassPoint {
  name: string;
  description: string;
}

export interface ClassificationModalProps {
  open: boolean;
  /**
   * Null means that no point is chosen. Confirming then removes the classification.
   */
  point: ClassPoint | null;
  groups: ClassGroup[];
  setPoint: (point: ClassPoint | null) => void;
  setGroups: (groups: ClassGroup[]) => void;
  /** The rules by point name ({} without a point) and the point's description. */
  onOk: (result: Record<string, ClassRule[]>, label: string) => void;
  onCancel: () => void;
}

/**
 * `InputNumber` reports a cleared field as null, while the groups hold their numbers as text, so
 * null becomes an empty text.
 */
const numberText = (v: number | string | null) => (v === null || v === undefined ? '' : String(v));
/**
 * The way back for display. Blank text is tested first because `Number('')` is 0 and an empty
 * field would show a zero. '12.5' gives 12.5, and 'abc' gives null.
 */
const numberValue = (text: string) => (text.trim() === '' || !Number.isFinite(Number(text)) ? null : Number(text));

/**
 * Edits go straight into the chart's state through `setPoint` and `setGroups`. Cancel therefore
 * keeps the draft for the next opening but leaves the applied colours alone, since only `onOk`
 * hands rules over.
 */
export function ClassificationModal({ open, point, groups, setPoint, setGroups, onOk, onCancel }: ClassificationModalProps) {
  const { modal, message } = App.useApp();
  // Whether the point picker is open on top of this dialog.
  const [picking, setPicking] = useState(false);
  // Builds a new list with one new group, so React sees the change and the other groups keep their
  // identity. The patch is shallow: an edit of one bound has to pass the whole `range` pair or the
  // other bound would be lost.
  const change = (index: number, patch: Partial<ClassGroup>) => setGroups(groups.map((g, i) => (i === index ? { ...g, ...patch } : g)));

  const picked = (_names: string[], rows: PointRow[]) => {
    // With several rows the earlier point stays as it was; nothing is picked out of them. The
    // raised `zIndex` puts the warning over the dialogs, for which antd's default is 1000.
    if (rows.length > 1) {
      modal.warning({ title: ht('tips'), content: ht('onePointOnly'), okText: ht('confirm'), zIndex: 1100 });
      return;
    }
    const row = rows[0];
    // An empty selection, or a row without a usable name, changes nothing. A description that is
    // not text becomes empty, so `ClassPoint` always holds strings.
    if (row && typeof row.name === 'string' && row.name !== '') setPoint({ name: row.name, description: typeof row.description === 'string' ? row.description : '' });
  };

  const ok = () => {
    // Without a point the groups are not checked at all, so half-filled conditions cannot keep the
    // user from confirming an empty classification.
    if (!point) {
      onOk({}, '');
      return;
    }
    const check = rulesOf(groups);
    // Returning without `onOk` leaves the dialog open on the same draft, because it is the chart
    // that closes it. `check.warning` is a text key, so `ht` turns it into the message.
    if (!check.ok) {
      void message.warning(ht(check.warning));
      return;
    }
    // The point name is the only key of the result. For ChPower01 the chart gets { ChPower01:
    // rules }, takes that name for its query and the description as the label.
    onOk({ [point.name]: check.rules }, point.description);
  };

  return (
    <Modal open={open} title={ht('classTitle')} mask={{ closable: false }} keyboard={false} closable={false} okText={ht('confirm')} cancelText={ht('cancel')} onOk={ok} onCancel={onCancel} className="history-classification" width={640}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <span>
          {ht('currentPoint')}
          <b className="history-class-point">{point?.name ?? ''}</b>
        </span>
        <Button size="small" onClick={() => setPicking(true)}>
          {ht('selectPoint')}
        </Button>
        <Button
          size="small"
          onClick={() => {
            // Resets only the draft, to no point and one new group. The plot keeps its colours
            // until the dialog is confirmed, which then sends the empty result.
            setPoint(null);
            setGroups([newGroup()]);
          }}
        >
          {ht('clearConfig')}
        </Button>
      </div>
      {groups.map((g, i) => (
        <div key={i} className="history-class-group" style={{ border: '1px solid rgba(128,128,128,0.4)', borderRadius: 4, padding: 8, marginBottom: 8 }}>
          <Space wrap>
            <Select
              className="history-class-type"
              style={{ width: 140 }}
              value={g.type}
              options={CONDITION_TYPES.map((c) => ({ value: c.type, label: ht(c.text) }))}
              onChange={(type) => change(i, { type })}
            />
            {g.type === '<>' ? (
              <>
                <InputNumber className="history-class-low" placeholder={ht('minValue')} value={numberValue(g.range[0])} onChange={(v) => change(i, { range: [numberText(v), g.range[1]] })} />
                <span>{ht('to')}</span>
                <InputNumber className="history-class-high" placeholder={ht('maxValue')} value={numberValue(g.range[1])} onChange={(v) => change(i, { range: [g.range[0], numberText(v)] })} />
              </>
            ) : (
              <InputNumber className="history-class-value" placeholder={ht('enterValue')} value={numberValue(g.value)} onChange={(v) => change(i, { value: numberText(v) })} />
            )}
            <Select
              className="history-class-colour"
              style={{ width: 120 }}
              value={g.color}
              options={CLASS_COLOURS.map((c) => ({
                value: c.color,
                label: (
                  <span>
                    <span style={{ display: 'inline-block', width: 10, height: 10, borderRadius: 5, background: c.color, marginRight: 6 }} />
                    {ht(c.text)}
                  </span>
                ),
              }))}
              onChange={(color) => change(i, { color })}
            />
            {groups.length > 1 ? (
              <Button size="small" danger onClick={() => setGroups(groups.filter((_, j) => j !== i))}>
                {ht('remove')}
              </Button>
            ) : null}
          </Space>
        </div>
      ))}
      <Button type="dashed" block icon={<PlusOutlined />} onClick={() => setGroups([...groups, newGroup()])} className="history-class-add">
        {ht('addGroup')}
      </Button>
      <SharedPointModalView visible={picking} hideModal={() => setPicking(false)} onOk={picked} />
    </Modal>
  );
}

export default ClassificationModal;
