// The column manager "环境管理" / "动作管理": the decision's environment or action points with
// their descriptions, "删除" for each, and an add button that opens a picker. The dialog does the
// column edits (`addCol`, `deleteCol`); this view only asks and refuses duplicates.
import { App, Button, Modal, Table } from 'antd';
import { useRef } from 'react';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { isLumora, isSorvik } from '../../../lib/edition';
import { findPoint } from '../../../lib/pointList';
import { hasPoint, type ColumnKind } from '../modules/aiColumns';
import type { AIRule } from '../modules/aiRuleStore';
import { InputPointModalContainer, OutputPointModalContainer } from '../containers/AIPointModalContainer';
import type { AIPickerProps } from '../containers/aiPickerProps';
import { ft, LAYER, pointText } from './formTexts';

/**
 * Draws one row for each point name in the rule's input or output list, with descriptions looked
 * up in the point list while rendering. A pick returns through a picker container, is checked
 * against the newest rule and goes to `addCol`; a deletion passes a confirm box on its way to
 * `deleteCol`. No copy of the list is kept, so a change shows once the parent hands over a changed
 * rule.
 */
export interface EditColModalProps {
  /**
   * Decides the list shown, the title, the picker opened and the kind passed to both column edits.
   */
  inputOrOutput: ColumnKind;
  handleHide(): void;
  currentScript: AIRule;
  pickers: AIPickerProps;
  addCol(point: Partial<PointRow>, kind: ColumnKind): void;
  deleteCol(point: Partial<PointRow>, kind: ColumnKind): void;
}

/**
 * Gives an empty text for a point the list does not know or whose description is not a string, so
 * callers can put it straight into a sentence.
 */
const descriptionOf = (name: string): string => {
  const d = findPoint(name)?.description;
  return typeof d === 'string' ? d : '';
};

export default function EditColModalView({ inputOrOutput, handleHide, currentScript, pickers, addCol, deleteCol }: EditColModalProps) {
  const { modal } = App.useApp();
  // Refreshed on each render, so an OK handler created in an earlier render still reads the
  // current selection and rule.
  const latest = useRef({ pickers, currentScript });
  latest.current = { pickers, currentScript };
  const list = (inputOrOutput === 'input' ? currentScript.input : currentScript.output) ?? [];
  // The index in the key keeps rows distinct even if a name occurs twice: `0:A` and `1:A`.
  const rows = list.map((name, i) => ({ key: `${i}:${name}`, name, description: descriptionOf(name) }));

  // Returns the OK handler for one picker. The picker is hidden first, so it is gone whether the
  // point is added or refused. `hasPoint` receives the whole rule, not just the list shown here,
  // and a selection without a name is looked up as an empty text.
  const picked = (kind: ColumnKind) => () => {
    const { pickers: p, currentScript: rule } = latest.current;
    p.hidePointModal();
    const point = kind === 'input' ? p.selectedPointInput : p.selectedPointOutput;
    if (hasPoint(rule, point.name ?? '')) modal.error({ title: ft('errorTip'), content: ft('dupExisting'), zIndex: LAYER.notice });
    else addCol(point, inputOrOutput);
  };

  const askDelete = (name: string) =>
    modal.confirm({
      title: ft('confirm'),
      content: pointText('sureDelete', { name, description: descriptionOf(name) }),
      zIndex: LAYER.notice,
      // Runs only on confirmation; cancelling leaves the rule as it is.
      onOk: () => deleteCol({ name, description: descriptionOf(name) }, inputOrOutput),
    });

  return (
    <Modal
      open
      title={ft(inputOrOutput === 'input' ? 'envManage' : 'actManage')}
      width={720}
      zIndex={LAYER.form}
      footer={null}
      mask={{ closable: false }}
      className={isLumora() ? 'lumora-modal-style' : isSorvik() ? 'warning-config-sorvik' : undefined}
      onCancel={handleHide}
    >
      <div data-column-manager={inputOrOutput}>
        <Button type="primary" style={{ marginBottom: 8 }} onClick={inputOrOutput === 'input' ? pickers.openInputPicker : pickers.openOutputPicker}>
          {ft(inputOrOutput === 'input' ? 'addEnv' : 'addAct')}
        </Button>
        <Table
          size="small"
          pagination={false}
          dataSource={rows}
          columns={[
            { title: ft('pointName'), dataIndex: 'name', key: 'name' },
            { title: ft('description'), dataIndex: 'description', key: 'description' },
            {
              title: ft('operation'),
              key: 'operation',
              // The row's name, not its position, identifies the point to delete.
              render: (_: unknown, row: { name: string }) => (
                <Button size="small" type="link" danger data-delete-point={row.name} onClick={() => askDelete(row.name)}>
                  {ft('delete')}
                </Button>
              ),
            },
          ]}
        />
      </div>
      <InputPointModalContainer handleOk={picked('input')} hidePointModal={pickers.hidePointModal} />
      <OutputPointModalContainer handleOk={picked('output')} hidePointModal={pickers.hidePointModal} />
    </Modal>
  );
}
