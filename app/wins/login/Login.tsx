// The login window's root: reads the project configuration, shows the form, and runs a submit
// through the address rule to the login. Quick login, the cloud verification, the server address
// dialog and the project selection attach where marked.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, App, Button, Modal } from 'antd';
import { closeLoginWindow } from '../../common/cmdRenderer';
import { setHttpErrorPresenter } from '../../common/http';
import { readDbJson } from '../../common/localDb';
import type { Notice } from '../../common/presenter';
import { lsGet, lsSet } from '../../common/storage';
import { useDisposer } from '../../common/useDisposer';
import { loadBackground } from './background';
import { fetchProjectConfig } from './configFetch';
import type { AccountCopy, LoginStyle } from './configMapping';
import { EMPTY_LOGIN, readInitialLoginInfo } from './formStart';
import { LoginForm } from './LoginForm';
import { loginLook } from './loginLook';
import { addressRule, loginOnServer, type LoginAttempt } from './loginFlow';
import { TopBar } from './TopBar';
import { tx } from './texts';

export interface LoginProps {
  /** The element whose background shows the server's picture. */
  container?: HTMLElement | null;
}

type ConfigState = { phase: 'loading' } | { phase: 'ready'; issue?: string };

function useNoticePresenter() {
  const { modal, message } = App.useApp();
  useEffect(
    () =>
      setHttpErrorPresenter((notice: Notice) => {
        if (notice.kind === 'message') {
          void message.open({ type: notice.level, content: notice.content, duration: notice.duration });
          return;
        }
        if (notice.closeOthers) Modal.destroyAll();
        modal[notice.level]({ title: notice.title, content: notice.content, okText: '确定', onOk: notice.onOk });
      }),
    [modal, message],
  );
}

