// What the panel's add and edit dialogs have in common: the chosen point, the busy save, the
// signal that drops a test's reply once its dialog closed, and the point name, level and enable
// expression controls.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Form, Input, Select, Space, type FormInstance, type FormItemProps } from 'antd';
import type { Rule } from 'antd/es/form';
import { runRuleScriptTest, showRuleScriptExample } from '../../../components/alarmScripts/ruleScriptTest';
import type { ScriptEditorProps } from '../../../components/alarmScripts/ScriptEditor';
import { lazyView } from '../../../core/routing/lazyView';
import { modalTypes } from '../../../common/enums';
import { pickText } from '../../../lib/language';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { selectedRow, type AlarmTableState } from '../modules/AlarmManageModule';

// The code editor and its language come with the first rule dialog that shows a script.
const ScriptEditor = lazyView<ScriptEditorProps>(() => import('../../../components/alarmScripts/ScriptEditor').then((m) => ({ default: m.ScriptEditor })));

/**
 * The stacking of the panel's dialogs. Given, so that they stand on the panel's own level rather
 * than a level above it (the default for a dialog inside a dialog): the shell's notices and the
 * trend popup, opened later, then show above them; the picker inside stacks above its host.
 */
export const DIALOG_Z = 1000;

/** The point the picker's choice names, where the last search still holds it; else "". */
export function chosenPoint(selectedIds: readonly string[], pointData: readonly PointRow[]): string {
  const first = selectedIds[0];
  return first === undefined ? '' : (pointData.find((row) => row.name === first)?.name ?? '');
}

/** A signal for the requests of a dialog's tests, aborted when the dialog closes or goes. */
export function useOpenSignal(open: boolean): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!open) {
      controller.current?.abort();
      controller.current = null;
    }
  }, [open]);
  useEffect(() => () => controller.current?.abort(), []);
  return () => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  };
}

/**
 * The save of a dialog: busy while it runs, and a second Confirm (a click or Enter) meanwhile
 * sends nothing.
 */
export function useSaving(): [boolean, (save: () => Promise<unknown>) => Promise<void>] {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (save: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };
  return [saving, run];
}

/** Whether a dialog is still shown when its save ends; the toggles flip, so a closed one stays closed. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export interface AddDialogInputs {
  visible: boolean;
  selectedIds: readonly string[];
  pointData: readonly PointRow[];
  /** The picker's choice. */
  onSelectChange(names: string[]): unknown;
}

/**
 * An add dialog of the panel: its form kept between openings, the point name following the
 * picker's choice (made here or in another add dialog), and the save that, once the server took
 * the definition, closes the dialog, empties the form and clears the choice.
 */
export function useAddDialog(inputs: AddDialogInputs, write: (values: Record<string, unknown>) => Promise<unknown> | unknown, close: () => unknown) {
  const [form] = Form.useForm();
  const [saving, run] = useSaving();
  const getSignal = useOpenSignal(inputs.visible);
  const shown = useLatest(inputs.visible);
  const point = chosenPoint(inputs.selectedIds, inputs.pointData);

  useEffect(() => form.setFieldsValue({ pointname: point }), [form, point]);

  const save = (values: Record<string, unknown>) =>
    run(async () => {
      if ((await write(values)) !== true) return;
      if (shown.current) close();
      form.resetFields();
      inputs.onSelectChange([]);
    });
  return { form: form as FormInstance, saving, getSignal, save };
}

/**
 * An edit dialog of the panel: the selected row it shows, and the save that closes the dialog
 * once the server took the change. Its form is made afresh at every opening.
 */
export function useEditDialog(
  visible: boolean,
  table: Pick<AlarmTableState, 'data' | 'selectedIds'>,
  write: (values: Record<string, unknown>) => Promise<unknown> | unknown,
  close: () => unknown,
) {
  const [saving, run] = useSaving();
  const getSignal = useOpenSignal(visible);
  const shown = useLatest(visible);
  const save = (values: Record<string, unknown>) =>
    run(async () => {
      if ((await write(values)) === true && shown.current) close();
    });
  return { row: selectedRow(table as AlarmTableState), saving, getSignal, save };
}

export const LEVEL_OPTIONS = () => [
  { value: '1', label: pickText('一般', 'General') },
  { value: '2', label: pickText('较重', 'Moderate') },
  { value: '3', label: pickText('严重', 'Severe') },
];

