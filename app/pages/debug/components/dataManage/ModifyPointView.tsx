// The value write of the data management page: one value to every selected point, confirmed,
// then read back until each point shows it. The table keeps its loading state until then.
import { useEffect } from 'react';
import { App, Form, Input, Modal, Tag } from 'antd';
import { useDispatch } from 'react-redux';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import type { WriteValue } from '../../../../lib/pointWrite/values';
import type { RealtimeRow } from '../../modules/DataManagePageModule';
import { TRIMMED_LINE, verifyPoints, writeValue } from '../valueWrite';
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
  const dispatch = useDispatch();

  useEffect(() => {
    if (open) form.setFieldsValue({ value: offeredText(offered) });
  }, [open, offered, form]);

  const write = async (names: readonly string[], entered: string) => {
    // An offered number left as it was goes out as that number; anything typed is text.
    const value: WriteValue = typeof offered === 'number' && entered === offeredText(offered) ? offered : entered;
    if (!reachesCommandLevel()) {
      modal.info({ title: tx('rightsTitle'), content: tx('noRights') });
      return;
    }
    const accepted = await writeValue({ names, value, rows: data, dispatch, refused: () => modal.error({ title: tx('errorPrompt'), content: tx('writeFailed') }) });
    if (!accepted) return;
    props.tableLoading(true);
    props.own(
      verifyPoints(names, value, {
        verified: () => props.reloadTable(),
        unverified: (failed) => {
          props.tableLoading(false);
          modal.info({
            title: tx('unverifiedTitle'),
            content: (
              <div data-unverified="">
                {failed.map((name) => (
                  <div key={name}>{name}</div>
                ))}
              </div>
            ),
          });
        },
      }),
    );
  };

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
    <Modal title={tx('modifyValue')} open={open} maskClosable={false} closable={false} onOk={() => void onOk()} onCancel={onCancel} className="modify-point-value" forceRender>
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
