// The footer's mode bar: today's mode of each mode group, switched by binding a mode to today (or
// unbinding the active one), with the content of a mode one click away and the group's
// active-mode point on a right click. Rights are read at every use and fail closed.
import { useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useStore } from 'react-redux';
import { App, Button, Popover } from 'antd';
import { EditOutlined } from '@ant-design/icons';
import http from '../../../../common/http';
import { errOk } from '../../../../common/serverReply';
import { blockedInModeGroup, currentOperator, mayCommandModeGroup, reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { recordOperationOnce } from '../../../../lib/sceneRun';
import { bindDayBody, unbindDayBody } from '../../../calender/modules/CalendarManageModule';
import { openPointInfoPopover, storePointPopover } from '../../../observer/components/viewPopover';
import { pick } from '../../modules/shellContext';
import { deferredDialog } from '../../../../core/routing/lazyView';
import type { EditModeEnvProps } from './EditModeEnvModalView';
import { modeTexts, type TodayModeEntry, type TodayModeGroup, todayGroups } from './modeData';
import './modes.css';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

// The mode editor's code loads, and it mounts, once the window's start-up has settled.
const EditModeEnvModalView = deferredDialog<EditModeEnvProps>(() => import('./EditModeEnvModalView'));

/**
 * The list arrives unshaped and is turned into groups by todayGroups at each drawing. The optional
 * callbacks aren't used by the bar itself but handed on to the point popover.
 */
export interface ModeButtonsListProps {
  modeButtonsList: unknown;
  getModeButtonsList: () => unknown;
  getAllCalendarWithMode: (date: unknown) => unknown;
  loadingCalendar: (flag: boolean) => unknown;
  getTendencyModal?: (...args: any[]) => unknown;
  showCommonAlarm?: (...args: any[]) => unknown;
  showMainInterfaceModal?: (...args: any[]) => unknown;
  getToolPoint?: (...args: any[]) => unknown;
}

/** The last mode of the group bound to today. */
export const activeModeOf = (group: TodayModeGroup): TodayModeEntry | undefined => group.modeList.filter((m) => m.active === 1).at(-1);

/**
 * A switch runs from a menu button through a rights check and a question to sendSwitch, and on
 * success afterSwitch asks the parent for fresh data. The bar keeps no copy of the active mode, so
 * the new one appears when the parent passes a new list.
 */
export default function ModeButtonsListView(props: ModeButtonsListProps) {
  const { modal } = App.useApp();
  const store = useStore();
  // Holds the type of the group whose menu is open, so opening one menu closes another; null means
  // all are closed.
  const [openType, setOpenType] = useState<number | null>(null);
  // The mode whose content dialog is open; null is the empty record of a closed dialog.
  const [modeInfo, setModeInfo] = useState<TodayModeEntry | null>(null);
  const [editModeEnvVisible, setEditVisible] = useState(false);
  const tx = modeTexts();
  // Read while drawing, which decides the groups shown and the edit icons. The switch handlers
  // don't rely on this value and check again at the click.
  const user = currentOperator();
  const groups = todayGroups(props.modeButtonsList).filter((g) => !blockedInModeGroup(g.type, 'blockVisitUsers', user));
  // This is the role's level alone. A user barred from one group still gets the edit icons there,
  // and the step dialog checks the group when an action is taken.
  const commander = reachesCommandLevel(user);

  const noRights = () => modal.info({ title: tx.reminder, content: tx.noRights, okText: tx.ok });

  /** After a switch that the server took: today's groups, the record and the calendar month again. */
  const afterSwitch = (group: TodayModeGroup, modeName: string) => {
    props.getModeButtonsList();
    recordOperationOnce(`${group.name}运行模式切换为：${modeName}`);
    // The loading flag goes up before the calendar is asked for. None of these calls is waited
    // for.
    props.loadingCalendar(true);
    props.getAllCalendarWithMode(serverNowDayjs().toDate());
  };

  // Shared by binding and unbinding. It ends in one of three ways: no reply is logged, an error
  // reply shows the failure notice, and in both cases nothing is refreshed or recorded; a good
  // reply goes to afterSwitch.
  const sendSwitch = async (path: string, body: Record<string, unknown>, group: TodayModeGroup, modeName: string) => {
    let reply: unknown;
    try {
      reply = await http.post(path, body, { lane: 'command' });
    } catch (error) {
      console.error('the mode switch got no reply', error);
      return;
    }
    if (!errOk(reply)) {
      modal.error({ title: tx.alert, content: tx.switchFailed, okText: tx.ok });
      return;
    }
    afterSwitch(group, modeName);
  };

  const addModeToCalendar = (group: TodayModeGroup, mode: TodayModeEntry) => {
    // The menu closes before the rights check, so it is gone whether a refusal or the question
    // follows.
    setOpenType(null);
    if (!mayCommandModeGroup(group.type)) return noRights();
    modal.confirm({
      title: tx.switchTitle,
      content: pick(`是否确认将${group.name}运行模式切换为${mode.name}，注意切换后可能会产生设备动作。`, `Are you sure you want to switch the ${group.name} operation mode to ${mode.name}? Please note that switching may trigger device actions.`),
      okText: tx.ok,
      cancelText: tx.cancel,
      // The date is worked out when OK is pressed, so a question left open past midnight binds the
      // new day. With void, antd gets no promise and closes the question at once instead of
      // waiting for the reply.
      onOk: () => void sendSwitch('/calendar/addModeToCalendar', bindDayBody(mode.modeId, serverNowDayjs().format('YYYY-MM-DD'), mode.type, mode.creator), group, mode.name),
    });
  };

  const manualMode = (group: TodayModeGroup) => {
    setOpenType(null);
    if (!mayCommandModeGroup(group.type)) return noRights();
    modal.confirm({
      title: tx.noMode,
      content: pick(
        `是否确认将${group.name}运行模式切换为无模式，注意切换后会清除当前${group.name}运行模式。`,
        `Are you sure you want to switch the ${group.name} operation mode to no mode? Note that the current ${group.name} operation mode will be cleared after the switch.`,
      ),
      okText: tx.ok,
      cancelText: tx.cancel,
      // With modes 1 and 2 both active, mode 2 is unbound. With none active the id is undefined
      // and the body goes out without a modeId, so "no mode" can be sent in that state too.
      onOk: () => void sendSwitch('/calendar/removeModeFromCalendar', unbindDayBody(activeModeOf(group)?.modeId, serverNowDayjs().format('YYYY-MM-DD')), group, tx.noMode),
    });
  };

  const showPointInfo = (event: ReactMouseEvent, group: TodayModeGroup) => {
    // Keeps the browser's own context menu from opening over the point's popover.
    event.preventDefault();
    const openers = {
      showPointPopover: storePointPopover(store),
      getTendencyModal: props.getTendencyModal,
      showCommonAlarm: props.showCommonAlarm,
      showMainInterfaceModal: props.showMainInterfaceModal,
      getToolPoint: props.getToolPoint,
    };
    // The point name is built from the group's type: type 1 gives vek_system_mode_of_sys1.
    void openPointInfoPopover(event.nativeEvent, `vek_system_mode_of_sys${group.type}`, openers);
  };

  // Builds one group's menu: its modes in list order, then the "no mode" button, which is
  // highlighted when no mode is active. If several modes are active, each is highlighted here
  // while the bar names the last.
  const menu = (group: TodayModeGroup) => {
    const active = activeModeOf(group);
    return (
      <div className="mode-menu" data-mode-menu={group.type}>
        {group.modeList.map((mode, i) => {
          // Made ahead of the row because it is wrapped in a popover when the mode has a
          // description and stands bare when it has none.
          const button = (
            <Button size="small" type={mode.active === 1 ? 'primary' : 'default'} className="mode-menu-button" onClick={() => addModeToCalendar(group, mode)}>
              {mode.name}
            </Button>
          );
          // The position is part of the key, so a mode id that occurs twice in a group still gives
          // distinct keys.
          return (
            <div className="mode-menu-item" key={`${mode.modeId}-${i}`}>
              <span className="mode-menu-id">{mode.modeId}</span>
              {mode.description !== '' ? (
                <Popover placement="right" content={<div style={{ whiteSpace: 'pre-line' }}>{mode.description}</div>}>
                  {button}
                </Popover>
              ) : (
                button
              )}
              {commander ? (
                <Button
                  size="small"
                  type="link"
                  aria-label={tx.editContent}
                  icon={<EditOutlined />}
                  onClick={() => {
                    // React draws these three changes together, so the step dialog gets its mode
                    // and its visible flag in the same drawing and loads once.
                    setOpenType(null);
                    setModeInfo(mode);
                    setEditVisible(true);
                  }}
                />
              ) : null}
            </div>
          );
        })}
        <div className="mode-menu-item">
          <Button size="small" block type={active ? 'default' : 'primary'} onClick={() => manualMode(group)}>
            {tx.noMode}
          </Button>
        </div>
      </div>
    );
  };

  return (
    <div className="mode-bar">
      {groups.map((group) => {
        const active = activeModeOf(group);
        // The right click is bound to the label and not to the popover, so the point's popover
        // also works for groups that have no menu.
        const label = (
          <span className="mode-group" data-mode-group={group.type} onContextMenu={(event) => showPointInfo(event, group)}>
            <span className="mode-group-name">{group.name}</span>
            <span className={active ? 'mode-group-active' : 'mode-group-active mode-group-none'}>{active ? active.name : tx.noMode}</span>
          </span>
        );
        // There is nothing to choose in a group without modes, so its label gets no click menu,
        // and "no mode" can't be sent for it either.
        if (group.modeList.length === 0) return <span key={group.type}>{label}</span>;
        return (
          <Popover
            key={group.type}
            trigger="click"
            placement="top"
            open={openType === group.type}
            onOpenChange={(open) => setOpenType(open ? group.type : null)}
            content={menu(group)}
          >
            {label}
          </Popover>
        );
      })}
      <EditModeEnvModalView
        visible={editModeEnvVisible}
        modeInfo={modeInfo}
        handleCancel={() => {
          // Dropping the mode along with the flag makes the next opening start from a fresh
          // choice, even for the same mode.
          setModeInfo(null);
          setEditVisible(false);
        }}
      />
    </div>
  );
}
