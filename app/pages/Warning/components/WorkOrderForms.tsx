// The create and edit forms of the work-order list. Both stay open and busy until the server has
// answered and keep what was entered when it refuses. Times are the server clock's digits, as the
// assign dialog has them: what the picker shows is sent unchanged.
import { useState, type ClipboardEvent, type ReactNode } from 'react';
import { App, Button, Col, DatePicker, Form, Input, Modal, Row, Select, Upload } from 'antd';
import { UploadOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import { readErrReply } from '../../../common/serverReply';
import { pastedImages } from '../../../common/pastedFiles';
import { createPartName, uploadAttachments } from '../attachments';
import { lang, t } from '../texts';
import { statusCode, type WorkOrder } from '../workOrderRules';
import { workOrderService as service, writeOutcome } from '../workOrderService';
import { showFailure } from '../../../common/http';

/**
 * The trailing ":00" is literal text to dayjs, so seconds never leave the form: 14:05:37 is
 * written as "14:05:00". The picker displays with this same pattern, which keeps the shown and the
 * sent text identical.
 */
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:00';

/**
 * The keys are the `name`s of the form items in `FormFields`, odd spelling included. A rename has
 * to reach the items, both forms' start values and both `submit` functions, or a field silently
 * reads as undefined.
 */
interface FormValues {
  workOderName?: string;
  workOderDetail?: string;
  processor?: string;
  nWorkOrderType?: number;
  estimatedTime?: Dayjs | null;
}

export interface Choice {
  label: string;
  value: string;
}

/** The type choices: one per work-order type, or the normal work order alone without a list. */
export function typeOptions(types: readonly unknown[]): { label: string; value: number }[] {
  // Entries that are no object, or whose `nType` is no integer, are dropped rather than shown
  // broken. For example `[{ nType: 2 }, { nType: '3', typeName: 'x' }, null]` gives the single
  // choice `{ label: '2', value: 2 }`: the number serves as label when there is no name.
  const options = types.flatMap((x) => {
    if (typeof x !== 'object' || x === null) return [];
    const { nType, typeName } = x as { nType?: unknown; typeName?: unknown };
    return Number.isInteger(nType) ? [{ label: typeof typeName === 'string' ? typeName : String(nType), value: nType as number }] : [];
  });
  // The value 1 matches the create form's start value, so the select can show a label even when no
  // types arrived.
  return options.length > 0 ? options : [{ label: t('normalType'), value: 1 }];
}

/**
 * A missing or cleared time becomes '', so the callers hand the service a string in either case.
 */
const timeText = (d: Dayjs | null | undefined) => (d ? d.format(TIME_FORMAT) : '');

/** A chosen or pasted file of the create form, with the id that keeps a pasted picture listed once. */
export interface ListedFile {
  uid: string;
  name: string;
  file: File;
}

/** The file list after a paste: each pasted picture once, under "paste-" and its last-modified time. */
export function withPasted(list: readonly ListedFile[], pasted: readonly File[]): ListedFile[] {
  // Works on a copy because the result becomes React state; changing the old array in place would
  // keep its identity and skip the redraw.
  const out = [...list];
  for (const file of pasted) {
    // The id rests on the last-modified value alone. With "paste-1700" already listed, a paste of
    // files stamped 1700 and 1800 adds only "paste-1800". The check runs against `out`, so
    // duplicates within one paste are dropped too.
    const uid = `paste-${file.lastModified}`;
    if (!out.some((f) => f.uid === uid)) out.push({ uid, name: file.name, file });
  }
  return out;
}

/**
 * The fields shared by both forms. They bind by name to the surrounding antd `Form`, so this must
 * be rendered inside one. Passing `files` is what makes it the create form: it adds the file
 * column, halves the time column and makes the processor required.
 */
function FormFields({ options, types, disabledDate, onPaste, files }: { options: Choice[]; types: readonly unknown[]; disabledDate(d: Dayjs): boolean; onPaste?(e: ClipboardEvent): void; files?: ReactNode }) {
  // Only a new order needs its processor; an edit may send none.
  const creating = files !== undefined;
  return (
    <>
      <Form.Item name="workOderName" label={t('formName')} rules={[{ required: true, message: t('needName') }]}>
        <Input className="work-order-form-name" />
      </Form.Item>
      <Form.Item name="workOderDetail" label={t('formDetail')}>
        <Input.TextArea className="work-order-form-detail" rows={10} onPaste={onPaste} />
      </Form.Item>
      <Row gutter={12}>
        <Col span={12}>
          <Form.Item name="processor" label={t('formProcessor')} rules={creating ? [{ required: true, message: t('needProcessor') }] : []}>
            <Select className="work-order-form-processor" options={options} />
          </Form.Item>
        </Col>
        <Col span={12}>
          <Form.Item name="nWorkOrderType" label={t('formType')}>
            <Select className="work-order-form-type" options={typeOptions(types)} />
          </Form.Item>
        </Col>
      </Row>
      <Row gutter={12}>
        {files ? (
          <Col span={12}>
            <Form.Item label={t('formFiles')}>{files}</Form.Item>
          </Col>
        ) : null}
        <Col span={files ? 12 : 24}>
          <Form.Item name="estimatedTime" label={t('formTime')}>
            <DatePicker className="work-order-form-time" showTime={{ format: 'HH:mm' }} format={TIME_FORMAT} placeholder={t('timeHint')} disabledDate={disabledDate} style={{ width: '100%' }} />
          </Form.Item>
        </Col>
      </Row>
    </>
  );
}

export interface CreateFormProps {
  open: boolean;
  /**
   * Goes out as the order's creator and is also the processor preselected in the form.
   */
  userName: string;
  options: Choice[];
  types: readonly unknown[];
  disabledDate(d: Dayjs): boolean;
  onClose(): void;
  /** Reload of the list with its own range once the order exists. */
  onCreated(): void;
}

/**
 * Submitting runs in a fixed order: name check, field rules, file upload, create request, then
 * close and reload. The files are kept in their own state beside the antd form, because they are
 * uploaded separately and only their stored names go into the create request.
 */
export function WorkOrderCreateForm(p: CreateFormProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<FormValues>();
  const [files, setFiles] = useState<ListedFile[]>([]);
  const [busy, setBusy] = useState(false);

  // `void` makes this return undefined, which lets `submit` write `return tip(...)` to report and
  // leave in one step.
  const tip = (content: string) => void modal.error({ title: t('tip'), content, okText: t('ok') });

  // The file list lives in this component's state, which outlasts the modal's content. Without
  // emptying it here, the next opening would still list the previous order's files. Runs on cancel
  // and after success, not after a refusal.
  const close = () => {
    setFiles([]);
    p.onClose();
  };

  const submit = async () => {
    // Antd's `required` rule accepts a name of spaces only, so blanks are caught here first. An
    // empty name also ends here, in a dialog, before the field's own message can appear. The
    // trimmed text is used for the test alone; " pump " is sent with its spaces.
    if ((form.getFieldValue('workOderName') ?? '').trim() === '') return void modal.info({ title: t('tip'), content: t('blankName'), okText: t('ok') });
    let values: FormValues;
    try {
      values = await form.validateFields();
    } catch {
      // `validateFields` rejects when a rule fails, and the fields then show their own messages,
      // so there is nothing more to report.
      return;
    }
    // Set only after validation, since the returns above do not pass through the `finally` that
    // clears it.
    setBusy(true);
    try {
      // Stays null when no file was chosen; after an upload it holds at least one stored name.
      let imgList: string[] | null = null;
      if (files.length > 0) {
        // The upload comes first because the create request refers to the files by the names the
        // server stored them under. A refused upload returns before any order exists, and the form
        // keeps its entries and files for another try.
        const reply = readErrReply(await uploadAttachments(files.map((f, i) => ({ part: createPartName(i), file: f.file })), { bucket: true }));
        if (reply.kind !== 'ok') return tip(reply.kind === 'refused' ? reply.msg : t('tip'));
        // Only strings count as stored names: `['a.png', null]` becomes `['a.png']`. If none
        // remain, the upload is treated as failed and no order is created.
        const stored = Array.isArray(reply.data) ? reply.data.filter((n): n is string => typeof n === 'string') : [];
        if (stored.length === 0) return tip(t('uploadImageFailed'));
        imgList = stored;
      }
      const answer = await service.create(
        {
          name: values.workOderName ?? '',
          detail: values.workOderDetail ?? '',
          creator: p.userName,
          processor: values.processor ?? '',
          estimatedTime: timeText(values.estimatedTime),
          nWorkOrderType: values.nWorkOrderType ?? 1,
        },
        imgList,
      );
      // An answer that arrives can still be a refusal. Only an accepted one gets past the next
      // line to close the form and reload the list.
      const outcome = writeOutcome(answer, lang());
      if (!outcome.ok) return tip(outcome.msg);
      close();
      p.onCreated();
    } catch (error) {
      // Reached when a request throws instead of answering. `close` has not run in that case, so
      // the entries and files are still there.
      showFailure(error, tip);
    } finally {
      setBusy(false);
    }
  };

  // The default action is not prevented, so pasted text still lands in the detail field. The
  // clipboard items have to be read here, during the event, because browsers empty them once it is
  // over. The functional update adds to the newest list even when several changes are pending.
  const onPaste = (e: ClipboardEvent) => {
    const pasted = pastedImages(e.clipboardData.items);
    if (pasted.length > 0) setFiles((list) => withPasted(list, pasted));
  };

  const fileField = (
    <Upload
      multiple
      fileList={files.map((f) => ({ uid: f.uid, name: f.name, status: 'done' as const }))}
      beforeUpload={(file) => {
        // Antd calls this once per file of a multiple selection, before any redraw. Building on
        // `files` instead of `list` would keep only the last file chosen.
        setFiles((list) => [...list, { uid: file.uid, name: file.name, file }]);
        // False stops antd from uploading by itself; the file waits in the list until `submit`
        // sends it.
        return false;
      }}
      onRemove={(file) => setFiles((list) => list.filter((f) => f.uid !== file.uid))}
    >
      <Button icon={<UploadOutlined />} className="work-order-form-files">
        {t('addFiles')}
      </Button>
    </Upload>
  );

  return (
    <Modal
      open={p.open}
      title={t('createTitle')}
      width={650}
      mask={{ closable: false }}
      keyboard={false}
      destroyOnHidden
      onCancel={close}
      className="work-order-create"
      footer={
        <Button type="primary" loading={busy} onClick={() => void submit()} data-button="createSubmit">
          {t('createSubmit')}
        </Button>
      }
    >
      <Form form={form} layout="vertical" initialValues={{ workOderName: '', workOderDetail: '', processor: p.userName, nWorkOrderType: 1, estimatedTime: null }}>
        <FormFields options={p.options} types={p.types} disabledDate={p.disabledDate} onPaste={onPaste} files={fileField} />
      </Form>
    </Modal>
  );
}

export interface EditFormProps {
  /**
   * Null means closed, so the caller opens the dialog by setting a row and needs no separate flag.
   */
  row: WorkOrder | null;
  userName: string;
  options: Choice[];
  types: readonly unknown[];
  disabledDate(d: Dayjs): boolean;
  onClose(): void;
  onSaved(): void;
}

/** The form's start values from the row: no processor while it waits for assignment or confirmation, no time when it has none. */
export function editPresets(row: WorkOrder, language: 'zh' | 'en'): FormValues {
  const code = statusCode(row.status, language);
  // The list writes a missing time as a word in the interface language, so `language` must be the
  // one the row was read in. "无" under 'zh' gives null, while "2024-05-01 10:00:00" is parsed.
  // Text dayjs cannot parse yields an invalid date, which the last field below also turns into
  // null.
  const due = row.estimatedTime === '' || row.estimatedTime === (language === 'en' ? 'None' : '无') ? null : dayjs(row.estimatedTime);
  return {
    workOderName: row.name,
    workOderDetail: row.detail,
    processor: code === 0 || code === 2 ? '' : row.owner,
    nWorkOrderType: row.nWorkOrderType,
    estimatedTime: due && due.isValid() ? due : null,
  };
}

/** Shown while `row` is set; each opening starts from the row again. */
export function WorkOrderEditForm(p: EditFormProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<FormValues>();
  const [busy, setBusy] = useState(false);
  const { row } = p;

  const submit = async () => {
    // The dialog is closed without a row; the check also lets TypeScript treat `row` as set for
    // the rest of the function.
    if (!row) return;
    let values: FormValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    setBusy(true);
    try {
      // A cleared type falls back to the row's own type, not to 1 as in the create form. The
      // processor may be empty, because the edit form has no required rule for it.
      const answer = await service.edit({
        orderId: row.id,
        userName: p.userName,
        processor: values.processor ?? '',
        nWorkOrderType: values.nWorkOrderType ?? row.nWorkOrderType,
        name: values.workOderName ?? '',
        detail: values.workOderDetail ?? '',
        estimatedTime: timeText(values.estimatedTime),
      });
      const outcome = writeOutcome(answer, lang());
      if (!outcome.ok) return void modal.warning({ title: outcome.msg, okText: t('ok') });
      // Reached only when the server accepted the edit. After a refusal or a failure neither call
      // runs, so the dialog stays open with what was typed.
      p.onClose();
      p.onSaved();
    } catch (error) {
      showFailure(error, (text) => modal.warning({ title: text, okText: t('ok') }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      open={row !== null}
      title={t('editTitle')}
      width={650}
      mask={{ closable: false }}
      destroyOnHidden
      onCancel={p.onClose}
      className="work-order-edit"
      footer={
        <Button type="primary" loading={busy} onClick={() => void submit()} data-button="editSubmit">
          {t('editSubmit')}
        </Button>
      }
    >
      {/* Built afresh at each opening, from the row. */}
      <Form form={form} layout="vertical" initialValues={row ? editPresets(row, lang()) : undefined}>
        <FormFields options={p.options} types={p.types} disabledDate={p.disabledDate} />
      </Form>
    </Modal>
  );
}
