// The login window's root: reads the project configuration, shows the form, and runs a submit
// through the address rule to the login — directly for a local server, after the cloud account
// verification for a cloud address. Started with credentials on its command line it shows no form
// and logs in by itself, retrying while the server can't be reached.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, App, Button, Modal } from 'antd';
import type { LoginSettings } from '../../common/bridgeContract';
import { closeLoginWindow } from '../../common/cmdRenderer';
import { setHttpErrorPresenter } from '../../common/http';
import { readDbJson } from '../../common/localDb';
import type { Notice } from '../../common/presenter';
import { isQuickLoginMode, quickLoginRoad, readQuickLogin, type QuickLoginRoad } from '../../common/shared/quickLogin';
import { lsGet, lsRemove, lsSet } from '../../common/storage';
import { useDisposer } from '../../common/useDisposer';
import { ProjectSelectView } from '../projectSelect/ProjectSelectView';
import { loadBackground } from './background';
import { Lines, failureReason } from './cloudMessages';
import { adminCloudLogin, cloudServiceUrls, verifyCloudAccount, type ProjectCard } from './cloudRequest';
import { ConfigModal } from './ConfigModal';
import { fetchProjectConfig } from './configFetch';
import type { AccountCopy, LoginStyle } from './configMapping';
import { EMPTY_LOGIN, readInitialLoginInfo } from './formStart';
import { NO_LOGIN_SETTINGS, readCommandLine, readLoginSettings, showLoginWindow } from './hostReads';
import { LoginForm } from './LoginForm';
import { loginLook } from './loginLook';
import { addressRule, loginOnServer, type LoginAttempt } from './loginFlow';
import { ReconnectModal } from './ReconnectModal';
import { TopBar } from './TopBar';
import { tx } from './texts';
import { VekVerifyModal } from './VekVerifyModal';

export interface LoginProps {
  /** The element whose background shows the server's picture. */
  container?: HTMLElement | null;
}

/** Time between two automatic logins while the server can't be reached. */
export const QUICK_RETRY_MS = 15_000;

type ConfigState = { phase: 'loading' } | { phase: 'ready'; issue?: string };

function useNoticePresenter(beforeDialog: () => void) {
  const { modal, message } = App.useApp();
  useEffect(
    () =>
      setHttpErrorPresenter((notice: Notice) => {
        if (notice.kind === 'message') {
          void message.open({ type: notice.level, content: notice.content, duration: notice.duration });
          return;
        }
        beforeDialog();
        if (notice.closeOthers) Modal.destroyAll();
        modal[notice.level]({ title: notice.title, content: <Lines texts={notice.content.split('\n')} />, okText: '确定', onOk: notice.onOk });
      }),
    [modal, message, beforeDialog],
  );
}

/** The keys a quick-login start writes before anything is asked of the server. */
function quickStartWrites(argv: readonly string[]): void {
  const line = readQuickLogin(argv);
  if (!line) return;
  // An empty value would read as a page or time to open; it means "none".
  if (line.pageId) lsSet('initPageId', line.pageId);
  if (line.historyTime) lsSet('historyStartTime', line.historyTime);
}

