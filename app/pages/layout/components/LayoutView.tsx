// The frame of the application window after login: header, page-menu bar, the routed page and
// the footer, with every dialog of the shell mounted beside them. It owns almost no data: the
// store through its container, local storage at every drawing, settings read at load.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { App, Button } from 'antd';
import { DarkGround } from '../../../components/DarkGround';
import { setAppExit, setConfirmedClose } from '../../../core/boot/appExit';
import { lsRemove } from '../../../common/storage';
import eventBus from '../../../common/eventBus';
import { checkGpuAcceleration } from '../../../lib/gpuCheck';
import { modalTypes } from '../../../common/enums';
import { setGuestFallback } from '../../../lib/pointWrite/tokenRenewal';
import { initFailureText } from '../modules/initialize';
import { guestFallbackFor, stopLogoutCheck } from '../modules/userSwitch';
import type { InitStatus } from '../modules/LayoutModule';
import { frameActions } from './frameActions';
import { HeaderBar } from './HeaderBar';
import { OfferedRoute } from './OfferedRoute';
import { PageMenu } from './PageMenu';
import { FRAME_FLAGS, ShellDialogs, ShellSlotView, type FrameFlag, type FrameFlags, type FrameOperations } from './shellDialogs';
import { closeApp, exitApp } from './shellExit';
import { shellSettings, skinOf } from './shellSettings';
import { t } from './texts';
import { useShellNotices } from './useShellNotices';
import { useShellServices } from './useShellServices';
import './alarms/register';
import './modes/register';
import './scenes/register';
import './schedules/register';
import './modeManage/register';
import './weather/register';
import { useShellWeather } from './weather/WeatherView';
import './settings/register';
import './users/register';
import './energyPrice/register';
import './operationRecord/register';
import './commandSurveillance/register';
import '../../Warning/register';
import '../../scriptRule/register';
import '../../commandLog/register';
import './pageNotes/register';
import '../../aiRule/register';
import './chat/register';
import './sceneControl/register';
import '../../knowledge/register';
import '../../networkManage/register';
import './layout.css';
import '../../../components/editions.css';
import { edition } from '../../../lib/edition';
import { lazyView } from '../../../core/routing/lazyView';

// The history layer's page loads right after the window's first drawing, not with it.
const HistoryPage = lazyView(() => import('../../history'));

export type LayoutViewProps = Record<string, any> & { children?: ReactNode };


const noFlags = (): FrameFlags => Object.fromEntries(FRAME_FLAGS.map((flag) => [flag, false])) as FrameFlags;

function StartFailure({ status, retry }: { status: InitStatus | undefined; retry: () => void }) {
  if (!status?.error) return null;
  return (
    <div className="shell-start-failure" role="alert" data-start-failure={status.error}>
      <strong>{t('startFailed')}</strong>
      <span>{initFailureText(status.error, shellSettings.language === 'en')}</span>
      <Button size="small" onClick={retry} loading={status.loading}>
        {t('retry')}
      </Button>
    </div>
  );
}

