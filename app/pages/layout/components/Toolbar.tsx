// The toolbar icons and the user menu of the header. Each item shows by its display threshold
// against the role of `userData`, read at every drawing, so a user switch changes them at once.
import { useEffect, useState, type ReactNode } from 'react';
import { Badge, Popover } from 'antd';
import appConfig from '../../../common/appConfig';
import { roleNamesFor } from '../../../common/enums';
import { isPlainObject } from '../../../common/storage';
import { useGivingWayOpen } from '../../../components/dialogLayer';
import { rightsRead } from '../../../lib/pointWrite/operator';
import { currentUser } from '../modules/shellContext';
import { badgeText, shows } from './displayRules';
import type { FrameActions } from './frameActions';
import { realtimeElecPrice } from './frameActions';
import { Icon, type IconName } from './icons';
import { ShellSlotView, type FrameOperations } from './shellDialogs';
import { shellSettings } from './shellSettings';
import { t, type TextKey } from './texts';

/**
 * Both the toolbar and the user menu take these. `inputs` is untyped; read here are
 * `bShowTimeShaft`, `faultNum` and `selectedKey`, and the user panel's slot receives the whole
 * record.
 */
interface ToolbarProps {
  inputs: Record<string, any>;
  frame: FrameOperations;
  actions: FrameActions;
}

/**
 * Children replace the icon altogether, so the price button shows its price although it names the
 * clock icon. `onClick` goes straight to the button, so an unwrapped handler receives the click
 * event as its first argument; handlers that take a flag are therefore wrapped in an arrow
 * function.
 */
function ToolButton({ icon, title, onClick, filled, className, children, testId }: { icon: IconName; title: string; onClick: () => void; filled?: boolean; className?: string; children?: ReactNode; testId: string }) {
  return (
    <button type="button" className={`shell-tool ${className ?? ''}`} title={title} aria-label={title} onClick={onClick} data-tool={testId}>
      {children ?? <Icon name={icon} filled={filled} />}
    </button>
  );
}

/**
 * Null or empty text returns the node bare, with no badge around it.
 */
function withBadge(text: string | null, node: ReactNode) {
  return text ? <Badge count={text} size="small" offset={[-4, 4]}>{node}</Badge> : node;
}

/** The blink of the playback icon while playback runs. */
function useBlink(on: boolean): boolean {
  // Starts lit, and stays so while `on` is false, since no timer runs then.
  const [lit, setLit] = useState(true);
  useEffect(() => {
    if (!on) return;
    // One switch a second, so a full blink takes two seconds. The updater form is needed because
    // the effect doesn't run again between ticks and would otherwise keep seeing the first value.
    const id = setInterval(() => setLit((v) => !v), 1000);
    return () => {
      clearInterval(id);
      // Stopping in the dark half would leave the icon dark at the next start; the reset makes
      // each playback begin filled.
      setLit(true);
    };
  }, [on]);
  return lit;
}