function LoginScreen({ container }: LoginProps) {
  const { modal, message } = App.useApp();
  const bag = useDisposer('login window');
  const [admin] = useState(() => readDbJson().modal === 'admin');
  const [argv, setArgv] = useState<string[] | null>(null);
  const [settings, setSettings] = useState<LoginSettings>(NO_LOGIN_SETTINGS);
  const [loginInfo, setLoginInfo] = useState<LoginAttempt | null>(null);
  const [formKey, setFormKey] = useState(0);
  const [account, setAccount] = useState<AccountCopy>({});
  const [style, setStyle] = useState<LoginStyle | null>(null);
  const [config, setConfig] = useState<ConfigState>({ phase: 'loading' });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState({ show: false, msg: '' });
  // The form's credentials, logged in with once the cloud account is verified.
  const [vekLogin, setVekLogin] = useState<LoginAttempt | null>(null);
  const [showConfigModal, setShowConfigModal] = useState(false);
  const [initialServerUrl, setInitialServerUrl] = useState(() => lsGet('serverUrl') ?? '');
  const [projectList, setProjectList] = useState<ProjectCard[]>([]);
  const [showProjSelectModal, setShowProjSelectModal] = useState(false);
  const [reloadNum, setReloadNum] = useState(0);
  const [reloadVisible, setReloadVisible] = useState(false);

  const submitting = useRef(false);
  const handedOver = useRef(false);
  const configReady = useRef(false);
  const configIssue = useRef(false);
  const configWaiters = useRef<(() => void)[]>([]);
  const fetchGeneration = useRef(0);
  // An address change aborts the login in flight and replaces this controller.
  const loginAbort = useRef(new AbortController());
  const commandLine = useRef<Promise<string[]> | null>(null);
  const loginSettings = useRef<Promise<LoginSettings> | null>(null);
  const quick = useRef(false);
  const quickStarted = useRef(false);
  const submitLoginRef = useRef<(attempt: LoginAttempt) => Promise<void>>(async () => {});
  const fastLoginRef = useRef<() => Promise<void>>(async () => {});
  const retryRef = useRef<(attempt: LoginAttempt) => void>(() => {});

  const serverUrl = lsGet('serverUrl') ?? '';
  const serverName = lsGet('serverName') ?? '';

  // A split-screen tile starts minimised: whatever it has to say, it shows itself first.
  const revealForQuickLogin = useCallback(() => {
    if (quick.current) showLoginWindow();
  }, []);
  useNoticePresenter(revealForQuickLogin);

  /** A warning whose only way on is to end the client. */
  const exitDialog = useCallback(
    (title: string, texts: readonly string[]) => {
      revealForQuickLogin();
      modal.warning({ title, content: <Lines texts={texts} />, okText: tx('ok'), keyboard: false, onOk: () => void closeLoginWindow() });
    },
    [modal, revealForQuickLogin],
  );

  const configSettled = useCallback(
    () => (configReady.current ? Promise.resolve() : new Promise<void>((resolve) => configWaiters.current.push(resolve))),
    [],
  );

  const onSubmitLogin = useCallback(
    async (attempt: LoginAttempt) => {
      if (submitting.current || handedOver.current || bag.disposed) return;
      submitting.current = true;
      setLoading(true);
      try {
        // A submit that comes while the configuration is read (after an address change) waits for it.
        await configSettled();
        if (bag.disposed) return;
        const result = await loginOnServer(attempt, { signal: loginAbort.current.signal });
        if (bag.disposed) return;
        if (result.kind === 'handedOver') {
          handedOver.current = true;
          setError({ show: false, msg: '' });
        } else if (result.kind === 'refused') {
          void message.error(tx('credentialsMessage'));
          if (result.tip) setError({ show: true, msg: result.tip });
          if (quick.current) exitDialog(tx('credentialsMessage'), [tx('exitLine'), tx('credentialsCheck')]);
        } else if (result.cancelled) {
          // An address change or the window closing: nothing to say.
        } else if (!quick.current) {
          setError({ show: true, msg: result.message });
        } else if (result.retryable) {
          retryRef.current(attempt);
        } else {
          exitDialog(tx('quickLoginFailed'), [tx('exitLine'), result.message]);
        }
      } finally {
        submitting.current = false;
        if (!bag.disposed) setLoading(false);
      }
    },
    [bag, message, configSettled, exitDialog],
  );
  submitLoginRef.current = onSubmitLogin;

  /** Version check and configuration fetch; a newer run makes an older one's reply stale. */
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
    configIssue.current = outcome.fallback !== undefined;
    for (const resolve of configWaiters.current.splice(0)) resolve();
    setConfig(outcome.fallback ? { phase: 'ready', issue: outcome.reason } : { phase: 'ready' });
    void fastLoginRef.current();
  }, [bag, modal]);

  function scheduleRetry(attempt: LoginAttempt) {
    if (bag.disposed) return;
    setReloadNum((n) => n + 1);
    setReloadVisible(true);
    revealForQuickLogin();
    const timer = setTimeout(() => {
      bag.remove(cancel);
      // The configuration read with the server away was a fall-back: read it again first.
      const before = configIssue.current ? getConfigMul() : Promise.resolve();
      void before.then(() => submitLoginRef.current(attempt));
    }, QUICK_RETRY_MS);
    const cancel = () => clearTimeout(timer);
    bag.add(cancel);
  }
  retryRef.current = scheduleRetry;

  /** The cloud verification of a quick-login start; any outcome but a verified account ends the client. */
  const onSubmitVek = useCallback(
    async (road: Extract<QuickLoginRoad, { kind: 'cloud' }>, current: LoginSettings) => {
      const abort = new AbortController();
      const stop = () => abort.abort();
      bag.add(stop);
      setLoading(true);
      const outcome = await verifyCloudAccount({
        address: road.line.address,
        name: road.cloud.user,
        pwd: road.cloud.password,
        urls: cloudServiceUrls(current),
        signal: abort.signal,
        exitOnFailure: true,
      });
      if (bag.disposed) return;
      bag.remove(stop);
      setLoading(false);
      if (outcome.kind === 'verified') {
        void onSubmitLogin({ name: road.line.user, pwd: road.line.password, isRemember: false });
      } else if (outcome.kind === 'noProject') {
        exitDialog(tx('vekFailTitle'), [tx('exitLine'), tx('vekNoRights')]);
      } else if (outcome.kind === 'refused') {
        exitDialog(tx('vekFailTitle'), [tx('exitLine'), tx('vekCheck')]);
      } else if (outcome.why !== 'cancelled') {
        exitDialog(tx('vekFailTitle'), [tx('exitLine'), tx('vekCheck'), failureReason(outcome.why)]);
      }
    },
    [bag, exitDialog, onSubmitLogin],
  );

  /** The automatic login of a quick-login start, once per window (the retries follow on their own). */
  async function fastLogin() {
    const args = (await commandLine.current) ?? [];
    const road = quickLoginRoad(args);
    if (road.kind === 'off' || quickStarted.current || bag.disposed) return;
    quickStarted.current = true;
    const current = (await loginSettings.current) ?? NO_LOGIN_SETTINGS;
    if (bag.disposed) return;
    const { line } = road;
    const markMaintenance = () => {
      if (current.maintenanceName !== '' && line.user === current.maintenanceName) lsSet('isOnline', '1');
      else lsRemove('isOnline');
    };
    switch (road.kind) {
      case 'cloud':
        lsSet('projectName_en', '');
        markMaintenance();
        void onSubmitVek(road, current);
        return;
      case 'cloudWithoutAccount':
        exitDialog(tx('quickLoginFailed'), [tx('exitLine'), tx('quickVekNeeded'), tx('vekCheck')]);
        return;
      case 'local':
        if (road.clearProjectName) lsSet('projectName_en', '');
        markMaintenance();
        void onSubmitLogin({ name: line.user, pwd: line.password, isRemember: false });
        return;
      case 'noAddress':
        exitDialog(tx('quickLoginFailed'), [tx('exitLine'), tx('quickVekNeeded'), tx('quickNoAddress')]);
        return;
    }
  }
  fastLoginRef.current = fastLogin;

  const refreshBackground = useCallback(() => {
    if (!container || lsGet('cleanMode') === '1' || bag.disposed) return;
    const abort = new AbortController();
    bag.add(() => abort.abort());
    void loadBackground(container, abort.signal);
  }, [bag, container]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    commandLine.current = readCommandLine();
    loginSettings.current = readLoginSettings();
    void commandLine.current.then((args) => {
      if (bag.disposed) return;
      quick.current = isQuickLoginMode(args);
      if (quick.current) quickStartWrites(args);
      // A split-screen tile starts minimised for its quick login; without one its form must be seen.
      else showLoginWindow();
      setArgv(args);
    });
    void loginSettings.current.then((s) => {
      if (!bag.disposed) setSettings(s);
    });
    refreshBackground();
    void getConfigMul();
    lsSet('operationBtnInfo', '[]');
    void readInitialLoginInfo().then((info) => {
      if (!bag.disposed) setLoginInfo((current) => current ?? info);
    });
    bag.add(() => loginAbort.current.abort());
  }, [bag, getConfigMul, refreshBackground]);

  /** After a saved address: the login in flight is dropped and the configuration read anew. */
  const ChangeSite = useCallback(
    (_site: number) => {
      loginAbort.current.abort();
      loginAbort.current = new AbortController();
      void getConfigMul();
    },
    [getConfigMul],
  );

  const onSubmit = useCallback(
    (attempt: LoginAttempt) => {
      const rule = addressRule(lsGet('serverUrl') ?? '');
      if (rule === 'space') {
        modal.warning({ title: tx('addressTitle'), content: <Lines texts={[tx('addressLine1'), tx('addressLine2')]} />, okText: tx('ok') });
        return;
      }
      if (rule === 'cloud') {
        setVekLogin(attempt);
        return;
      }
      void onSubmitLogin(attempt);
    },
    [modal, onSubmitLogin],
  );

  const onSubmitAdmin = useCallback(
    async (attempt: LoginAttempt) => {
      if (loading) return;
      setLoading(true);
      const outcome = await adminCloudLogin(cloudServiceUrls(settings), attempt.name, attempt.pwd, { exitOnFailure: quick.current });
      if (bag.disposed) return;
      setLoading(false);
      if (outcome.kind === 'accepted') {
        setProjectList(outcome.cards);
        setShowProjSelectModal(true);
      } else if (outcome.kind === 'refused') {
        modal.error({ title: tx('adminFailed'), content: outcome.msg !== '' ? outcome.msg : tx('adminRefused'), okText: tx('ok') });
      } else if (outcome.why !== 'cancelled') {
        modal.error({ title: tx('adminFailed'), content: <Lines texts={[tx('adminRequestError'), failureReason(outcome.why)]} />, okText: tx('ok') });
      }
    },
    [bag, loading, modal, settings],
  );

  // A project picked in the navigation: its relay is the new server, so its configuration is read
  // before the login that follows the verification.
  const onProjectSubmit = useCallback(
    (attempt: LoginAttempt) => {
      ChangeSite(Math.floor(Math.random() * 9999));
      onSubmit(attempt);
    },
    [ChangeSite, onSubmit],
  );

  const toggleIsRememeber = useCallback(() => {
    setLoginInfo((info) => (info ? { ...info, isRemember: !info.isRemember } : info));
  }, []);

  if (argv === null) return <div className="login-window" />;
  if (isQuickLoginMode(argv)) {
    return (
      <div className="login-window">
        <ReconnectModal open={reloadVisible} count={reloadNum} onExit={() => void closeLoginWindow()} />
      </div>
    );
  }

  const look = loginLook(style);
  const waiting = config.phase === 'loading';
  return (
    <div className="login-window">
      <TopBar
        serverName={serverName}
        serverUrl={serverUrl}
        color={look.topBarColor}
        onClose={() => void closeLoginWindow()}
        onOpenSettings={
          admin
            ? undefined
            : () => {
                setInitialServerUrl(lsGet('serverUrl') ?? '');
                setShowConfigModal(true);
              }
        }
      />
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
            onSubmit={admin ? (attempt) => void onSubmitAdmin(attempt) : onSubmit}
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
      {admin ? null : (
        <ConfigModal
          visible={showConfigModal}
          handleHide={() => setShowConfigModal(false)}
          initialServerUrl={initialServerUrl}
          ChangeSite={ChangeSite}
          refreshBackground={refreshBackground}
        />
      )}
      {showProjSelectModal ? (
        <ProjectSelectView
          visible={showProjSelectModal}
          projects={projectList}
          handleHide={() => setShowProjSelectModal(false)}
          onSubmit={onProjectSubmit}
          settings={settings}
        />
      ) : null}
      {vekLogin ? (
        <VekVerifyModal
          visible
          name={vekLogin.name}
          password={vekLogin.pwd}
          onSubmitLogin={(attempt) => void onSubmitLogin(attempt)}
          hideVekVerify={() => setVekLogin(null)}
          settings={settings}
          exitOnFailure={isQuickLoginMode(argv)}
        />
      ) : null}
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