interface PointNameProps {
  rules?: FormItemProps['rules'];
  /** The add dialogs: a plus button opens the picker. The edit dialogs show the name disabled. */
  showPointModal?: (type: number, props?: Record<string, unknown>) => unknown;
  extra?: React.ReactNode;
}

export function PointNameField({ rules, showPointModal, extra }: PointNameProps) {
  if (!showPointModal) {
    return (
      <Form.Item label={pickText('点名', 'Point Name')} required={rules !== undefined}>
        <Space.Compact style={{ width: '100%' }}>
          <Form.Item name="pointname" noStyle rules={rules}>
            <Input disabled className="alarm-dialog-point" />
          </Form.Item>
          {extra}
        </Space.Compact>
      </Form.Item>
    );
  }
  return (
    <Form.Item label={pickText('点名', 'Point Name')} required>
      <Space.Compact style={{ width: '100%' }}>
        <Form.Item name="pointname" noStyle rules={rules}>
          <Input className="alarm-dialog-point" />
        </Form.Item>
        <Button className="alarm-dialog-pick" onClick={() => showPointModal(modalTypes.POINT_MODAL)}>
          +
        </Button>
      </Space.Compact>
    </Form.Item>
  );
}

export function LevelField({ rules }: { rules?: FormItemProps['rules'] }) {
  return (
    <Form.Item name="boolWarningLevel" label={pickText('报警等级', 'Alarm Level')} rules={rules}>
      <Select className="alarm-dialog-level" options={LEVEL_OPTIONS()} />
    </Form.Item>
  );
}

interface EnableScriptProps {
  name: string;
  label?: string;
  onTest(): void;
  onExamples(): void;
}

/** An enable expression with its example ("?") and test ("试算") buttons. */
export function EnableScriptField({ name, label, onTest, onExamples }: EnableScriptProps) {
  return (
    <Form.Item label={label ?? pickText('使能脚本', 'Enable Script')}>
      <Space.Compact style={{ width: '100%' }}>
        <Form.Item name={name} noStyle>
          <Input className="alarm-dialog-enable" data-field={name} />
        </Form.Item>
        <Button className="alarm-dialog-examples" onClick={onExamples}>
          ?
        </Button>
        <Button className="alarm-dialog-test" data-test-of={name} onClick={onTest}>
          {pickText('试算', 'Test')}
        </Button>
      </Space.Compact>
    </Form.Item>
  );
}

/** The buttons under a dialog's form: Cancel, and Confirm (the form's submit), busy while saving. */
export function DialogButtons({ onCancel, saving, confirm }: { onCancel(): void; saving: boolean; confirm?: string }) {
  return (
    <div className="alarm-dialog-buttons" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
      <Button className="alarm-dialog-cancel" onClick={onCancel}>
        {pickText('取消', 'Cancel')}
      </Button>
      <Button className="alarm-dialog-confirm" type="primary" htmlType="submit" loading={saving}>
        {confirm ?? pickText('确认', 'Confirm')}
      </Button>
    </div>
  );
}

// A script of blanks only counts as written.
const scriptRules = (): Rule[] => [
  { validator: (_rule, value) => (typeof value === 'string' && value !== '' ? Promise.resolve() : Promise.reject(new Error(pickText('规则脚本不能为空！', 'Rule script cannot be empty!')))) },
];

/** The rule script: the editor, its example and its server test above it; required. */
export function RuleScriptField({ getSignal, resultTitle }: { getSignal(): AbortSignal; resultTitle?: string }) {
  const { modal } = App.useApp();
  const form = Form.useFormInstance();
  const script = () => {
    const value: unknown = form.getFieldValue('script');
    return typeof value === 'string' ? value : '';
  };
  return (
    <Form.Item label={pickText('规则脚本', 'Rule Script')} required>
      <Space size={4} style={{ marginBottom: 4 }}>
        <Button size="small" className="rule-script-example-button" onClick={() => showRuleScriptExample(modal)}>
          {pickText('脚本示例', 'Script Example')}
        </Button>
        <Button size="small" className="rule-script-test" onClick={() => void runRuleScriptTest(modal, script(), getSignal(), resultTitle)}>
          {pickText('脚本测试', 'Script Test')}
        </Button>
      </Space>
      <Form.Item name="script" noStyle rules={scriptRules()}>
        <ScriptEditor className="rule-script-editor" />
      </Form.Item>
    </Form.Item>
  );
}
