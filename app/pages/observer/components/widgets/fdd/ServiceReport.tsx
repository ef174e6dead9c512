// The service report of a set of diagnosis groups: the dialog "配置信息" asks for the period and an
// address to notify, the server writes the report under /static/files/temp/ and the window
// downloads it. The dialog keeps what the operator entered between openings; fields left untouched
// start afresh (today's start, now) each time it opens.
import { DatePicker, Form, Input, Modal } from 'antd';
import type { Dayjs } from 'dayjs';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { readErrReply } from '../../../../../common/serverReply';
import { downloadServerFile } from '../../../../../common/utils';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { FDD_REQUEST_FAILED, FDD_TIME_FORMAT, type FddGroupRequest } from '../../../../../lib/fddStatus';
import { useRequestSlot } from './fddParts';

export const SERVICE_REPORT_PATH = '/fdd/genServiceReport';
const REPORT_FOLDER = '/static/files/temp/';
/** Letters or digits, an at-sign, a label, and one or more further labels each after a dot. */
const EMAIL = /^[A-Za-z0-9]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

/** The notice list of the address field: empty for no text, the address alone, or null for a text that is no address. */
export function emailNoticeList(field: unknown): string[] | null {
  const text = typeof field === 'string' ? field.trim() : '';
  if (text === '') return [];
  return EMAIL.test(text) ? [text] : null;
}

const message = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 });

interface Fields {
  timeStart?: Dayjs | null;
  timeEnd?: Dayjs | null;
  email?: string;
}

/**
 * The dialog and the sending of the report. `open(groups)` shows the dialog for those groups;
 * `setBusy` is on while the report is made.
 */
export function useServiceReport(setBusy: (busy: boolean) => void): { open: (groups: readonly FddGroupRequest[]) => void; dialog: ReactNode } {
  const [form] = Form.useForm<Fields>();
  const [visible, setVisible] = useState(false);
  const groups = useRef<FddGroupRequest[]>([]);
  const { start: startRequest } = useRequestSlot();

  const open = useCallback(
    (given: readonly FddGroupRequest[]) => {
      groups.current = given.map((g) => ({ groupName: g.groupName, fddList: [...g.fddList] }));
      const now = serverNowDayjs();
      const fresh: Fields = {};
      if (!form.isFieldTouched('timeStart')) fresh.timeStart = now.startOf('day');
      if (!form.isFieldTouched('timeEnd')) fresh.timeEnd = now;
      form.setFieldsValue(fresh);
      setVisible(true);
    },
    [form],
  );

  const send = async (body: Record<string, unknown>) => {
    const controller = startRequest();
    setBusy(true);
    let reply: unknown;
    try {
      reply = await http.post(SERVICE_REPORT_PATH, body, { signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted || isCancelled(error)) return;
      console.error('the service report failed', error);
      message(FDD_REQUEST_FAILED);
      setBusy(false);
      return;
    }
    if (controller.signal.aborted) return;
    setBusy(false);
    const outcome = readErrReply(reply);
    if (outcome.kind === 'refused') return message(outcome.msg !== '' ? outcome.msg : String(outcome.reply.err));
    const file = outcome.kind === 'ok' ? outcome.reply.url : undefined;
    // Only a plain file of the temp folder is fetched: a name that climbs out of it is no report.
    if (outcome.kind !== 'ok' || !downloadServerFile(REPORT_FOLDER, file)) message(FDD_REQUEST_FAILED);
  };

  const submit = async () => {
    let values: Fields;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    const emails = emailNoticeList(values.email);
    if (emails === null) {
      presentNotice({ kind: 'dialog', level: 'error', title: '信息提示', content: '邮箱输入有误' });
      return;
    }
    const body = { fddGroup: groups.current, QueryTimeFrom: values.timeStart!.format(FDD_TIME_FORMAT), QueryTimeTo: values.timeEnd!.format(FDD_TIME_FORMAT), emailNoticeList: emails };
    // The dialog closes as the report starts, so a report the user may not ask for is refused first.
    if (http.refuses('POST', SERVICE_REPORT_PATH, body)) return;
    setVisible(false);
    void send(body);
  };

  const dialog = (
    <Modal title="配置信息" width={400} open={visible} mask={{ closable: false }} forceRender onOk={() => void submit()} onCancel={() => setVisible(false)}>
      <Form form={form} layout="horizontal" labelCol={{ span: 6 }} data-service-report="">
        <Form.Item label="开始时间" name="timeStart" rules={[{ required: true, message: '开始时间不能为空！' }]}>
          <DatePicker showTime format={FDD_TIME_FORMAT} placeholder="请输入开始时间" style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item
          label="结束时间"
          name="timeEnd"
          dependencies={['timeStart']}
          rules={[
            { required: true, message: '结束时间不能为空!' },
            ({ getFieldValue }) => ({
              validator: (_, end: Dayjs | null | undefined) => {
                const start = getFieldValue('timeStart') as Dayjs | null | undefined;
                return end && start && end.isBefore(start) ? Promise.reject(new Error('结束时间不能早于开始时间')) : Promise.resolve();
              },
            }),
          ]}
        >
          <DatePicker showTime format={FDD_TIME_FORMAT} placeholder="请输入结束时间" style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item label="发送邮箱" name="email">
          <Input data-report-email="" />
        </Form.Item>
      </Form>
    </Modal>
  );

  return { open, dialog };
}
