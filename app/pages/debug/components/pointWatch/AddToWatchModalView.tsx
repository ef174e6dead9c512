// Puts the points selected on the data management page into a watch tab, or into a new one made
// here with "+" (which stays even when the dialog is then cancelled).
import { useEffect, useState } from 'react';
import { App, Button, Form, Input, Modal, Select, Space } from 'antd';
import { pickText } from '../../../../lib/language';
import { newTab, readTabs, withList, withNames, writeTabs, type WatchTab } from './watchTabs';

/**
 * selectedIds are point names: they are merged into the chosen tab's watch list as they are.
 */
export interface AddToWatchModalViewProps {
  visible: boolean;
  hideModal(): void;
  selectedIds: readonly string[];
}

/**
 * Keeps its own copy of the tabs. It is read from storage once, at the first render, since
 * readTabs is passed as a function and not called; later changes go to this state and to storage
 * together.
 */
export function AddToWatchModalView({ visible, hideModal, selectedIds }: AddToWatchModalViewProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<{ key: string }>();
  const [tabs, setTabs] = useState<WatchTab[]>(readTabs);
  const [newName, setNewName] = useState('');

  // Preselects the first tab when the dialog shows and nothing is chosen yet; an earlier choice is
  // left alone. It also runs when tabs change, so with no tabs at the start the first one made
  // with "+" is chosen at once.
  useEffect(() => {
    if (visible && form.getFieldValue('key') === undefined && tabs[0]) form.setFieldsValue({ key: tabs[0].key });
  }, [visible, tabs, form]);

  // Makes a tab from the trimmed name: "  Pumps " becomes "Pumps", and blanks alone are refused.
  // The form's choice isn't changed, so with a tab already chosen the new one still has to be
  // picked.
  const addTab = () => {
    const title = newName.trim();
    if (title === '') {
      modal.error({ title: pickText('错误提示', 'Error Prompt'), content: pickText('页面名称不能为空或者包含空格！', 'Page name cannot be empty or contain only spaces!') });
      return;
    }
    const next = [...tabs, newTab(title)];
    setTabs(next);
    writeTabs(next);
    setNewName('');
  };

  const ok = async () => {
    let key: string;
    try {
      key = (await form.validateFields()).key;
    } catch {
      // No tab was chosen; the form shows its message and the dialog stays open.
      return;
    }
    const tab = tabs.find((t) => t.key === key);
    if (!tab) return;
    // Builds a new list of tabs with the merged points, then gives that same list to state and
    // storage, so a second use of the dialog starts from the points added now.
    const next = withList(tabs, key, withNames(tab.watchList, selectedIds));
    setTabs(next);
    writeTabs(next);
    hideModal();
  };

  return (
    <Modal title={pickText('页面选择', 'Page Selection')} open={visible} maskClosable={false} onOk={() => void ok()} onCancel={hideModal} className="add-to-watch">
      <Form form={form} layout="vertical">
        <Form.Item label={pickText('创建页面分类', 'Create Page Category')}>
          <Space.Compact>
            <Input style={{ width: 200 }} value={newName} onChange={(e) => setNewName(e.target.value)} data-new-tab="" />
            <Button onClick={addTab} data-action="createTab">
              +
            </Button>
          </Space.Compact>
        </Form.Item>
        <Form.Item name="key" label={pickText('选择页面分类', 'Select Page Category')} rules={[{ required: true, message: pickText('请选择页面', 'Please select a page') }]}>
          <Select options={tabs.map((t) => ({ value: t.key, label: t.title }))} data-watch-tabs="" />
        </Form.Item>
      </Form>
    </Modal>
  );
}
