// The details of one point: its information as the server describes it, and for a virtual point
// its formula with the buttons to change it and to test it. The lines are empty while the read
// runs, and stay empty when it fails; the buttons wait until this point's information is in.
import { Button, Input, Modal, Spin } from 'antd';
import type { PointInfoRecord } from '../../../../lib/pointInfo';
import { tx, type TextKey } from './texts';

export interface PointDetails {
  visible: boolean;
  pointName: string;
  /** This point's information; null while it is read, or when the read failed. */
  info: PointInfoRecord | null;
  loading: boolean;
}

export const CLOSED_DETAILS: PointDetails = { visible: false, pointName: '', info: null, loading: false };

export interface PointDetailsDialogProps {
  details: PointDetails;
  onClose(): void;
  onModifyFormula(info: PointInfoRecord): void;
  onTestFormula(info: PointInfoRecord): void;
}

/** A value as text: nothing for none, JSON for a record. */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

const PARAM_LINES: [TextKey, string][] = [
  ['lineParam2', 'param2'],
  ['lineParam3', 'param3'],
  ['lineParam4', 'param4'],
  ['lineParam5', 'param5'],
  ['lineParam6', 'param6'],
  ['lineUnit', 'unit'],
  ['lineHigh', 'high'],
  ['lineHighHigh', 'highhigh'],
  ['lineLow', 'low'],
  ['lineLowLow', 'lowlow'],
];

function Line({ label, value, field }: { label: TextKey; value: unknown; field: string }) {
  return (
    <div className="data-manage-detail-line" data-detail={field}>
      <span className="data-manage-detail-label">{tx(label)}</span>
      <span className="data-manage-detail-value">{shown(value)}</span>
    </div>
  );
}

export function PointDetailsDialog({ details, onClose, onModifyFormula, onTestFormula }: PointDetailsDialogProps) {
  const { info, loading } = details;
  const virtual = info?.sourceType === 'vpoint';
  return (
    <Modal title={tx('details')} open={details.visible} width={450} footer={null} maskClosable={false} onCancel={onClose} destroyOnHidden className="data-manage-details">
      <Spin spinning={loading}>
        <Line label="lineName" field="name" value={details.pointName} />
        <Line label="lineType" field="sourceType" value={info?.sourceType} />
        <Line label="lineDescription" field="description" value={info?.description} />
        {virtual && info ? (
          <div className="data-manage-detail-line" data-detail="addr">
            <div className="data-manage-detail-label">{tx('lineScript')}</div>
            <div style={{ height: 180, overflow: 'auto' }}>
              <Input.TextArea readOnly value={shown(info.addr)} autoSize={{ minRows: 9, maxRows: 18 }} data-formula="" />
            </div>
            <Button onClick={() => onModifyFormula(info)} data-action="modifyFormula">
              {tx('modifyFormula')}
            </Button>
            <div>
              <Button onClick={() => onTestFormula(info)} data-action="testFormula">
                {tx('testFormula')}
              </Button>
            </div>
          </div>
        ) : (
          <Line label="lineScript" field="addr" value={info?.addr} />
        )}
        {PARAM_LINES.map(([label, field]) => (
          <Line key={field} label={label} field={field} value={info?.[field]} />
        ))}
      </Spin>
    </Modal>
  );
}
