// The formula and description of one virtual point, changed after a confirmation; on success
// the details beneath read the point again, so they show what the server now holds.
import { useEffect } from 'react';
import { App, Form, Input, Modal } from 'antd';
import { useDispatch } from 'react-redux';
import { showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { operatorName, reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { notSent, sendCommand } from '../../../../lib/pointWrite/protocol';
import { requestTokenRenewal } from '../../../../lib/pointWrite/tokenRenewal';
import { TRIMMED_LINE } from '../valueWrite';
import { tx } from './texts';

/**
 * The form is filled from the props at each opening. OK validates it and asks for confirmation,
 * then closes the dialog and lets save send the command and report the outcome. The right is
 * checked again in save, because it may have changed since the dialog was opened.
 */
export const EDIT_EQUATION_PATH = '/point/editEquationForVPoint';
/** Above the details dialog it is opened from, which mounts later and would otherwise lie over it. */
const FORMULA_Z_INDEX = 1010;

export interface ModifyPointFormulaViewProps {
  open: boolean;
  /** The current formula and description. */
  addr: unknown;
  desc: unknown;
  hideModal(): void;
  selectedIds: readonly string[];
  showPointInfo(): void;
}

interface FormulaFields {
  desc: string;
  addr: string;
}

/**
 * The number 0 becomes "0", while null, undefined and objects become an empty text, which the
 * required rule then refuses.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function ModifyPointFormulaView(props: ModifyPointFormulaViewProps) {
  const { open, addr, desc } = props;
  const [form] = Form.useForm<FormulaFields>();
  const { modal } = App.useApp();
  const dispatch = useDispatch();

  // Overwrites whatever an earlier, cancelled edit left in the fields. A change of addr or desc
  // while the dialog is open also replaces what has been typed.
  useEffect(() => {
    if (open) form.setFieldsValue({ desc: asText(desc), addr: asText(addr) });
  }, [open, addr, desc, form]);

  const save = async (pointName: string, fields: FormulaFields) => {
    if (!reachesCommandLevel()) return void modal.info({ title: tx('rightsTitle'), content: tx('noRights') });
    const outcome = await sendCommand(EDIT_EQUATION_PATH, { pointName, equation: fields.addr, description: fields.desc, source: operatorName() });
    if (outcome.kind === 'accepted') {
      modal.success({ title: tx('successTitle'), content: tx('formulaSaved') });
      props.showPointInfo();
    } else if (outcome.kind === 'tokenRefused') {
      showTokenNotice(outcome.msg, () => requestTokenRenewal(dispatch));
    } else if (!notSent(outcome)) {
      // Outcomes that notSent recognises end without a message here; the remaining failures share
      // this one.
      modal.error({ title: tx('errorPrompt'), content: tx('testFailed') });
    }
  };

  const onOk = async () => {
    let fields: FormulaFields;
    try {
      fields = await form.validateFields();
    } catch {
      return;
    }
    // The name is taken before the confirmation appears, so a selection that changes meanwhile
    // can't send the formula to another point. With nothing selected, OK does nothing.
    const pointName = props.selectedIds[0];
    if (pointName === undefined) return;
    modal.confirm({
      title: tx('formulaConfirm'),
      content: tx('formulaConfirmText'),
      // Returns nothing, so the confirmation closes at once while save goes on; a returned promise
      // would make antd hold it open until the command had been answered.
      onOk: () => {
        props.hideModal();
        void save(pointName, fields);
      },
    });
  };

  const rule = (required: 'formulaDescRequired' | 'formulaAddrRequired') => [
    { required: true, message: tx(required) },
    { pattern: TRIMMED_LINE, message: tx('noEdgeSpaces') },
  ];
  return (
    <Modal title={tx('formulaTitle')} open={open} maskClosable={false} closable={false} onOk={() => void onOk()} onCancel={props.hideModal} className="modify-point-formula" zIndex={FORMULA_Z_INDEX}>
      <Form form={form} layout="vertical">
        <Form.Item name="desc" label={tx('formulaDesc')} rules={rule('formulaDescRequired')}>
          <Input.TextArea autoSize={{ minRows: 3, maxRows: 6 }} data-formula-desc="" />
        </Form.Item>
        <Form.Item name="addr" label={tx('formulaAddr')} rules={rule('formulaAddrRequired')}>
          <Input.TextArea autoSize={{ minRows: 9, maxRows: 18 }} data-formula-addr="" />
        </Form.Item>
      </Form>
    </Modal>
  );
}
