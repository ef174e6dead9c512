// The user panel of the user menu: the current user and role, the logout to the guest login, the
// switch-user dialog and, behind a check of the own password, the user management. Its dialogs
// open one at a time: popover, verification, management.
import { useState } from 'react';
import { App, Button, Form, Input, Modal, Popover, Tag } from 'antd';
import { roleNamesFor } from '../../../../common/enums';
import { useGivingWayOpen } from '../../../../components/dialogLayer';
import { lsGet } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { currentUser } from '../../modules/shellContext';
import { manageDecision, ownRole, readCudDisabled, verifyPassword } from '../../modules/userManage';
import { switchToGuest } from '../../modules/userSwitch';
import { Icon } from '../icons';
import type { FrameOperations } from '../shellDialogs';
import { shellSettings } from '../shellSettings';
import { deferredDialog } from '../../../../core/routing/lazyView';
import type { SwitchUserModalViewProps } from './SwitchUserModalView';
import type { UserManageModalViewProps } from './UserManageModalView';
import { ut } from './userTexts';

// The user dialogs' code loads, and they mount, once the window's start-up has settled.
const SwitchUserModalView = deferredDialog<SwitchUserModalViewProps>(() => import('./SwitchUserModalView'));
const UserManageModalView = deferredDialog<UserManageModalViewProps>(() => import('./UserManageModalView'));

/** The role's name; any role other than 1 to 4 shows the name of level 5. */
function roleTag(role: number): string {
  const names = roleNamesFor(shellSettings.language);
  return names[String(role >= 1 && role <= 4 ? role : 5)] ?? '';
}

function VerifyModal({ visible, name, onClose, onVerified }: { visible: boolean; name: string; onClose(): void; onVerified(): void }) {
  const { message } = App.useApp();
  const [form] = Form.useForm<{ pwd: string }>();
  const [busy, setBusy] = useState(false);
  const bag = useDisposer();

  const submit = async () => {
    let values: { pwd: string };
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    setBusy(true);
    // The password is checked for the user of the current login, whatever a form showed earlier.
    const user = currentUser()?.name ?? '';
    const ok = await verifyPassword(user, values.pwd);
    if (bag.disposed) return;
    setBusy(false);
    if (ok === null) return;
    if (!ok) {
      void message.error(ut('verifyFailed'));
      return;
    }
    onVerified();
  };

  return (
    <Modal open={visible} title={ut('verifyTitle')} width={350} okText={ut('ok')} cancelText={ut('cancel')} confirmLoading={busy} onOk={() => void submit()} onCancel={onClose} destroyOnHidden className="user-verify-modal">
      <Form form={form} labelCol={{ span: 6 }} initialValues={{ name, pwd: '' }} onFinish={() => void submit()}>
        <Form.Item name="name" label={ut('username')}>
          <Input readOnly />
        </Form.Item>
        <Form.Item name="pwd" label={ut('password')} rules={[{ required: true, message: ut('passwordNeeded') }]}>
          <Input.Password placeholder={ut('enterPassword')} autoComplete="off" onPressEnter={() => void submit()} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export function UserPanelView({ inputs }: { inputs: Record<string, any>; frame?: FrameOperations }) {
  const { modal } = App.useApp();
  const user = currentUser();
  const name = user?.name ?? '';
  // The panel gives way to the dialogs it opens (logout question, warnings) and to a user switch.
  const [open, setOpen] = useGivingWayOpen(name);
  const [switchVisible, setSwitchVisible] = useState(false);
  const [verifyVisible, setVerifyVisible] = useState(false);
  const [manageVisible, setManageVisible] = useState(false);
  const bag = useDisposer();

  const logout = () =>
    modal.confirm({
      title: ut('logoutConfirm'),
      okText: ut('ok'),
      cancelText: ut('cancel'),
      onOk: () => {
        setOpen(false);
        void inputs.dispatch?.(switchToGuest(currentUser()?.name ?? ''));
      },
    });

  const manage = async () => {
    const cudDisabled = await readCudDisabled();
    if (bag.disposed || cudDisabled === null) return;
    // The role at the moment of the click decides.
    const decision = manageDecision(ownRole(), cudDisabled);
    if (decision === 'verify') {
      setOpen(false);
      setVerifyVisible(true);
      return;
    }
    modal.warning({ title: ut('infoTitle'), content: ut(decision === 'cudDisabled' ? 'cudDisabled' : 'notAdmin'), okText: ut('ok') });
  };

  const content = (
    <div className="user-panel" data-user-panel="">
      <div style={{ marginBottom: 8 }}>
        {ut('currentUser')}：<span data-user-panel-name="">{name}</span>
        <Button size="small" style={{ marginLeft: 8 }} onClick={logout} data-user-action="logout">
          {ut('logout')}
        </Button>
      </div>
      <div style={{ marginBottom: 8 }}>
        {ut('rights')}：<Tag color="green">{roleTag(user?.role ?? 0)}</Tag>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button size="small" type="primary" onClick={() => void manage()} data-user-action="manage">
          {ut('manage')}
        </Button>
        <Button
          size="small"
          onClick={() => {
            setOpen(false);
            setSwitchVisible(true);
          }}
          data-user-action="switch"
        >
          {ut('switch')}
        </Button>
      </div>
    </div>
  );

  // The item is hidden in fire mode: the station stays with the guest until it ends.
  const hidden = lsGet('fireMode') === '1';
  return (
    <>
      {hidden ? null : (
        <Popover content={content} title={ut('panelItem')} trigger="click" placement="right" open={open} onOpenChange={setOpen}>
          <button type="button" className="shell-user-item" data-item="userManage" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Icon name="user" />
            {ut('panelItem')}
          </button>
        </Popover>
      )}
      <SwitchUserModalView visible={switchVisible} handleHide={() => setSwitchVisible(false)} initialize={inputs.initialize} />
      <VerifyModal
        visible={verifyVisible}
        name={name}
        onClose={() => setVerifyVisible(false)}
        onVerified={() => {
          setVerifyVisible(false);
          setManageVisible(true);
        }}
      />
      <UserManageModalView visible={manageVisible} onClose={() => setManageVisible(false)} />
    </>
  );
}

export default UserPanelView;
