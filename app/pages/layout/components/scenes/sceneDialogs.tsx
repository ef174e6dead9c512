// The scene editor's small dialogs: the add and edit forms of a scene, the list of points to add
// (picked through the layout point picker) and the change of one row's value. Each is created
// when it opens and forgotten when it closes.
import { useState } from 'react';
import { App, Button, Form, Input, Modal, Tag } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { pick } from '../../modules/shellContext';
import { withEditionClass } from '../../../../lib/edition';

/**
 * The keys double as the names of the form items, so renaming one means renaming the other. Fields
 * left untouched may come back undefined, hence the optional keys.
 */
export interface SceneForm {
  sceneName?: string;
  sceneDescription?: string;
  sceneTag?: string;
}

export interface SceneFormModalProps {
  kind: 'add' | 'edit';
  /**
   * Read once, when the form is mounted. The editor mounts a new form for each opening, so the
   * fields show the scene being edited and not the one before.
   */
  initial: SceneForm;
  onOk(form: SceneForm): void;
  onCancel(): void;
}

/** `SceneAddModalView` and `SceneEditModalView`: the same three fields, the name required. */
export function SceneFormModal({ kind, initial, onOk, onCancel }: SceneFormModalProps) {
  const { message } = App.useApp();
  const [form] = Form.useForm<SceneForm>();
  const add = kind === 'add';
  const submit = async () => {
    try {
      // Rejects while the required name is empty. The message is then shown and onOk isn't called,
      // so the dialog stays open with what was typed.
      await form.validateFields();
    } catch {
      message.error(add ? pick('新建场景失败', 'Failed to create a new scene') : pick('修改场景失败', 'Failed to modify the scene'));
      return;
    }
    // Hands over the fields and doesn't wait for a result; closing the dialog is up to the caller.
    onOk(form.getFieldsValue());
  };
  return (
    <Modal
      open
      width={400}
      className={withEditionClass(add ? 'scene-add-modal' : 'scene-edit-modal')}
      title={add ? pick('新增场景', 'Add a new scene') : pick('修改场景', 'Scene edit')}
      okText={pick('确定', 'OK')}
      cancelText={pick('取消', 'Cancel')}
      mask={{ closable: false }}
      onOk={submit}
      onCancel={onCancel}
    >
      <Form form={form} layout="vertical" initialValues={initial}>
        <Form.Item
          label={pick('场景名称', 'Scene name')}
          name="sceneName"
          rules={[{ required: true, message: add ? pick('场景名称不能为空！', 'The scene name cannot be blank!') : pick('场景名称不能为空！', 'The scene name cannot be empty') }]}
        >
          <Input className="scene-form-name" />
        </Form.Item>
        <Form.Item label={pick('场景描述', 'Scene description')} name="sceneDescription">
          <Input className="scene-form-description" />
        </Form.Item>
        <Form.Item label={pick('场景标签', 'Scene label')} name="sceneTag">
          <Input className="scene-form-tag" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export interface ScenePointAddModalProps {
  /**
   * The picker gets a callback and may deliver names several times; each delivery is appended to
   * those already there.
   */
  openPicker(onOk: (names: string[]) => void): void;
  onOk(names: string[]): void;
  onCancel(): void;
}

/** `ScenePointAddModalView`: the picked names as closable tags, "+" opening the point picker. */
export function ScenePointAddModal({ openPicker, onOk, onCancel }: ScenePointAddModalProps) {
  const { message } = App.useApp();
  // The names stay in this dialog until OK, so cancelling leaves the scene's table and its pending
  // mark untouched.
  const [selectedPoints, setSelectedPoints] = useState<string[]>([]);
  const submit = () => {
    if (selectedPoints.length === 0) {
      message.error(pick('添加点不能为空', 'Add point cannot be empty'));
      return;
    }
    onOk(selectedPoints);
  };
  return (
    <Modal open width={400} className={withEditionClass('scene-point-add-modal')} title={pick('添加新点', 'Add New Point')} okText={pick('确认', 'OK')} cancelText={pick('取消', 'Cancel')} mask={{ closable: false }} onOk={submit} onCancel={onCancel}>
      <div>
        <span style={{ color: 'red' }}>*</span> 点名列表清单
      </div>
      <div className="scene-picked-points" style={{ maxHeight: 300, overflowY: 'auto', margin: '8px 0' }}>
        {selectedPoints.map((name, index) => (
          <Tag
            key={`${name}-${index}`}
            closable
            data-point={name}
            onClose={(e) => {
              // Keeps antd from hiding the tag itself, so that the list alone decides what is
              // shown. The keys contain the position: after closing the first of A, A the
              // remaining tag takes over the key A-0 and, without this, would inherit the hidden
              // state.
              e.preventDefault();
              // Filters by position, so closing one of two equal names leaves the other.
              setSelectedPoints((list) => list.filter((_n, i) => i !== index));
            }}
          >
            {name}
          </Tag>
        ))}
      </div>
      <Button className="scene-pick-points" icon={<PlusOutlined />} onClick={() => openPicker((names) => setSelectedPoints((list) => [...list, ...names]))} />
    </Modal>
  );
}

export interface ScenePointValueModalProps {
  value: string | number | undefined;
  onOk(value: string): void;
  onCancel(): void;
}

/** `ScenePointValueModalView`: one field preset with the row's value; the empty text is a value. */
export function ScenePointValueModal({ value, onOk, onCancel }: ScenePointValueModalProps) {
  const { message } = App.useApp();
  // Undefined is kept apart from the empty text: a row without a value can't be confirmed until
  // something is typed, while a value cleared by the user is accepted as ''. A loaded 0 starts as
  // '0'.
  const [settingValue, setSettingValue] = useState<string | undefined>(value === undefined ? undefined : String(value));
  const submit = () => {
    if (settingValue === undefined) {
      message.error(pick('修改点值失败', 'Failed to modify point value'));
      return;
    }
    // The result is text even if the row held a number, and it isn't checked for being numeric.
    onOk(settingValue);
  };
  return (
    <Modal open width={360} className={withEditionClass('scene-value-modal')} title={pick('修改点值', 'Modify Point Value')} okText={pick('确认', 'OK')} cancelText={pick('取消', 'Cancel')} mask={{ closable: false }} onOk={submit} onCancel={onCancel}>
      <Input className="scene-value-input" value={settingValue ?? ''} onChange={(e) => setSettingValue(e.target.value)} />
    </Modal>
  );
}
