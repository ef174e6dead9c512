// "软件升级": the server's processes with their site and cloud versions, their online upgrade and
// restart, and the client's own online and offline upgrade. Upgrades and restarts name only
// processes of the last version list, and need the command level like every other server change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { App, Button, Table, Tooltip, type TableColumnsType } from 'antd';
import appConfig from '../../../../common/appConfig';
import { toForwardUrl } from '../../../../common/forward';
import http, { isCancelled } from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { toServerUrl } from '../../../../common/utils';
import { closeApp } from '../../../layout/components/shellExit';
import { INSTALLER_PATH, newerInstaller } from '../../../layout/modules/pageMenuThunks';
import { commandAllowed } from '../../modules/commandRight';
import { onlineInstaller } from './onlineInstaller';
import {
  CLIENT_PROCESS,
  isUpgrading,
  KEY_STORE_PROCESS,
  readProcessVersions,
  restartOk,
  restartPath,
  upgradePath,
  type ProcessVersionRow,
} from './processVersions';

export function YvUpdateView() {
  const { modal } = App.useApp();
  // Version offered by the installer check; empty means none, and hides the offline button.
  const [no, setNo] = useState('');
  const [dataSource, setDataSource] = useState<ProcessVersionRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<Record<string, unknown>>({});
  const alive = useRef(true);
  const url = toServerUrl(INSTALLER_PATH);

  const getVekVersion = useCallback(async () => {
    setLoading(true);
    let reply: unknown;
    try {
      reply = await http.get('/processVersion', undefined, { lane: 'read', requestId: 'debug.processVersion' });
    } catch (error) {
      // A cancelled read leaves rows and loading state as they are. Any other failure goes on with
      // a null reply and so ends the loading state below.
      if (isCancelled(error)) return;
      console.error('the process versions could not be read', error);
      reply = null;
    }
    if (!alive.current) return;
    const read = readProcessVersions(reply, appConfig.project.version);
    // Without a readable answer both rows and status are emptied instead of keeping the old ones.
    // As listed() looks in these rows, no upgrade or restart can be started until a later read
    // succeeds.
    setDataSource(read?.rows ?? []);
    setStatus(read?.status ?? {});
    setLoading(false);
  }, []);

  useEffect(() => {
    // The cleanup sets this to false and the ref survives it, so a repeated run of the effect, as
    // in strict mode, has to set it back.
    alive.current = true;
    // The version file's answer shows the offline button as soon as it comes, beside the list.
    void newerInstaller().then((version) => {
      if (alive.current) setNo(version ?? '');
    });
    // Not chained to the installer check above: either answer may come first, and a slow one
    // doesn't hold up the other.
    void getVekVersion();
    return () => {
      alive.current = false;
    };
  }, [getVekVersion]);

  // The client and the key store are refused even when the list contains them. Their rows get no
  // such buttons either, but this check holds for whatever calls update or reload.
  const listed = (name: string) => dataSource.some((row) => row.name === name && name !== CLIENT_PROCESS && name !== KEY_STORE_PROCESS);

  const update = (name: string) => {
    // Checked before the dialog opens, so a click without the right, or on a process no longer in
    // the list, never gets as far as a confirmation.
    if (!commandAllowed() || !listed(name)) return;
    modal.confirm({
      title: `是否要在线升级${name}?`,
      content: `升级${name}会暂时关闭现场进程，待升级成功后将重启启动，请谨慎操作！`,
      // Ant Design keeps the dialog open with its button loading until the returned promise
      // settles. Failures are caught inside, so the promise resolves and the dialog closes either
      // way, with the result in a second dialog.
      onOk: async () => {
        try {
          const outcome = readErrReply(await http.get(upgradePath(name)));
          // A refusal shows the server's own message; any other unsuccessful answer gets the same
          // fixed text as a request that threw. An accepted upgrade without a text message shows
          // an empty title.
          if (outcome.kind === 'ok') modal.success({ title: typeof outcome.reply.msg === 'string' ? outcome.reply.msg : '' });
          else modal.error({ title: outcome.kind === 'refused' ? outcome.msg : `${name}升级接口请求失败，请检查后台进程是否正常运行` });
        } catch (error) {
          console.error('the upgrade request failed', error);
          modal.error({ title: `${name}升级接口请求失败，请检查后台进程是否正常运行` });
        }
      },
    });
  };

  const reload = (name: string) => {
    if (!commandAllowed() || !listed(name)) return;
    modal.confirm({
      title: `是否要重启${name}?`,
      content: `重启${name}会直接重启现场进程，请谨慎操作！`,
      onOk: async () => {
        try {
          const reply: unknown = await http.get(restartPath(name));
          // A restart's answer is judged by its own rule, restartOk, not by readErrReply. An
          // answer that fails it reads as a failed restart, while a request that threw gets the
          // text about the interface.
          if (restartOk(reply)) modal.success({ title: `${name}重启成功` });
          else modal.error({ title: `${name}重启失败` });
        } catch (error) {
          console.error('the restart request failed', error);
          modal.error({ title: `${name}重启接口请求失败，请检查后台进程是否正常运行` });
        }
      },
    });
  };

  // The link that calls this keeps its default action, so the installer download starts with the
  // click whatever is answered here. Confirming only closes the client.
  const upload = () => {
    modal.confirm({
      title: '是否退出软件（安装新版本需关闭软件）？',
      content: '点击"确定"按钮退出软件。',
      onOk: () => closeApp(),
    });
  };

  const onlineUpload = () => void onlineInstaller();

  // Three kinds of row: the client upgrades itself, online or from the offered installer; the key
  // store gets no action; every other process gets upgrade and restart through the server.
  const actions = (row: ProcessVersionRow) => {
    if (row.name === CLIENT_PROCESS) {
      return (
        <>
          <Button size="small" data-action="onlineUpload" onClick={onlineUpload}>
            在线升级
          </Button>
          {no !== '' ? (
            <Tooltip title="适用于没有网络连接的情况">
              <a className="ant-btn ant-btn-sm" style={{ marginLeft: 8 }} href={toForwardUrl(url)} download="" data-action="offlineUpload" onClick={upload}>
                离线升级
              </a>
            </Tooltip>
          ) : null}
        </>
      );
    }
    if (row.name === KEY_STORE_PROCESS) return null;
    return (
      <>
        <Button size="small" data-action="update" onClick={() => update(row.name)}>
          在线升级
        </Button>
        <Button size="small" style={{ marginLeft: 8 }} data-action="reload" onClick={() => reload(row.name)}>
          重启
        </Button>
      </>
    );
  };

  // Built anew on each render, so the action and status cells see the current installer version,
  // rows and status.
  const columns: TableColumnsType<ProcessVersionRow> = [
    { title: '进程名', dataIndex: 'name' },
    { title: '现场当前版本', dataIndex: 'version' },
    { title: '云端版本号', dataIndex: 'cloudVersion' },
    { title: '操作按钮', key: 'actions', render: (_: unknown, row) => actions(row) },
    { title: '状态', key: 'status', render: (_: unknown, row) => (isUpgrading(status, row.name) ? '升级中' : '') },
  ];

  return (
    <div className="debug-tool-page yv-update" data-page="yvUpdate" data-loading={loading ? 'true' : 'false'} data-offered-version={no}>
      <Button style={{ marginBottom: 8 }} data-action="refresh" onClick={() => void getVekVersion()}>
        刷新
      </Button>
      <Table<ProcessVersionRow>
        className="yv-update-table"
        size="small"
        rowKey="key"
        columns={columns}
        dataSource={dataSource}
        loading={loading}
        pagination={{ pageSize: 15, showSizeChanger: false }}
        onRow={(row) => ({ 'data-process': row.name }) as React.HTMLAttributes<HTMLElement>}
      />
    </div>
  );
}