function LoginScreen({ container }: LoginProps) {
  const { modal, message } = App.useApp();
  useNoticePresenter();
  const bag = useDisposer('login window');
  const [admin] = useState(() => readDbJson().modal === 'admin');
  const [loginInfo, setLoginInfo] = useState<LoginAttempt | null>(null);
  const [formKey, setFormKey] = useState(0);
  const [account, setAccount] = useState<AccountCopy>({});
  const [style, setStyle] = useState<LoginStyle | null>(null);
  const [config, setConfig] = useState<ConfigState>({ phase: 'loading' });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState({ show: false, msg: '' });
  const [, setRole] = useState<number | null>(null);
  // Kept for the cloud verification, which logs in with them once the cloud account is proven.
  const [cloudPending, setCloudPending] = useState<LoginAttempt | null>(null);
  const [adminPending, setAdminPending] = useState(false);

  const submitting = useRef(false);
  const handedOver = useRef(false);
  const configReady = useRef(false);
  const fetchGeneration = useRef(0);
  // An address change aborts the login in flight and replaces this controller.
  const loginAbort = useRef(new AbortController());

  const serverUrl = lsGet('serverUrl') ?? '';
  const serverName = lsGet('serverName') ?? '';

  /** The version check and configuration fetch; a newer run makes an older one's reply stale. */
  const getConfigMul = useCallback(async () => {
    const mine = ++fetchGeneration.current;
    configReady.current = false;
    setConfig({ phase: 'loading' });
    const abort = new AbortController();
    bag.add(() => abort.abort());
    const outcome = await fetchProjectConfig({ signal: abort.signal, isCurrent: () => fetchGeneration.current === mine && !bag.disposed });
    if (outcome.stale) return;
    if (outcome.tooOld) {
      modal.warning({ title: tx('versionTitle'), content: tx('versionBody'), okText: tx('ok'), closable: true, mask: { closable: false } });
    }
    setAccount(outcome.mapping.account);
    setStyle(outcome.mapping.style);
    if (outcome.mapping.rememberDisabled) {
      setLoginInfo({ ...EMPTY_LOGIN });
      setFormKey((k) => k + 1);
    }
    configReady.current = true;
    setConfig(outcome.fallback ? { phase: 'ready', issue: outcome.reason } : { phase: 'ready' });
    // Quick login from the command line starts here, once per fetch.
  }, [bag, modal]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (container && lsGet('cleanMode') !== '1') {
      const abort = new AbortController();
      bag.add(() => abort.abort());
      void loadBackground(container, abort.signal);
    }
    void getConfigMul();
    lsSet('operationBtnInfo', '[]');
    void readInitialLoginInfo().then((info) => {
      if (!bag.disposed) setLoginInfo((current) => current ?? info);
    });
    bag.add(() => loginAbort.current.abort());
  }, [bag, container, getConfigMul]);

  const onSubmitLogin = useCallback(
    async (attempt: LoginAttempt) => {
      if (submitting.current || handedOver.current || !configReady.current) return;
      submitting.current = true;
      setLoading(true);
      try {
        const result = await loginOnServer(attempt, { signal: loginAbort.current.signal });
        if (bag.disposed) return;
        if (result.kind === 'handedOver') {
          handedOver.current = true;
          setRole(result.role);
          setError({ show: false, msg: '' });
        } else if (result.kind === 'refused') {
          void message.error(tx('credentialsMessage'));
          if (result.tip) setError({ show: true, msg: result.tip });
        } else if (!result.cancelled) {
          setError({ show: true, msg: result.message });
        }
      } finally {
        submitting.current = false;
        if (!bag.disposed) setLoading(false);
      }
    },
    [bag, message],
  );

  const onSubmit = useCallback(
    (attempt: LoginAttempt) => {
      const rule = addressRule(lsGet('serverUrl') ?? '');
      if (rule === 'space') {
        modal.warning({
          title: tx('addressTitle'),
          content: (
            <>
              <div>{tx('addressLine1')}</div>
              <div>{tx('addressLine2')}</div>
            </>
          ),
          okText: tx('ok'),
        });
        return;
      }
      if (rule === 'cloud') {
        setCloudPending(attempt);
        return;
      }
      void onSubmitLogin(attempt);
    },
    [modal, onSubmitLogin],
  );

  const toggleIsRememeber = useCallback(() => {
    setLoginInfo((info) => (info ? { ...info, isRemember: !info.isRemember } : info));
  }, []);

  const look = loginLook(style);
  const waiting = config.phase === 'loading';

  return (
    <div className="login-window">
      <TopBar serverName={serverName} serverUrl={serverUrl} color={look.topBarColor} onClose={() => void closeLoginWindow()} />
      <div className="login-form-box" style={look.formPlacement}>
        {config.phase === 'ready' && config.issue ? (
          <Alert
            className="login-config-issue"
            type="warning"
            showIcon
            title={tx('configUnread')}
            description={config.issue}
            action={
              <Button size="small" onClick={() => void getConfigMul()}>
                {tx('configRetry')}
              </Button>
            }
          />
        ) : null}
        {loginInfo ? (
          <LoginForm
            key={formKey}
            loginInfo={loginInfo}
            loading={loading}
            waiting={waiting}
            onSubmit={admin ? () => setAdminPending(true) : onSubmit}
            toggleIsRememeberBtn={toggleIsRememeber}
            accountManageConfig={account}
            admin={admin}
            inputBackground={look.inputBackground}
            rememberColor={look.rememberColor}
          />
        ) : null}
        {error.show ? (
          <Alert
            className="login-error-tip"
            type="error"
            showIcon
            title={error.msg}
            closable={{ closeIcon: tx('close'), onClose: () => setError({ show: false, msg: '' }) }}
          />
        ) : null}
      </div>
      {/* The cloud verification dialog takes this place; until then it says what would open. */}
      <Modal
        open={cloudPending !== null}
        title={tx('cloudTitle')}
        width={450}
        mask={{ closable: false }}
        okText={tx('ok')}
        cancelButtonProps={{ style: { display: 'none' } }}
        onOk={() => setCloudPending(null)}
        onCancel={() => setCloudPending(null)}
      >
        <p>{tx('cloudLine1')}</p>
        <p>{tx('cloudLine2')}</p>
      </Modal>
      {/* The administrator's cloud login and its project selection take this place. */}
      <Modal
        open={adminPending}
        title={tx('cloudTitle')}
        mask={{ closable: false }}
        okText={tx('ok')}
        cancelButtonProps={{ style: { display: 'none' } }}
        onOk={() => setAdminPending(false)}
        onCancel={() => setAdminPending(false)}
      >
        <p>{tx('adminUnavailable')}</p>
      </Modal>
    </div>
  );
}

export function Login(props: LoginProps) {
  return (
    <App className="login-app">
      <LoginScreen {...props} />
    </App>
  );
}
