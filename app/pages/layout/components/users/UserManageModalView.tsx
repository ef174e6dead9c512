// The user management dialog: the server's accounts in a table with selection, and the add,
// level, contact, name, password and delete actions within the level rules. The server owns the
// accounts; the dialog keeps its list only while it is open.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { App, Button, Form, Input, Modal, Select, Table, Tooltip } from 'antd';
import { roleNamesFor } from '../../../../common/enums';
import { useDisposer } from '../../../../common/useDisposer';
import {
  accountLevel,
  accountWrite,
  levelAllowed,
  listAccounts,
  mayActOn,
  mayDelete,
  modifyPath,
  ownRole,
  type Account,
} from '../../modules/userManage';
import { PasswordChangeForm, type PasswordTextKey } from '../commandDialogs/ChangePasswordModal';
import { Icon, type IconName } from '../icons';
import { shellSettings } from '../shellSettings';
import { ut, type UserTextKey } from './userTexts';

/**
 * The kinds of dialog that can lie over the table. The view keeps a single value of this type, so
 * two of them cannot be open together.
 */
type SubDialog = 'UserAddModal' | 'UserModifyModal' | 'ChineseNameModal' | 'UserInfoModal' | 'ChangePwdModal';

const LEVELS = [1, 2, 3, 4, 5] as const;
/**
 * Accepts a number or a string, since the names are looked up by string key: 3 and "3" give the
 * same name. A level without a name gives an empty string.
 */
const roleName = (level: unknown): string => roleNamesFor(shellSettings.language)[String(level)] ?? '';

/** The level choice: level N only from the own role N on (level 1 always). */
function LevelSelect(props: { value?: string; onChange?: (v: string) => void; width?: number }) {
  // `value` and `onChange` are not passed where the select is used; the surrounding `Form.Item`
  // injects them. The option values are strings, so the form's value must be "1" rather than 1 for
  // the option to be matched. Levels above the own right stay visible but disabled.
  const own = ownRole();
  return (
    <Select
      value={props.value}
      onChange={props.onChange}
      style={{ width: props.width ?? '100%' }}
      className="user-level-select"
      options={LEVELS.map((n) => ({ value: String(n), label: roleName(n), disabled: !levelAllowed(own, n) }))}
    />
  );
}

/** A confirm field that is checked again on a change of its partner only once it was typed in. */
function useTypedIn(): [boolean, () => void] {
  const [typed, setTyped] = useState(false);
  return [typed, () => setTyped(true)];
}

/**
 * Path of the first invalid field in the error that antd's `validateFields` rejects with. Anything
 * of another shape gives undefined, so callers must test the result.
 */
const firstError = (error: unknown) => (error as { errorFields?: { name: (string | number)[] }[] })?.errorFields?.[0]?.name;

interface SubProps {
  account: Account | null;
  onClose(): void;
  /** Reads the list again. */
  reload(): void;
}

/**
 * Unlike the other account dialogs this one does not read the list again: it builds the new row
 * from the form and the server's reply and hands it to `onAdded`.
 */
