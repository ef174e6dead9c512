// The on-duty widget of the header: "上岗"/"离岗" for the operator whose cloud account was verified,
// the list of operators on duty for everyone, and the check and statistics dialogs it hosts.
import { UserOutlined } from '@ant-design/icons';
import { Button, Dropdown, Modal } from 'antd';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import appConfig from '../../../../common/appConfig';
import { hostBridge } from '../../../../common/hostBridge';
import http from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { errOk, statusOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { projectIdOf } from '../../../../lib/shellWorker/address';
import { deferredDialog } from '../../../../core/routing/lazyView';
import type { DutyCheckModalProps } from './DutyCheckModalView';
import type { DutyStatisticsProps } from './DutyStatisticsModalView';
import { DutyWatch, realClock, type DutyCheckEvent, type WatchApi, type WatchClock, type WatchState } from './dutyWatch';
import { dutyTexts } from './texts';

// The duty dialogs' code loads, and they mount, once the window's start-up has settled.
const DutyCheckModalView = deferredDialog<DutyCheckModalProps>(() => import('./DutyCheckModalView').then((m) => ({ default: m.DutyCheckModalView })));
/**
 * Like the check dialog above, this is a module-level constant, so its component type stays the
 * same across renders and React keeps the mounted dialog instead of rebuilding it.
 */
const DutyStatisticsModalView = deferredDialog<DutyStatisticsProps>(() => import('./DutyStatisticsModalView').then((m) => ({ default: m.DutyStatisticsModalView })));

// The project of every on-duty request and of the writes of the whole client, from the address the
// window started with; the watch keeps using it if the address changes later.
const PROJECT_ID = projectIdOf(appConfig.serverUrl);
// Runs when the module is first imported, not when the widget mounts, so code that reads
// `appConfig.projectId` gets the value only after this import.
appConfig.projectId = PROJECT_ID;

/**
 * One shared object, not one made per render: `useSyncExternalStore` compares snapshots by
 * identity, and a fresh object each time would look like an endless change.
 */
const IDLE: WatchState = { onlineUserList: [], onduty: undefined, sendDataVisible: false, updateTime: 0, countDown: 15, appPointView: null };

/**
 * Falls back to an empty object while no account is set, so the readers below get `undefined` for
 * the id and name instead of throwing.
 */
const cloudUser = () => (isPlainObject(appConfig.cloudUser) ? appConfig.cloudUser : {});

/** The watch's requests, on the server of the window. */
export function serverWatchApi(): WatchApi {
  // A function, so each request takes the account that `appConfig` holds when it is sent, even if
  // that was set after the watch was made.
  const id = () => cloudUser().cloudUserId;
  return {
    onlineUserList: () => http.get('/onduty/onlineUserList', undefined, { lane: 'read' }),
    checkIn: () => http.post('/onduty/checkin', { cloudUserId: id(), projectId: PROJECT_ID }),
    checkOut: (checkoutType) => http.post('/onduty/checkout', { cloudUserId: id(), projectId: PROJECT_ID, checkoutType }),
    heartbeat: () => http.post('/onduty/reportHeartBeat', { cloudUserId: id() }),
    reportEvent: (event: DutyCheckEvent) => http.post('/onduty/reportEvent', event),
    // Keeps two outcomes apart: null when the configuration could not be read, which leaves the
    // check unconfirmable, and an object, possibly empty, when it was read. An empty one can be
    // confirmed at once.
    async pointView() {
      const reply: unknown = await http.post('/project/getConfigMul', { keyList: ['app_point_view'] }, { lane: 'read' });
      // Either success convention is enough; the configuration counts as refused only when the
      // reply meets neither.
      if (!statusOk(reply) && !errOk(reply)) return null;
      const data = isPlainObject(reply) ? reply.data : undefined;
      if (!isPlainObject(data)) return null;
      // A project that never chose its watch points has no key: an empty check.
      return isPlainObject(data.app_point_view) ? data.app_point_view : {};
    },
  };
}

export interface WatchOverProps {
  userInfo: Record<string, unknown>;
  /** For tests: the requests and the clock. */
  api?: WatchApi;
  /**
   * Drives the watch and also gives the check dialog its `now`, so response times are measured on
   * the same clock as the watch.
   */
  clock?: WatchClock;
}

export default function WatchOver({ userInfo, api, clock = realClock }: WatchOverProps) {
  const texts = useMemo(dutyTexts, []);
  // `modal.confirm` shows nothing unless `contextHolder` is rendered, which is why it sits in the
  // markup below.
  const [modal, contextHolder] = Modal.useModal();
  const userName = userInfo?.name;
  // Held in state and not in a ref: setting it causes the render in which the store subscription
  // and the user effect pick up the new watch.
  const [watch, setWatch] = useState<DutyWatch | null>(null);
  const userRef = useRef(userName);
  // Refreshed on every render so that the mount effect, which has no dependencies, can read the
  // current name without being run again by a change of it.
  userRef.current = userName;
  // One watch for the component's life, made and disposed by its effect (so a remount makes a new one).
  useEffect(() => {
    // The watch reaches the host, the shared config and the notices only through the functions
    // given here, so a test can replace its requests and clock and drive it alone.
    const made = new DutyWatch({
      api: api ?? serverWatchApi(),
      clock,
      userName: userRef.current,
      // Evaluated at each call: the account may change during the watch's life, while the project
      // stays the one fixed at load.
      identity: () => ({ cloudUserId: cloudUser().cloudUserId, cloudUserName: cloudUser().cloudUserName, projectId: PROJECT_ID }),
      effects: {
        remind: (on) => hostBridge().send(on ? 'show-yv-remind' : 'stop-yv-remind'),
        // Copies the duty flag into the shared config, where code outside this component can read
        // it without holding the watch.
        setFlag: (flag) => {
          appConfig.onduty = flag;
        },
        errorDialog: (content) => presentNotice({ kind: 'dialog', level: 'error', title: texts.tip, content }),
        errorMessage: (content) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 }),
        checkInFailedText: texts.checkInFailed,
      },
    });
    setWatch(made);
    void made.start();
    // Disposes the instance this effect made, through the local `made`; the `watch` seen by this
    // closure is still the null of the first render.
    return () => made.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until the effect has made the watch, there is nothing to subscribe to and IDLE is shown.
  // Afterwards a change is drawn only if `watch.state` is a new object, since React compares the
  // snapshots by identity.
  const state: WatchState = useSyncExternalStore(
    (listener) => (watch ? watch.subscribe(listener) : () => undefined),
    () => watch?.state ?? IDLE,
  );
  // Runs once the watch exists and again when the name changes, so a name that arrives after
  // mounting reaches the running watch without restarting it.
  useEffect(() => watch?.setUser(userName), [watch, userName]);
  const [statistics, setStatistics] = useState({ userStaticsVisible: false, userStaticsId: '', userName: '', userInfoLoading: false });


  // The `void` in `onOk` hides the promise from the dialog, so it closes at once instead of
  // staying open until the request ends.
  const checkIn = () =>
    void modal.confirm({ title: texts.checkInTitle, content: texts.checkInText, okText: texts.ok, cancelText: texts.cancel, onOk: () => void watch?.checkIn() });
  const checkOut = () =>
    void modal.confirm({ title: texts.checkOutTitle, content: texts.checkOutText, okText: texts.ok, cancelText: texts.cancel, onOk: () => void watch?.checkOutFunc(0) });

  // The menu hands keys back as strings, so ids are turned into strings here and compared as
  // strings in `choose`: id 501 becomes '501'.
  const items = state.onlineUserList.map((row) => ({ key: String(row.id), label: String(row.userfullname ?? '') }));
  const choose = ({ key }: { key: string }) => {
    // The list may have been refreshed since the menu was drawn. If the row is gone, the
    // statistics still open for the chosen id, with an empty name.
    const row = state.onlineUserList.find((r) => String(r.id) === key);
    // Loading starts as true together with the opening; the dialog ends it through `closeloading`
    // and sets it again through `showloading` for another search.
    setStatistics({ userStaticsVisible: true, userStaticsId: key, userName: String(row?.userfullname ?? ''), userInfoLoading: true });
  };

  // The duty button appears only for a cloud operator, and any `onduty` other than 1, including
  // the initial `undefined`, offers going on duty. The list of operators doesn't depend on that
  // and shows whenever it has entries.
  return (
    <span className="shell-on-duty" data-on-duty="">
      {contextHolder}
      {watch?.isCloudOperator ? (
        state.onduty === 1 ? (
          <Button size="small" danger onClick={checkOut} data-duty-button="off">
            {texts.goOffDuty}
          </Button>
        ) : (
          <Button size="small" type="primary" onClick={checkIn} data-duty-button="on">
            {texts.goOnDuty}
          </Button>
        )
      ) : null}
      {items.length > 0 ? (
        <Dropdown menu={{ items, onClick: choose }} placement="bottom" trigger={['click', 'hover']}>
          <span className="shell-icon" style={{ cursor: 'pointer', marginLeft: 8 }} aria-label={texts.onlineUsers} data-duty-users="">
            <UserOutlined />
          </span>
        </Dropdown>
      ) : null}
      <DutyCheckModalView
        visible={state.sendDataVisible}
        handleCancel={() => watch?.closeSendDataModalView()}
        updateTime={state.updateTime}
        reportEvent={(event) => void watch?.reportEvent(event)}
        countDown={state.countDown}
        appPointView={state.appPointView}
        cloudUserId={cloudUser().cloudUserId}
        projectId={PROJECT_ID}
        now={() => clock.now()}
      />
      <DutyStatisticsModalView
        visible={statistics.userStaticsVisible}
        handleCancel={() => setStatistics((s) => ({ ...s, userStaticsVisible: false, userStaticsId: '' }))}
        userId={statistics.userStaticsId}
        userName={statistics.userName}
        userInfoLoading={statistics.userInfoLoading}
        closeloading={() => setStatistics((s) => ({ ...s, userInfoLoading: false }))}
        showloading={() => setStatistics((s) => ({ ...s, userInfoLoading: true }))}
      />
    </span>
  );
}