export function Toolbar({ inputs, frame, actions }: ToolbarProps) {
  // With no current user the role counts as 0 in the threshold checks.
  const role = currentUser()?.role ?? 0;
  const known = rightsRead();
  // Two tables hold the thresholds: `toolbar_display_` keys belong to this one, the others to the
  // user menu's. An item's place on screen doesn't decide its table, so a key has to be looked up
  // in the right one.
  const tb = shellSettings.toolbarDisplay;
  const um = shellSettings.userMenuDisplay;
  const playing = inputs.bShowTimeShaft === true;
  const lit = useBlink(playing);
  // The price button needs a tariff with a `priceListM30` array as well as a passed threshold.
  const hasTariff = isPlainObject(appConfig.elecPrice) && Array.isArray(appConfig.elecPrice.priceListM30);
  const items: ReactNode[] = [];
  // Items keep the order of the calls. They end up in an array, so each node needs its own key.
  // The node is built before `show` is looked at: `realtimeElecPrice()` runs at every drawing,
  // even with no tariff, and must cope with that.
  const add = (show: boolean, node: ReactNode) => {
    if (show) items.push(node);
  };

  add(hasTariff && shows(tb, 'toolbar_display_elec_price', role, known),
    <ToolButton key="elec" testId="elecPrice" icon="clock" title={t('elecPrice')} className="shell-price" onClick={() => frame.switchElecPriceModal(true)}>
      {realtimeElecPrice()}
    </ToolButton>);
  // Filled needs both flags, so the icon alternates each second during playback and is unfilled
  // otherwise.
  add(shows(tb, 'toolbar_display_history_screen', role, known),
    <ToolButton key="playback" testId="playback" icon="clock" filled={playing && lit} title={t('playback')} onClick={actions.playback} />);
  add(shows(tb, 'toolbar_display_control_setting', role, known), <ToolButton key="scene" testId="sceneControl" icon="scene" title={t('sceneControl')} onClick={actions.sceneControl} />);
  add(shows(tb, 'toolbar_display_mode_manage', role, known), <ToolButton key="mode" testId="modeManage" icon="mode" title={t('modeManage')} onClick={actions.modeManage} />);
  // `guardedLink` is called during drawing and hands back the click handler; the other actions
  // here are passed as they are.
  add(shows(tb, 'toolbar_display_mode_calendar', role, known), <ToolButton key="cal" testId="calendar" icon="calendar" title={t('calendar')} onClick={actions.guardedLink('CalendarMenu')} />);
  // The alarm button has no threshold and shows for every role.
  add(true, <ToolButton key="alarm" testId="alarmManage" icon="bell" title={t('alarmManage')} onClick={actions.alarmManage} />);
  // The key sits on the outer span because `withBadge` returns either a badge or the bare button,
  // neither with a key.
  add(shows(tb, 'toolbar_display_network', role, known),
    <span key="net">{withBadge(badgeText(frame.offLineNum, 999), <ToolButton testId="network" icon="network" title={t('network')} onClick={actions.networkTopology} />)}</span>);
  // This button and the next take their thresholds from the user menu's table although they stand
  // in the toolbar.
  add(shows(um, 'rule_control_display', role, known), <ToolButton key="rule" testId="ruleControl" icon="rule" title={t('ruleControl')} onClick={frame.openScriptRuleModal} />);
  add(shows(um, 'ai_rule_display', role, known), <ToolButton key="ai" testId="aiDecision" icon="ai" title={t('aiDecision')} onClick={frame.openAIRuleModal} />);
  // The fault count comes from `inputs`, while the offline count of the network button comes from
  // `frame`.
  add(shows(tb, 'toolbar_display_workorder', role, known),
    <span key="wo">{withBadge(badgeText(inputs.faultNum, 99), <ToolButton testId="workOrders" icon="workorder" title={t('workOrders')} onClick={frame.openWorkerOrderModal} />)}</span>);
  add(shows(tb, 'toolbar_display_knowledge', role, known), <ToolButton key="kb" testId="knowledge" icon="book" title={t('knowledge')} onClick={() => frame.showKnowledgeModal(true)} />);
  add(shows(tb, 'toolbar_display_custom_chat', role, known), <ToolButton key="cs" testId="customService" icon="service" title={t('customService')} onClick={frame.handleCustomService} />);
  return <div className="shell-toolbar">{items}</div>;
}

/**
 * `key` marks the entry for `data-item` and is compared with the selected menu key; `text` names
 * the label and may differ, as with `dbClearMenu`, which is labelled by `clearCache`.
 */
interface UserItem {
  key: string;
  text: TextKey;
  show: boolean;
  action: () => void;
}

/**
 * Builds three fixed groups at each drawing and filters their entries by `show`. A group's title
 * is drawn even if none of its entries pass.
 */
