// The server address and aliases dialog: the operator picks or types the server, keeps names for
// addresses, and saving makes the address current and reads the configuration from it.
import { useEffect, useState } from 'react';
import { App, Button, Form, Input, Modal, Select, Space } from 'antd';
import appConfig, { updateServerUrl } from '../../common/appConfig';
import { writeDbJson } from '../../common/localDb';
import { lsGet } from '../../common/storage';
import { isEnglish } from '../../lib/language';
import { addAlias, aliasOf, normaliseAddress, readAliasTable, reloadAliasTable, removeAlias, storeAliasTable, type AliasTable } from './aliases';
import { tx } from './texts';

export interface ConfigModalProps {
  /**
   * Owned by the parent: the dialog closes only when `handleHide` makes this false.
   */
  visible: boolean;
  handleHide: () => void;
  /** The address shown when the dialog opens. */
  initialServerUrl: string;
  /** Aborts the login in flight and reads the configuration from the new server. */
  ChangeSite: (site: number) => void;
  /** A new background picture from the new server. */
  refreshBackground?: () => void;
}

/**
 * The alias select is not a form field; its value lives in `currentName`.
 */
interface Fields {
  serverUrl: string;
}

/**
 * The form holds the address, while component state holds the alias table and the chosen name.
 * Adding or deleting an alias is stored at once; a changed address takes effect only through
 * `handleOk`.
 */
