// The point watch page: named lists of points as card tabs, kept in local storage, one list's
// current values shown at a time.
import { useState } from 'react';
import { App, Form, Input, Modal, Tabs } from 'antd';
import { ContentView } from './ContentView';
import { activeAfterRemoval, newTab, readTabs, writeTabs, type WatchTab } from './watchTabs';

/**
 * createTab gets the validated name only after the dialog has been told to hide.
 */
export interface AddTabModalViewProps {
  visible: boolean;
  hideModal(): void;
  createTab(values: { tabname: string }): void;
}

export function AddTabModalView({ visible, hideModal, createTab }: AddTabModalViewProps) {
  const [form] = Form.useForm<{ tabname: string }>();
  // Used by cancel and by a successful OK alike, so each opening starts with an empty name.
  const close = () => {
    form.resetFields();
    hideModal();
  };
  const ok = async () => {
    let values: { tabname: string };
    try {
      values = await form.validateFields();
    } catch {
      // The name is empty or blank; the form shows the message and the dialog stays open.
      return;
    }
    close();
    createTab(values);
  };
  return (
    <Modal open={visible} maskClosable={false} onOk={() => void ok()} onCancel={close} className="point-watch-add-tab">
      <Form form={form} layout="vertical">
        <Form.Item name="tabname" label="页面名称" rules={[{ required: true, whitespace: true, message: '请填写页面名称' }]}>
          <Input data-tab-name="" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * Owns the tabs and the active key. ContentView gets both and returns changed watch lists through
 * update, so tabs and points share one way into state and storage.
 */
export function WatchView() {
  const { modal } = App.useApp();
  const [panes, setPanes] = useState<WatchTab[]>(readTabs);
  // Starts with the first stored tab. With none the key is '', and ContentView draws nothing
  // unless a tab has that key.
  const [activeKey, setActiveKey] = useState(() => panes[0]?.key ?? '');
  const [addTabsModalVisible, setAddTabsModalVisible] = useState(false);

  // Sets state and storage together; a change that skipped it would be lost at the next start or
  // not be shown.
  const update = (tabs: WatchTab[]) => {
    setPanes(tabs);
    writeTabs(tabs);
  };

  // Appends the tab and makes it active, which lets ContentView run its read for the new key.
  const createTab = ({ tabname }: { tabname: string }) => {
    const tab = newTab(tabname);
    update([...panes, tab]);
    setActiveKey(tab.key);
  };

  // Asks first, then removes the tab along with its watch list; the points themselves aren't
  // touched.
  const removeTab = (key: string) => {
    modal.confirm({
      title: '是否确认删除分组？',
      content: '删除后无法恢复。',
      onOk: () => {
        // Works out the next active key from the list that still contains the removed tab, as its
        // neighbours can't be found once it is filtered out.
        setActiveKey(activeAfterRemoval(panes, key, activeKey));
        update(panes.filter((tab) => tab.key !== key));
      },
    });
  };

  return (
    <div className="point-watch-page" data-page="pointWatch">
      <Tabs
        type="editable-card"
        activeKey={activeKey}
        onChange={setActiveKey}
        onEdit={(key, action) => (action === 'add' ? setAddTabsModalVisible(true) : typeof key === 'string' && removeTab(key))}
        items={panes.map((tab) => ({ key: tab.key, label: tab.title, closable: true }))}
      />
      <ContentView panes={panes} activeKey={activeKey} updateLocalStorage={update} />
      <AddTabModalView visible={addTabsModalVisible} hideModal={() => setAddTabsModalVisible(false)} createTab={createTab} />
    </div>
  );
}