export function UserMenu({ inputs, frame, actions, userName }: ToolbarProps & { userName: string }) {
  // The menu closes when a dialog opens (one of its entries, or any other) and on a user switch.
  const [open, setOpen] = useGivingWayOpen(userName);
  const role = currentUser()?.role ?? 0;
  const known = rightsRead();
  const tb = shellSettings.toolbarDisplay;
  const um = shellSettings.userMenuDisplay;
  // Turned into a string to match the entries' keys. With nothing selected it is empty, which
  // equals no entry's key.
  const selectedKey = String(inputs.selectedKey ?? '');
  // Command surveillance needs a known version of at least 2205 besides its threshold: 2205
  // passes, 2204 and null hide the entry.
  const version = shellSettings.rivoriVersion;
  // `title` is both the label's text key and the mark by which the drawing below finds the group
  // that gets the user panel, so renaming `systemManage` means changing both places.
  const groups: { title: TextKey; items: UserItem[] }[] = [
    {
      title: 'systemManage',
      items: [
        { key: 'operationRecord', text: 'operationRecord', show: shows(um, 'operation_display', role, known), action: actions.operationRecord },
        { key: 'dbClearMenu', text: 'clearCache', show: shows(um, 'cache_display', role, known), action: actions.clearCache },
        { key: 'SceneManage', text: 'sceneManage', show: shows(um, 'scene_manage_display', role, known), action: actions.sceneManage },
        { key: 'assetMenu', text: 'assetMenu', show: shows(um, 'property_manage_display', role, known), action: actions.guardedLink('assetMenu') },
        { key: 'energyPrice', text: 'energyPrice', show: shows(um, 'energy_price_display', role, known), action: frame.openEnergyPriceModal },
        { key: 'weeklySchedule', text: 'weeklySchedule', show: shows(tb, 'toolbar_display_weekly_calendar', role, known), action: actions.weeklySchedule },
        { key: 'systemSettings', text: 'systemSettings', show: shows(tb, 'toolbar_display_system_settings', role, known), action: frame.handleSettings },
      ],
    },
    {
      title: 'dataAnalysis',
      items: [
        { key: 'cxMenu', text: 'cxMenu', show: shows(um, 'data_manage_display', role, known), action: actions.guardedLink('cxMenu') },
        { key: 'historyMenu', text: 'historyMenu', show: shows(um, 'history_display', role, known), action: actions.guardedLink('historyMenu') },
        { key: 'reportManage', text: 'reportManage', show: shows(tb, 'toolbar_display_report', role, known), action: actions.guardedLink('RepairManage') },
      ],
    },
    {
      title: 'controlDecision',
      items: [
        { key: 'DashboardMenu', text: 'optimize', show: shows(um, 'optimize_display', role, known), action: actions.guardedLink('DashboardMenu') },
        {
          key: 'commandSurveillance',
          text: 'commandSurveillance',
          show: shows(um, 'command_surveillance_display', role, known) && version !== null && version >= 2205,
          action: actions.commandSurveillance,
        },
      ],
    },
  ];
  // Governs the user panel, which stands above the entries of the first group. The name that opens
  // the menu shows either way.
  const showPanel = shows(um, 'user_manage_display', role, known);
  // The names are looked up by the role as a string. A role without a name gives an empty text, so
  // the panel's fallback then shows the user name alone.
  const roleName = roleNamesFor(shellSettings.language)[String(role)] ?? '';
  const content = (
    <div className="shell-user-menu" data-user-menu="">
      {groups.map((group) => (
        <div key={group.title} className="shell-user-group">
          <div className="shell-user-group-title">{t(group.title)}</div>
          {group.title === 'systemManage' && showPanel ? (
            <div className="shell-user-panel" data-item="userPanel">
              <ShellSlotView slot="userPanel" inputs={inputs} frame={frame} fallback={<span>{t('currentUser')}：{userName} {roleName}</span>} />
            </div>
          ) : null}
          {group.items.filter((item) => item.show).map((item) => (
            <button
              key={item.key}
              type="button"
              data-item={item.key}
              className={`shell-user-item ${item.key === selectedKey ? 'is-selected' : ''}`}
              onClick={() => {
                // Closing here covers entries that open no dialog, such as page links, where the
                // hook has no dialog to give way to. It comes before the action, so the menu
                // closes even if the action throws.
                setOpen(false);
                item.action();
              }}
            >
              {t(item.text)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
  // The open state is held by the hook, not the popover: clicks on the name or outside arrive
  // through `onOpenChange`, so a dialog or a user switch can close the same menu.
  return (
    <Popover content={content} trigger="click" placement="bottom" open={open} onOpenChange={setOpen} arrow={false}>
      <span className="shell-user-name is-menu" data-user-name="">
        {userName}
        <Icon name="down" style={{ display: 'inline-block', marginLeft: 4, verticalAlign: 'middle' }} />
      </span>
    </Popover>
  );
}