export function ConfigModal({ visible, handleHide, initialServerUrl, ChangeSite, refreshBackground }: ConfigModalProps) {
  const { modal, message } = App.useApp();
  const [form] = Form.useForm<Fields>();
  // Passed as a function so the table is read on the first render only; each opening reloads it in
  // the effect below.
  const [table, setTable] = useState<AliasTable | null>(() => readAliasTable());
  const [currentName, setCurrentName] = useState('');
  const [aliasOpen, setAliasOpen] = useState(false);
  const [aliasName, setAliasName] = useState('');
  const [saving, setSaving] = useState(false);

  // Runs on opening, on closing and when the initial address changes. Each run clears the chosen
  // name, and while open it puts the initial address back into the form.
  useEffect(() => {
    setCurrentName('');
    if (!visible) return;
    // Guards against a reload that ends after the dialog closed or the address changed; its result
    // is then dropped.
    let live = true;
    form.setFieldsValue({ serverUrl: initialServerUrl });
    void reloadAliasTable().then((fresh) => {
      if (!live) return;
      setTable(fresh);
      if (fresh && fresh.ips.length > 0) setCurrentName(aliasOf(fresh, initialServerUrl));
    });
    return () => {
      live = false;
    };
  }, [visible, initialServerUrl, form]);

  const selectAlias = (name: string) => {
    // `names` and `ips` are parallel lists: a name found at index 1 takes the address at index 1.
    // An unknown name or a missing table gives -1 and changes nothing.
    const at = table?.names.indexOf(name) ?? -1;
    if (!table || at < 0) return;
    form.setFieldsValue({ serverUrl: table.ips[at] });
    setCurrentName(name);
  };

  const deleteAlias = async () => {
    const next = removeAlias(table, currentName);
    // A null result or the very same table means there is nothing to store.
    if (next && next !== table) {
      setTable(next);
      await storeAliasTable(next);
    }
    // The form goes back to the stored server address, dropping anything typed, and the select
    // shows the alias which that address still has in the reduced table.
    const serverUrl = lsGet('serverUrl') ?? '';
    setCurrentName(aliasOf(next, serverUrl));
    form.setFieldsValue({ serverUrl });
  };

  const saveAlias = async () => {
    let address: string;
    // One catch covers both a failed validation and an address that cannot be normalised.
    try {
      address = normaliseAddress((await form.validateFields(['serverUrl'])).serverUrl);
    } catch {
      modal.error({ title: tx('saveAliasTitle'), content: tx('saveFailed'), okText: tx('ok') });
      return;
    }
    const added = addAlias(table, aliasName, address);
    // A refused name leaves the name dialog open with its text, so the operator can correct it.
    if (!added.ok) {
      modal.error({ title: tx('saveAliasTitle'), content: added.reason === 'exists' ? tx('aliasExists') : tx('aliasEmpty'), okText: tx('ok') });
      return;
    }
    setAliasOpen(false);
    setAliasName('');
    // The list shows the new alias before the write has finished; a false result from the write
    // only brings up the error box.
    setTable(added.table);
    setCurrentName(aliasName.trim());
    if (!(await storeAliasTable(added.table))) modal.error({ title: tx('saveAliasTitle'), content: tx('saveFailed'), okText: tx('ok') });
  };

  const handleOk = async () => {
    // Enter in the address field also calls this, so the button's loading state alone would not
    // stop a second save.
    if (saving) return;
    let typed: string;
    try {
      typed = (await form.validateFields(['serverUrl'])).serverUrl;
    } catch {
      return;
    }
    const alias = aliasOf(table, typed);
    const address = normaliseAddress(typed);
    setSaving(true);
    let kept = false;
    try {
      kept = await updateServerUrl(address, alias);
      // The write stands left of `&&` so that it runs even when `updateServerUrl` gave false.
      // `kept` ends true only if both succeeded: false from the first and true from the second
      // gives false.
      kept =
        (await writeDbJson({ name: alias }).then(
          () => true,
          (error: unknown) => {
            // The rejection is turned into false here, so a failed write still lets the dialog
            // close and the new server be read.
            console.error('db.json write of the alias failed', error);
            return false;
          },
        )) && kept;
    } finally {
      // In `finally`, so that an exception cannot leave `saving` set and block later saves.
      setSaving(false);
    }
    handleHide();
    // The address is current either way; the operator hears whether the file kept it.
    if (kept) void message.success(tx('saved'), 2.5);
    else modal.error({ title: tx('configTitle'), content: tx('saveFailed'), okText: tx('ok') });
    // Both calls come after the address update, since they read from the new server.
    refreshBackground?.();
    // Passes a whole number from 0 to 9998; a random value of 0.5 gives 4999.
    ChangeSite(Math.floor(Math.random() * 9999));
  };

  const english = isEnglish();
  return (
    <>
      <Modal
        open={visible}
        className="login-config"
        forceRender
        title={tx('configTitle')}
        width={440}
        mask={{ closable: false }}
        onCancel={handleHide}
        footer={
          <div className="login-config-footer">
            <span className="login-config-version">
              {tx('version')}：{appConfig.project.version}
            </span>
            <Button onClick={handleHide}>{tx('cancel')}</Button>
            <Button type="primary" loading={saving} onClick={() => void handleOk()}>
              {tx('save')}
            </Button>
          </div>
        }
      >
        <Form form={form} layout="horizontal" autoComplete="off">
          <Form.Item label={tx('aliasList')}>
            <Space>
              <Select
                className="login-alias-select"
                style={{ width: 150 }}
                value={currentName === '' ? undefined : currentName}
                options={(table?.names ?? []).map((name) => ({ value: name, label: name }))}
                onChange={selectAlias}
              />
              <Button danger onClick={() => void deleteAlias()}>
                {tx('deleteAlias')}
              </Button>
            </Space>
          </Form.Item>
          <Form.Item label={tx('serverAddress')} name="serverUrl" rules={[{ required: true, whitespace: true, message: tx('addressRequired') }]}>
            <Input style={{ width: english ? 175 : 200 }} onPressEnter={() => void handleOk()} />
          </Form.Item>
          <Form.Item>
            <Button
              className="login-save-alias"
              onClick={() => {
                // The name lives in this component and cancelling does not clear it, so an
                // abandoned entry would otherwise show again.
                setAliasName('');
                setAliasOpen(true);
              }}
            >
              {tx('saveAlias')}
            </Button>
          </Form.Item>
        </Form>
      </Modal>
      <Modal
        open={aliasOpen}
        className="login-alias-dialog"
        title={tx('saveAliasTitle')}
        mask={{ closable: false }}
        onCancel={() => setAliasOpen(false)}
        footer={
          <Button type="primary" onClick={() => void saveAlias()}>
            {tx('ok')}
          </Button>
        }
      >
        <Input value={aliasName} onChange={(e) => setAliasName(e.target.value)} onPressEnter={() => void saveAlias()} />
      </Modal>
    </>
  );
}
