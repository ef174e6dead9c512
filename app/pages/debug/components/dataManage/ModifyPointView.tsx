// The value write of the data management page: one value to every selected point, confirmed,
// then read back until each point shows it. The table keeps its loading state until then.
import { useEffect } from 'react';
import { App, Form, Input, Modal, Tag } from 'antd';
import type { RealtimeRow } from '../../modules/DataManagePageModule';
import { useValueWrite } from '../useValueWrite';
import { TRIMMED_LINE } from '../valueWrite';
import { tx } from './texts';

export interface ModifyPointViewProps {
  open: boolean;
  /** The value the dialog offers: the shown value of a single selected point. */
  offered: unknown;
  hideModal(): void;
  data: readonly RealtimeRow[];
  selectedIds: readonly string[];
  reloadTable(): void;
  tableLoading(loading: boolean): void;
  /** Registers the stop of a running read-back with the page, which ends it when it closes. */
  own(stop: () => void): void;
}

const offeredText = (offered: unknown): string => (typeof offered === 'number' || typeof offered === 'string' ? String(offered) : '');

export function ModifyPointView(props: ModifyPointViewProps) {
  const { open, offered, selectedIds, data } = props;
  const [form] = Form.useForm<{ value: string }>();
  const { modal } = App.useApp();

  useEffect(() => {
    if (open) form.setFieldsValue({ value: offeredText(offered) });
  }, [open, offered, form]);

  const writeNow = useValueWrite(
    { rightsTitle: tx('rightsTitle'), noRights: tx('noRights'), errorTitle: tx('errorPrompt'), writeFailed: tx('writeFailed'), unverifiedTitle: tx('unverifiedTitle') },
    { rows: data, reloadTable: props.reloadTable, tableLoading: props.tableLoading, own: props.own },
  );
  // An offered number left as it was goes out as that number; anything typed is text.
  const write = (names: readonly string[], entered: string) =>
    writeNow(names, typeof offered === 'number' && entered === offeredText(offered) ? offered : entered);

  const onOk = async () => {
    let entered: string;
    try {
      entered = (await form.validateFields()).value;
    } catch {
      return;
    }
    const names = [...selectedIds];
    modal.confirm({
      title: tx('writeConfirm'),
      content: tx('writeConfirmText'),
      onOk: () => {
        props.hideModal();
        void write(names, entered);
      },
    });
  };

  const onCancel = () => {
    form.setFieldsValue({ value: offeredText(offered) });
    props.hideModal();
  };

  const shownNames = selectedIds.filter((name) => data.some((row) => row.name === name));
  return (
    <Modal title={tx('modifyValue')} open={open} maskClosable={false} closable={false} onOk={() => void onOk()} onCancel={onCancel} className="modify-point-value">
      <div>{tx('writeIntro')}</div>
      <div className="modify-point-tags">
        {shownNames.map((name) => (
          <Tag key={name}>{name}</Tag>
        ))}
      </div>
      <Form form={form} layout="vertical">
        <Form.Item
          name="value"
          label={tx('writeValueLabel')}
          rules={[
            { required: true, message: tx('writeValueRequired') },
            { pattern: TRIMMED_LINE, message: tx('noEdgeSpaces') },
          ]}
        >
          <Input.TextArea autoSize={{ minRows: 3, maxRows: 6 }} data-write-value="" />
        </Form.Item>
      </Form>
    </Modal>
  );
}