function AddUserModal({ onClose, onAdded }: { onClose(): void; onAdded(account: Account): void }) {
  const { message } = App.useApp();
  const [form] = Form.useForm();
  const [busy, setBusy] = useState(false);
  // Set when the confirm field is left with something in it. Before that, typing the password must
  // not raise a mismatch for a field the operator has not reached yet.
  const [confirmTyped, markConfirmTyped] = useTypedIn();
  const bag = useDisposer();

  const submit = async () => {
    let values: Record<string, unknown>;
    try {
      // Rejects when a rule fails. The fields show their own messages, so all that is left is to
      // scroll to the first one; nothing is sent.
      values = await form.validateFields();
    } catch (error) {
      const name = firstError(error);
      if (name) form.scrollToField(name);
      return;
    }
    setBusy(true);
    // Fields the operator left untouched stay out of the request.
    const body = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
    const result = await accountWrite('/user/add', body);
    // If the dialog was closed during the request, the handling ends here, and neither a message
    // nor a new row follows.
    if (bag.disposed) return;
    setBusy(false);
    // A failed request shows no message here, whereas a refusal shows the server's text or the
    // default one. Both keep the dialog open with the entries in place, so the operator can
    // correct them and send again.
    if (result.kind === 'failed') return;
    if (result.kind === 'refused') {
      void message.error(result.msg || ut('addFailed'), 2.5);
      return;
    }
    // The reply's shape is only assumed, so `userid` is checked at run time before it is used: a
    // reply with 12 gives the row 12, while a missing id or one of another type gives an empty
    // string.
    const data = result.data as { userid?: unknown } | undefined;
    void message.success(ut('added'), 2.5);
    // The request and the list use different names for the full name: the form's `userfullname`
    // becomes the row's `username_zh`. Fields left untouched become empty strings, as the row is
    // shown without another read.
    onAdded({
      userid: typeof data?.userid === 'number' || typeof data?.userid === 'string' ? data.userid : '',
      username: String(values.username ?? ''),
      username_zh: String(values.userfullname ?? ''),
      userofrole: String(values.userofrole ?? '1'),
      usermobile: String(values.usermobile ?? ''),
      useremail: String(values.useremail ?? ''),
    });
    onClose();
  };

  return (
    <Modal open title={ut('addTitle')} width={400} okText={ut('add')} cancelText={ut('cancel')} confirmLoading={busy} onOk={() => void submit()} onCancel={onClose} className="user-add-modal">
      <Form form={form} labelCol={{ span: 6 }} initialValues={{ userofrole: '1' }}>
        <Form.Item name="username" label={ut('addUserName')} rules={[{ required: true, message: ut('usernameEmpty') }]}>
          <Input autoComplete="off" />
        </Form.Item>
        <Form.Item name="userpwd" label={ut('password')} rules={[{ required: true, message: ut('passwordEmpty') }]}>
          <Input.Password
            autoComplete="new-password"
            // Once the confirmation was typed in, a change here checks it again.
            onChange={() => {
              // The form has stored the new password before this handler runs, so the check
              // compares with the current text. A mismatch rejects the promise; the field shows
              // the error itself, and the catch only prevents an unhandled rejection.
              if (confirmTyped) void form.validateFields(['confirm']).catch(() => undefined);
            }}
          />
        </Form.Item>
        <Form.Item
          name="confirm"
          label={ut('confirmPassword')}
          rules={[
            { required: true, message: ut('confirmAgain') },
            ({ getFieldValue }) => ({
              // An empty value passes here because the `required` rule already reports it;
              // otherwise the field would show two errors at once.
              validator: (_r, value) => (!value || value === getFieldValue('userpwd') ? Promise.resolve() : Promise.reject(new Error(ut('passwordsDiffer')))),
            }),
          ]}
        >
          <Input.Password autoComplete="new-password" onBlur={(e) => e.target.value && markConfirmTyped()} />
        </Form.Item>
        <Form.Item name="userofrole" label={ut('level')} rules={[{ required: true, message: ut('levelNeeded') }]}>
          <LevelSelect />
        </Form.Item>
        <Form.Item name="userfullname" label={ut('fullName')}>
          <Input autoComplete="off" />
        </Form.Item>
        <Form.Item name="usermobile" label={ut('mobile')}>
          <Input autoComplete="off" />
        </Form.Item>
        <Form.Item name="useremail" label={ut('email')}>
          <Input autoComplete="off" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/** The shape shared by the level, contact and name dialogs: one form, one request, its outcome. */
function AccountFormModal(props: {
  title: UserTextKey;
  okText: UserTextKey;
  width: number;
  className: string;
  /**
   * antd reads these only when the form mounts. That suffices because each dialog mounts anew when
   * it is opened for an account.
   */
  initialValues: Record<string, unknown>;
  children: ReactNode;
  /**
   * Carries out the request and also owns its messages, the closing and the reload. The form
   * learns only that it has ended, so an implementation should handle each outcome itself and
   * resolve.
   */
  send(values: Record<string, unknown>): Promise<void>;
  onClose(): void;
}) {
  const [form] = Form.useForm();
  const [busy, setBusy] = useState(false);
  const bag = useDisposer();
  const submit = async () => {
    let values: Record<string, unknown>;
    try {
      values = await form.validateFields();
    } catch {
      // The invalid fields already show their messages, and `send` is not called.
      return;
    }
    setBusy(true);
    await props.send(values);
    // On success `send` has usually closed the dialog by now, so the busy state is reset only if
    // the form is still there, as after a refusal.
    if (!bag.disposed) setBusy(false);
  };
  return (
    <Modal open title={ut(props.title)} width={props.width} okText={ut(props.okText)} cancelText={ut('cancel')} confirmLoading={busy} onOk={() => void submit()} onCancel={props.onClose} className={props.className}>
      <Form form={form} labelCol={{ span: 7 }} initialValues={props.initialValues}>
        {props.children}
      </Form>
    </Modal>
  );
}

function LevelModal({ account, onClose, reload }: SubProps) {
  const { message } = App.useApp();
  // Stands after the hook call, since hooks must run in the same order on every render. The same
  // holds for the contact and name dialogs.
  if (!account) return null;
  const send = async (values: Record<string, unknown>) => {
    // Only the level is sent; the account's other fields stay out of the request.
    const result = await accountWrite(modifyPath(account), { userofrole: values.userofrole });
    if (result.kind === 'failed') return;
    if (result.kind === 'refused') {
      void message.error(result.msg || ut('modifyFailed'), 2.5);
      return;
    }
    void message.success(ut('modified'), 2.5);
    // Closing first is fine for the reload, because the list and its loading state belong to the
    // parent view, which outlives this dialog.
    onClose();
    reload();
  };
  return (
    <AccountFormModal title="levelTitle" okText="modify" width={360} className="user-level-modal" initialValues={{ userofrole: account.userofrole }} send={send} onClose={onClose}>
      <Form.Item name="userofrole" label={ut('level')} rules={[{ required: true, message: ut('levelNeededModify') }]}>
        <LevelSelect width={205} />
      </Form.Item>
    </AccountFormModal>
  );
}

function ContactModal({ account, onClose, reload }: SubProps) {
  const { message } = App.useApp();
  if (!account) return null;
  const send = async (values: Record<string, unknown>) => {
    // The form's own field names are `mobile` and `emall`, and they are mapped to the server's
    // names here. `emall` must read the same in the initial values, the form item and this line,
    // or the address would be sent empty. An unset field goes out as an empty string.
    const result = await accountWrite(modifyPath(account), { usermobile: values.mobile ?? '', useremail: values.emall ?? '' });
    // In contrast to the level dialog, a failed request gets a message here. The dialog stays
    // open, so the entries are kept.
    if (result.kind === 'failed') {
      void message.error(ut('contactRequestFailed'));
      return;
    }
    if (result.kind === 'refused') {
      void message.error(result.msg || ut('modifyFailed'));
      return;
    }
    onClose();
    reload();
    void message.success(ut('contactSaved'));
  };
  return (
    <AccountFormModal title="contactTitle" okText="save" width={400} className="user-contact-modal" initialValues={{ mobile: account.usermobile, emall: account.useremail }} send={send} onClose={onClose}>
      <Form.Item name="mobile" label={ut('mobile')}>
        <Input autoComplete="off" />
      </Form.Item>
      <Form.Item name="emall" label={ut('email')}>
        <Input autoComplete="off" />
      </Form.Item>
    </AccountFormModal>
  );
}

function NameModal({ account, onClose, reload }: SubProps) {
  const { message } = App.useApp();
  if (!account) return null;
  const send = async (values: Record<string, unknown>) => {
    // The account and the former name are in the form for display only; just the new name is sent.
    const result = await accountWrite(modifyPath(account), { userfullname: values.userChineseName });
    // The dialog closes on any reply.
    onClose();
    // The messages come from the app-wide `App` context, so they still appear after the dialog has
    // closed. A refusal shows a fixed text, not the server's. The list is read again only when the
    // name was saved.
    if (result.kind === 'failed') void message.error(ut('nameRequestFailed'));
    else if (result.kind === 'refused') void message.error(ut('nameFailed'));
    else {
      reload();
      void message.success(ut('nameSaved'));
    }
  };
  return (
    <AccountFormModal
      title="nameTitle"
      okText="save"
      width={400}
      className="user-name-modal"
      initialValues={{ username: account.username, userNowChineseName: account.username_zh, userChineseName: '' }}
      send={send}
      onClose={onClose}
    >
      <Form.Item name="username" label={ut('account')}>
        <Input readOnly />
      </Form.Item>
      <Form.Item name="userNowChineseName" label={ut('formerName')}>
        <Input readOnly />
      </Form.Item>
      <Form.Item name="userChineseName" label={ut('newName')} rules={[{ required: true, message: ut('newNameNeeded') }]}>
        <Input placeholder={ut('newNamePlaceholder')} autoComplete="off" />
      </Form.Item>
    </AccountFormModal>
  );
}

/**
 * Translates the text keys that the shared password form asks for into this dialog's own texts. As
 * a full `Record`, it stops compiling when the shared form gains a key that has no entry here.
 */
const PASSWORD_KEYS: Record<PasswordTextKey, UserTextKey> = {
  title: 'passwordTitle',
  ok: 'confirm',
  cancel: 'cancel',
  account: 'account',
  newPassword: 'newPassword',
  repeat: 'repeat',
  newRequired: 'newPasswordNeeded',
  repeatRequired: 'repeatNeeded',
  mismatch: 'repeatDiffers',
  changed: 'passwordChanged',
  refused: 'passwordFailed',
  failed: 'passwordRequestFailed',
};

/**
 * `key` decides what a click does: "delete" starts the deletion, any other value is the kind of
 * dialog to open.
 */
interface ToolIcon {
  key: SubDialog | 'delete';
  icon: IconName;
  text: UserTextKey;
}
/**
 * The array order is the order of the icons in each row.
 */
const TOOLS: ToolIcon[] = [
  { key: 'UserModifyModal', icon: 'rights', text: 'modifyRights' },
  { key: 'ChangePwdModal', icon: 'key', text: 'changePassword' },
  { key: 'ChineseNameModal', icon: 'edit', text: 'changeName' },
  { key: 'UserInfoModal', icon: 'contact', text: 'editContact' },
  { key: 'delete', icon: 'trash', text: 'delete' },
];

export interface UserManageModalViewProps {
  visible: boolean;
  onClose(): void;
}

export function UserManageModalView({ visible, onClose }: UserManageModalViewProps) {
  const { message, modal } = App.useApp();
  // Filled by `reload`, and changed in place after a successful add or delete, which do not read
  // the list again.
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [loading, setLoading] = useState(false);
  // The `userid` values of the ticked rows, the same field the table uses as row key.
  const [selected, setSelected] = useState<(string | number)[]>([]);
  const [sub, setSub] = useState<{ kind: SubDialog; account: Account | null } | null>(null);
  const bag = useDisposer();
  // Number of the newest read. Raising it makes each read still under way outdated.
  const latest = useRef(0);

  const reload = async () => {
    // Example: a first read takes 1 and a second takes 2. When the first answer arrives, 1 differs
    // from 2 and it is dropped without touching the loading state, which ends with the second
    // answer.
    const id = ++latest.current;
    setLoading(true);
    const result = await listAccounts();
    // A reply for a closed dialog, or an older read, is dropped.
    if (bag.disposed || id !== latest.current) return;
    setLoading(false);
    // The new list may lack some of the ticked rows, so the selection starts empty after each read
    // that counts, including an unsuccessful one.
    setSelected([]);
    if (result.kind === 'ok') setAccounts(result.accounts);
    else {
      // Only a refusal is reported here; a failed read stays silent. Both empty the table, so no
      // rows from an earlier read remain on show.
      if (result.kind === 'refused') void message.error(result.msg || ut('listFailed'), 3);
      setAccounts([]);
    }
  };

  useEffect(() => {
    if (visible) void reload();
    else {
      // Hiding does not necessarily unmount the view, so the `disposed` test alone would not catch
      // a late reply. Raising the counter does. Clearing `sub` keeps a dialog left open from
      // reappearing at the next opening.
      latest.current += 1;
      setSub(null);
    }
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps

  const refuseHigher = () => modal.info({ title: ut('noRightsTitle'), content: ut('noRights'), okText: ut('ok') });

  // Serves both the delete button, with the ticked rows, and the icon of a single row. An empty
  // selection does nothing.
  const remove = (rows: Account[]) => {
    if (rows.length === 0) return;
    // The rows are judged together: if the check fails, the whole deletion is refused and none of
    // the rows is sent.
    if (!mayDelete(ownRole(), rows)) return refuseHigher();
    // Taken before the question is shown, so the request deletes the rows that were checked, even
    // if the list or the selection changes meanwhile.
    const ids = rows.map((r) => r.userid);
    modal.confirm({
      title: ut('deleteTitle'),
      content: ut('deleteText'),
      okText: ut('delete'),
      cancelText: ut('cancel'),
      // antd keeps the question open and its button busy until this promise settles. It resolves
      // after a refusal or failure as well, so the question closes then too, and the rows stay in
      // the table.
      onOk: async () => {
        const result = await accountWrite('/user/del', { ids });
        if (bag.disposed || result.kind === 'failed') return;
        if (result.kind === 'refused') {
          void message.error(result.msg || ut('deleteFailed'), 2.5);
          return;
        }
        void message.success(ut('deleted'), 2.5);
        // Functional updates, because the list may have changed while the request ran.
        setAccounts((list) => list.filter((a) => !ids.includes(a.userid)));
        // Ticked rows that were not deleted stay ticked: with 4 and 9 selected, deleting 4 through
        // its row icon leaves 9.
        setSelected((keys) => keys.filter((k) => !ids.includes(k)));
      },
    });
  };

  const tool = (key: ToolIcon['key'], account: Account) => {
    // Deletion goes first because it has its own rule, `mayDelete`, inside `remove`; the other
    // tools are judged by `mayActOn`. Both checks read the own role at the moment of the click.
    if (key === 'delete') return remove([account]);
    if (!mayActOn(ownRole(), account)) return refuseHigher();
    // The row is stored as it was when clicked, and the dialog takes its initial values from it.
    setSub({ kind: key, account });
  };

  const closeSub = () => setSub(null);
  // The columns have no titles because the table hides its header. The level column shows the
  // role's name when the level is a finite number, and otherwise the raw value, so an unexpected
  // role stays visible.
  const columns = [
    { key: 'username', dataIndex: 'username' },
    { key: 'username_zh', dataIndex: 'username_zh' },
    { key: 'level', render: (_: unknown, row: Account) => (Number.isFinite(accountLevel(row)) ? roleName(row.userofrole) : row.userofrole) },
    { key: 'usermobile', dataIndex: 'usermobile' },
    { key: 'useremail', dataIndex: 'useremail' },
    {
      key: 'tools',
      width: 130,
      render: (_: unknown, row: Account) => (
        <span className="user-tools" style={{ display: 'flex', gap: 8 }}>
          {TOOLS.map((t) => (
            <Tooltip key={t.key} title={ut(t.text)}>
              <button type="button" className="user-tool" data-user-tool={t.key} aria-label={ut(t.text)} onClick={() => tool(t.key, row)} style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', color: 'inherit' }}>
                <Icon name={t.icon} />
              </button>
            </Tooltip>
          ))}
        </span>
      ),
    },
  ];

  return (
    <Modal open={visible} title={ut('manageTitle')} width={730} footer={null} maskClosable={false} onCancel={onClose} destroyOnHidden className="user-manage-modal">
      <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
        <Button type="primary" onClick={() => setSub({ kind: 'UserAddModal', account: null })} data-user-action="add">
          {ut('add')}
        </Button>
        <Button danger onClick={() => remove(accounts.filter((a) => selected.includes(a.userid)))} data-user-action="delete">
          {ut('delete')}
        </Button>
      </div>
      <Table<Account>
        rowKey="userid"
        dataSource={accounts}
        columns={columns}
        loading={loading}
        showHeader={false}
        pagination={false}
        size="small"
        rowSelection={{ selectedRowKeys: selected, onChange: (keys) => setSelected(keys as (string | number)[]) }}
      />
      {sub?.kind === 'UserAddModal' ? <AddUserModal onClose={closeSub} onAdded={(a) => setAccounts((list) => [...list, a])} /> : null}
      {sub?.kind === 'UserModifyModal' ? <LevelModal account={sub.account} onClose={closeSub} reload={() => void reload()} /> : null}
      {sub?.kind === 'UserInfoModal' ? <ContactModal account={sub.account} onClose={closeSub} reload={() => void reload()} /> : null}
      {sub?.kind === 'ChineseNameModal' ? <NameModal account={sub.account} onClose={closeSub} reload={() => void reload()} /> : null}
      {sub?.kind === 'ChangePwdModal' && sub.account ? <PasswordChangeForm account={sub.account.username} say={(k) => ut(PASSWORD_KEYS[k])} onClose={closeSub} /> : null}
    </Modal>
  );
}

export default UserManageModalView;
