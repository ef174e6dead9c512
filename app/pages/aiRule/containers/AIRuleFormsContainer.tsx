// The decision dialog's forms: the add form, the edit-information form and the column manager,
// with the pickers' choices from the store and the edits they end in (create, information,
// `addCol`, `deleteCol`), each a whole-record save through the dialog's `commit`.
import { App, Input } from 'antd';
import type { MutableRefObject } from 'react';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { AddRuleModalView, EditRuleModalView, type EditFormValues } from '../components/AddRuleModalView';
import EditColModalView from '../components/EditColModalView';
import { ft, LAYER, pointText } from '../components/formTexts';
import { fetchColumnHistory, formNames, needsHistory, withColumn, withoutColumn, type ColumnKind } from '../modules/aiColumns';
import { freeKey, newAIRule, type AddFormValues, type AIRule, type AIStore } from '../modules/aiRuleStore';
import { useAIPickers } from './aiPickerProps';

export interface AIRuleFormsProps {
  /** The form open, if one of these. */
  kind: 'input' | 'output' | 'edit' | 'add' | null;
  close(): void;
  store: MutableRefObject<AIStore>;
  group: number;
  commit(key: string, record: AIRule): Promise<boolean>;
  select(key: string): void;
  setTableBusy(busy: boolean): void;
  /** True (and the operator told) when the user may not save. */
  refused(): boolean;
  groupFull(): void;
}

export default function AIRuleFormsContainer(props: AIRuleFormsProps) {
  const { modal } = App.useApp();
  const pickers = useAIPickers();
  const { kind, close, store, commit } = props;
  // Read from a ref at drawing time. The ref can move on without a redraw, so the handlers below
  // look the record up again when they run.
  const key = store.current.currentKey;
  const record = store.current.records[key];

  const create = (values: AddFormValues) => {
    if (props.refused()) return;
    // null means that the group has no key left. Rights are checked before this, so a user who may
    // not save is told that and not that the group is full.
    const newKey = freeKey(store.current, props.group);
    if (newKey === null) {
      props.groupFull();
      return;
    }
    // The new key becomes the current one before its record is saved.
    props.select(newKey);
    // The names derived from the form go after the spread, so they replace whatever `newAIRule`
    // put in `input` and `output`.
    void commit(newKey, { ...newAIRule(values), input: formNames(values.input), output: formNames(values.output) });
  };

  const editInformation = (values: EditFormValues) => {
    const current = store.current.records[key];
    if (!current || props.refused()) return;
    // The form's values are laid over the whole record, so its rows, points and other fields go
    // back unchanged.
    void commit(key, { ...current, ...values });
  };

  const addCol = (point: Partial<PointRow>, columnKind: ColumnKind) => {
    // A plain variable is enough, since the input is uncontrolled and only `onOk` reads it. It
    // stays '' when the operator types nothing.
    let typed = '';
    const name = point.name ?? '';
    modal.confirm({
      title: ft('confirm'),
      zIndex: LAYER.notice,
      content: (
        <div>
          <p>{pointText('sureAddColumn', point)}</p>
          <Input data-default-value="" placeholder={ft('defaultValue')} onChange={(e) => (typed = e.target.value)} />
        </div>
      ),
      onOk: async () => {
        close();
        // The key is taken at confirmation and held from then on, so the column reaches this
        // decision even if another is selected while the history loads.
        const saveKey = store.current.currentKey;
        const current = store.current.records[saveKey];
        if (!current || name === '' || props.refused()) return;
        props.setTableBusy(true);
        let history = null;
        // A record that needs no history skips the request, and `withColumn` gets null.
        if (needsHistory(current)) {
          const outcome = await fetchColumnHistory(current, name, ft('noHistory'));
          if (!outcome.ok) {
            // On failure the table is released and the reason shown, and nothing is saved: a
            // column without its history is not added.
            props.setTableBusy(false);
            modal.error({ title: ft('errorTip'), content: outcome.failure });
            return;
          }
          history = outcome.history;
        }
        // The record is read again because it may have changed during the wait for the history;
        // building on the earlier copy would undo that change. The copy serves only if the record
        // is gone.
        await commit(saveKey, withColumn(store.current.records[saveKey] ?? current, columnKind, name, typed, history));
      },
    });
  };

  const deleteCol = (point: Partial<PointRow>, columnKind: ColumnKind) => {
    // The form closes first, so it is gone even when the record is missing or the save is refused.
    close();
    const current = store.current.records[key];
    if (!current || props.refused()) return;
    void commit(key, withoutColumn(current, columnKind, point.name ?? ''));
  };

  // Stands before the record check because a decision can be added while the current key is empty;
  // the other forms need a record to work on.
  if (kind === 'add') return <AddRuleModalView handleHide={close} handleOk={create} pickers={pickers} />;
  if (!record) return null;
  if (kind === 'edit') return <EditRuleModalView handleHide={close} handleOk={editInformation} config={record} />;
  if (kind === 'input' || kind === 'output')
    return <EditColModalView inputOrOutput={kind} handleHide={close} currentScript={record} pickers={pickers} addCol={addCol} deleteCol={deleteCol} />;
  return null;
}