function Frame(props: LayoutViewProps) {
  const notices = useShellNotices();
  const [flags, setFlags] = useState<FrameFlags>(noFlags);
  const [offLineNum, setOffLineNum] = useState(0);
  const [isLowPower, setLowPower] = useState(false);
  const pages = useRef<string[]>([]);
  pages.current = Array.isArray(props.dashboardPages) ? props.dashboardPages : [];

  const version = useShellServices({
    notices,
    openChangePassword: () => setFlags((current) => ({ ...current, changePwdModalVisible: true })),
    getModeButtonsList: props.getModeButtonsList,
  });

  const weather = useShellWeather({ ...props, WeatherHistoryShowModal: () => props.showModal(modalTypes.WEATHERHISTORY_MODAL) });

  const frame = useMemo<FrameOperations>(() => {
    const setFlag = (flag: FrameFlag, value: boolean) => setFlags((current) => (current[flag] === value ? current : { ...current, [flag]: value }));
    return {
      flags,
      setFrameFlag: setFlag,
      handleSettings: () => setFlag('systemSettingsVisible', true),
      closeSettingModal: () => setFlag('systemSettingsVisible', false),
      handleCustomService: () => props.showModal(modalTypes.CUSTOM_SERVICE_MODAL),
      handleAIService: () => props.showModal(modalTypes.CUSTOM_CHAT_MODAL),
      handleAIChatModalVisible: (flag) => (flag ? props.showModal(modalTypes.AI_CHAT_MODAL) : props.hideModal()),
      openAIRuleModal: () => setFlag('AIRuleVisible', true),
      closeAIRuleModal: () => setFlag('AIRuleVisible', false),
      openScriptRuleModal: () => setFlag('scriptRuleVisible', true),
      closeScriptRuleModal: () => {
        setFlag('scriptRuleVisible', false);
        lsRemove('ruleReplay');
      },
      openWorkerOrderModal: () => setFlag('WorkerOrderVisible', true),
      closeWorkerOrderModal: () => setFlag('WorkerOrderVisible', false),
      openStandbyModal: () => setFlag('standbyVisible', true),
      closeStandbyModal: () => setFlag('standbyVisible', false),
      showKnowledgeModal: (flag) => setFlag('knowledgeVisible', flag),
      switchElecPriceModal: (flag) => setFlag('elecPriceVisible', flag),
      openEnergyPriceModal: () => setFlag('energyPriceVisible', true),
      closeEnergyPriceModal: () => setFlag('energyPriceVisible', false),
      WeatherHistoryShowModal: () => props.showModal(modalTypes.WEATHERHISTORY_MODAL),
      refreshOffLineNum: (count) => setOffLineNum(Number.isFinite(count) ? count : 0),
      refreshFaultNum: (count, list) => props.updateFaultNum(count, list),
      offLineNum,
      isLowPower,
    };
    // The operations are bound once by the container; only the frame's own state changes.
  }, [flags, offLineNum, isLowPower]); // eslint-disable-line react-hooks/exhaustive-deps

  // The end of a playback run belongs to the playback host (the axis goes, the page is drawn live
  // again); every caller ends it the same way, so the toolbar asks as the page engine does.
  const closePlayback = () => eventBus.emit('close-playback');

  const actions = frameActions({ inputs: props, frame, notices, setLowPower, closePlayback });

  const confirmExit = () =>
    notices.confirm({ title: t('exitTitle'), content: t('exitText'), okText: t('ok'), cancelText: t('cancel'), onOk: () => void exitApp(pages.current) });

  // The shell owns the guest fall-back of the token renewal and the idle check that its start-up
  // started; both go with it.
  useEffect(() => {
    const stopFallback = setGuestFallback(guestFallbackFor(props.dispatch));
    return () => {
      stopFallback();
      props.dispatch(stopLogoutCheck());
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const stopShortcut = setAppExit(closeApp);
    const stopClose = setConfirmedClose(() => void exitApp(pages.current));
    return () => {
      stopShortcut();
      stopClose();
    };
  }, []);

  // The acceleration check waits until the frame has drawn, so its warning lands on the shell.
  useEffect(() => {
    const id = setTimeout(() => void checkGpuAcceleration(), 2000);
    return () => clearTimeout(id);
  }, []);

  const inputs = { ...props, ...frame, weather };
  const playing = props.bShowTimeShaft === true;
  const retry = () => void props.initialize(true);
  return (
    <div className="shell-root" data-route="root" data-skin={skinOf(shellSettings.serverOmd)}>
      <HeaderBar inputs={inputs} frame={frame} actions={actions} onExit={confirmExit} version={version} />
      <div className="shell-content" style={{ bottom: playing ? 108 : 40 }}>
        <PageMenu inputs={props} notices={notices} historyStart={props.historyStart} />
        <main className="shell-page-area">
          {props.routeName === 'error' ? <StartFailure status={props.initStatus} retry={retry} /> : null}
          <DarkGround>
            <OfferedRoute>{props.children}</OfferedRoute>
            {props.historyLayerVisible === true && props.routeName !== 'historyCurve' ? (
              <div className="shell-history-layer">
                <HistoryPage />
              </div>
            ) : null}
          </DarkGround>
        </main>
      </div>
      <footer className="shell-footer">
        {Array.isArray(props.modeButtonsList) && props.modeButtonsList.length > 0 ? <ShellSlotView slot="modeBar" inputs={inputs} frame={frame} /> : null}
      </footer>
      <ShellDialogs inputs={inputs} frame={frame} />
    </div>
  );
}

/** The edition's class on the frame, by which the pages drawn in it take the edition's look. */
const editionClass = (serverOmd: string) => (edition(serverOmd) === '' ? '' : ` edition-${edition(serverOmd)}`);

export default function LayoutView(props: LayoutViewProps) {
  return (
    <App className={`shell-app shell-${skinOf(shellSettings.serverOmd)}${editionClass(shellSettings.serverOmd)}`} style={{ width: '100%', height: '100%' }}>
      <Frame {...props} />
    </App>
  );
}
