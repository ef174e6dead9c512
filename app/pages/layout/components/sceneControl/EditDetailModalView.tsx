// The audit dialog of a control-setting save: the operator states a reason and a name, which go
// with the write. Both texts outlive a closing until a write is accepted. Chinese in both languages.
import { useState } from 'react';
import { Alert, Button, Input, Modal, Table } from 'antd';
import { useDispatch } from 'react-redux';
import { showDialog } from '../../../../lib/pointWrite/feedback';
import type { AuditRow } from './controlPanels';
import { sendSave, showSaveRefusal } from './saveWrite';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * Counted as JavaScript string length, so a character outside the basic plane, such as most emoji,
 * takes two of the 500.
 */
export const REASON_MAX = 500;

/**
 * `pointList` and `valueList` are what is written, while `auditPointList` is only displayed.
 * `allPointList` names the points to read again after an accepted write.
 */
export interface EditDetailModalViewProps {
  visible: boolean;
  onCancel(): void;
  auditPointList: readonly AuditRow[];
  pointList: readonly string[];
  valueList: readonly number[];
  getRealtimeData(points: readonly string[]): void;
  allPointList: readonly string[];
  cancelSceneModal(): void;
}

/**
 * The first column numbers the rows from 1 by their position. The table keys its rows by
 * `pointName`, so a name may appear only once in the list.
 */
const COLUMNS = [
  { title: '序号', key: 'no', render: (_: unknown, __: AuditRow, i: number) => i + 1 },
  { title: '点名', dataIndex: 'pointName', key: 'pointName' },
  { title: '释义', dataIndex: 'paramName', key: 'paramName' },
  { title: '原值', dataIndex: 'oldValue', key: 'oldValue' },
  { title: '新值', dataIndex: 'newValue', key: 'newValue' },
];

/**
 * The texts live here and not inside the conditional modal content, so they survive `visible`
 * going false as long as the parent keeps this component mounted.
 */
export default function EditDetailModalView(p: EditDetailModalViewProps) {
  const dispatch = useDispatch();
  const [reason, setReason] = useState('');
  const [operatorName, setOperatorName] = useState('');
  const [buttonLoading, setButtonLoading] = useState(false);

  const handleSubmit = async () => {
    // A second call while a write is under way is dropped, so one submit sends one write.
    if (buttonLoading) return;
    // Only an empty string counts as missing: blanks pass and are sent as typed. The reason is
    // checked first, so with both fields empty just its notice appears.
    if (reason === '') return showDialog('请填写修改原因', '', 'error');
    if (operatorName === '') return showDialog('请填写修改操作人姓名', '', 'error');
    setButtonLoading(true);
    const outcome = await sendSave(p.pointList, p.valueList, { auditUsername: operatorName, auditContent: reason });
    setButtonLoading(false);
    // Closing comes before the outcome is looked at, so a refusal is shown after this dialog has
    // been told to close.
    p.onCancel();
    // Returning here skips the clearing below, which is what keeps both texts for another try, and
    // leaves the outer dialog open.
    if (outcome.kind !== 'accepted') return showSaveRefusal(outcome, dispatch, '设置失败');
    // Reached only after an accepted write, so the values read again already follow it.
    p.getRealtimeData(p.allPointList);
    setReason('');
    setOperatorName('');
    p.cancelSceneModal();
  };

  return (
    <Modal title="确认修改" open={p.visible} width={920} footer={null} onCancel={p.onCancel} maskClosable={false} className="edit-detail-modal">
      {p.visible ? (
        <>
          <Alert type="info" showIcon message="本次修改将被记录并用于审计。请填写修改原因并输入操作人姓名后确认提交。" />
          <div className="edit-detail-heading">{`修改内容（共 ${p.auditPointList.length} 项）`}</div>
          <Table<AuditRow> bordered pagination={false} size="small" scroll={{ y: 300 }} rowKey="pointName" columns={COLUMNS} dataSource={[...p.auditPointList]} />
          <div className="edit-detail-label">
            <span style={{ color: 'red' }}>*</span>修改原因
          </div>
          <Input.TextArea
            rows={4}
            maxLength={REASON_MAX}
            value={reason}
            placeholder="请填写本次修改的原因（例如：运行需求、设备维护、故障处理等）"
            onChange={(e) => setReason(e.target.value.slice(0, REASON_MAX))}
          />
          <div className="edit-detail-counter" style={{ textAlign: 'right' }}>{`${reason.length} / ${REASON_MAX}`}</div>
          <div className="edit-detail-label">
            <span style={{ color: 'red' }}>*</span>操作人姓名
          </div>
          <Input value={operatorName} placeholder="请输入您的姓名（将作为本次操作的签名）" onChange={(e) => setOperatorName(e.target.value)} />
          <div className="edit-detail-footer" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
            <span>{`操作时间：${serverNowDayjs().format('YYYY-MM-DD HH:mm:ss')}`}</span>
            <span>
              <Button onClick={p.onCancel}>取消</Button>{' '}
              <Button type="primary" loading={buttonLoading} onClick={() => void handleSubmit()}>
                确认提交
              </Button>
            </span>
          </div>
        </>
      ) : null}
    </Modal>
  );
}
