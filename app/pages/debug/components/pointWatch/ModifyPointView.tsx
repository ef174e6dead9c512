// The value write of the point watch table: one line of text to every selected point, confirmed,
// then read back until each point shows it. The entry stays for the next opening.
import { App, Form, Input, Modal, Tag } from 'antd';
import { useValueWrite } from '../useValueWrite';

/**
 * The table lends its rows, its reload and its loading state to the write. Through own it receives
 * a stop function, which ContentView puts into its bag so that the work ends with the table.
 */
export interface WatchModifyPointViewProps {
  visible: boolean;
  hideModal(): void;
  data: readonly { name: string; value?: unknown }[];
  selectedIds: readonly string[];
  reloadTable(): void;
  tableLoading(loading: boolean): void;
  own(stop: () => void): void;
}

export function ModifyPointView(props: WatchModifyPointViewProps) {
  const { visible, selectedIds, data } = props;
  const [form] = Form.useForm<{ value: string }>();
  const { modal } = App.useApp();

  // Gives the shared write its fixed Chinese texts and the table's callbacks; the function it
  // returns takes the names and the text to write.
  const write = useValueWrite(
    { rightsTitle: '提示', noRights: '用户权限不足', errorTitle: '错误提示', writeFailed: '后台接口-通讯失败！', unverifiedTitle: '以下点位修改失败' },
    { rows: data, reloadTable: props.reloadTable, tableLoading: props.tableLoading, own: props.own },
  );

  // Validates the text, then asks. The entry dialog stays open behind the question, so declining
  // leads back to it with the text intact.
  const onOk = async () => {
    let value: string;
    try {
      value = (await form.validateFields()).value;
    } catch {
      return;
    }
    // Names and value are settled before the question opens. The table's tableLoading callback
    // clears the selection, and the write must still have its names then.
    const names = [...selectedIds];
    modal.confirm({
      title: '确定需要修改该这些点位吗？',
      content: '选中点位都会被修改',
      onOk: () => {
        // Closes the entry dialog before the write starts. The write isn't awaited, so the
        // confirmation closes at once too.
        props.hideModal();
        void write(names, value);
      },
    });
  };

  return (
    <Modal open={visible} maskClosable={false} closable={false} onOk={() => void onOk()} onCancel={props.hideModal} className="watch-modify-point">
      <div>您即将要修改以下点位的值:</div>
      <div className="modify-point-tags">
        {selectedIds
          .filter((name) => data.some((row) => row.name === name))
          .map((name) => (
            <Tag key={name}>{name}</Tag>
          ))}
      </div>
      <Form form={form} layout="vertical">
        <Form.Item name="value" label="点值" rules={[{ required: true, message: '请填写修改后的值' }]}>
          <Input data-write-value="" />
        </Form.Item>
      </Form>
    </Modal>
  );
}
