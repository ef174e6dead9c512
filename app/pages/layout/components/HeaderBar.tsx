// The header: title and client version on the left; the alarm bell, clock, weather, health
// marks, toolbar, on-duty widget, user name with its menu, server label and window buttons on
// the right. Local storage is read at every drawing.
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGet, lsGetJson } from '../../../common/storage';
import { currentUser } from '../modules/shellContext';
import { customSoundPath, soundUrl } from './alarms/sound';
import { shows, threshold } from './displayRules';
import type { FrameActions } from './frameActions';
import { NewVersionMark } from './NewVersionMark';
import { ShellSlotView, type FrameOperations } from './shellDialogs';
import { shellSettings } from './shellSettings';
import { t } from './texts';
import { Toolbar, UserMenu } from './Toolbar';
import { WindowControls } from './WindowControls';
import type { ShellVersion } from './useShellServices';

/**
 * LayoutView passes its confirmation step as onExit, so the window buttons lead to a question
 * before the application exits. Without version the header still draws, with no update mark and a
 * title that doesn't react to clicks.
 */
interface HeaderProps {
  inputs: Record<string, any>;
  frame: FrameOperations;
  actions: FrameActions;
  onExit: () => void;
  version?: ShellVersion;
}

/**
 * Stored values can be missing, of another type or empty; all of these must lead to the caller's
 * fallback. A text of spaces counts as filled.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A configured title counts only while cleanMode isn't '1' and yvTitle has at least one key;
 * otherwise a fixed text at size 14 is used and the stored size is ignored.
 */
export function titleOf(): { text: string; size: number } {
  const en = shellSettings.language === 'en';
  const title = shellSettings.yvTitle;
  // The null test has to come before Object.keys, which throws on null.
  const custom = lsGet('cleanMode') !== '1' && title !== null && Object.keys(title).length > 0;
  if (!custom) return { text: 'YV site', size: 14 };
  const own = en ? title.windowTitle_en : title.windowTitle_zh;
  // parseInt reads leading digits, so '18px' gives 18. A missing value gives NaN, which falls back
  // to 14 as '0' and '-3' do.
  const size = Number.parseInt(lsGet('yvTitleSize') ?? '', 10);
  return { text: filled(own) ? own : t('defaultTitle'), size: Number.isFinite(size) && size > 0 ? size : 14 };
}

/**
 * The place after the server name is the English project name, whichever language is set, or else
 * the server address. Without a server name the place stands alone, with no gap before it.
 */
export function serverLabel(): string {
  const name = lsGet('serverName') ?? '';
  const project = lsGet('projectName_en');
  const where = filled(project) ? project : (lsGet('serverUrl') ?? '');
  // No-break spaces keep the gap at two; HTML would fold ordinary ones into one.
  return name === '' ? where : `${name}\u00a0\u00a0${where}`;
}

/** The user shown in the header: the last login's record, else `userData`. */
function displayedUser(): Record<string, unknown> {
  return lsGetJson<Record<string, unknown> | null>('userInfo', null, isPlainObject) ?? lsGetJson<Record<string, unknown>>('userData', {}, isPlainObject);
}

/**
 * The audio element loops but has no autoplay, so drawing it doesn't start any sound.
 */
function AlarmSound() {
  const path = customSoundPath(lsGet('soundFileName'));
  // An undefined src makes React leave the attribute out, so the element has no source at all.
  const src = path !== '' ? soundUrl(path) : undefined;
  return <audio id="music1" loop preload="auto" crossOrigin="anonymous" src={src} style={{ display: 'none' }} />;
}

/**
 * Nothing here subscribes to storage or settings: a changed value shows only when something else
 * causes a drawing. A threshold of 0 removes the version or the on-duty widget, but for the user
 * menu it leaves the plain name.
 */
export function HeaderBar({ inputs, frame, actions, onExit, version }: HeaderProps) {
  const tb = shellSettings.toolbarDisplay;
  const title = titleOf();
  const user = displayedUser();
  const userName = typeof user.name === 'string' ? user.name : '';
  const standby = shellSettings.standby;
  // An absent setting counts as on, so the weather disappears only for a stored value other than
  // '1'.
  const weather = lsGet('weatherDis');
  return (
    <header className="shell-header">
      <div className="shell-title" style={{ fontSize: title.size }} data-title="">
        <span onClick={version?.getDozodiVersion}>{title.text}</span>
        {threshold(tb, 'toolbar_display_window_title') !== 0 ? <span data-version="">{appConfig.project.version}</span> : null}
        {version?.newVersionFlag ? (
          <NewVersionMark onClick={version.updateYV} />
        ) : null}
      </div>
      <div className="shell-header-right">
        <ShellSlotView slot="alarmCentre" inputs={inputs} frame={frame} />
        <AlarmSound />
        {shows(tb, 'toolbar_display_display_datetime', currentUser()?.role ?? 0) ? <ShellSlotView slot="clock" inputs={inputs} frame={frame} /> : null}
        {weather === null || weather === '1' ? <ShellSlotView slot="weather" inputs={inputs} frame={frame} /> : null}
        <ShellSlotView slot="healthMarks" inputs={inputs} frame={frame} />
        <Toolbar inputs={inputs} frame={frame} actions={actions} />
        <span className="shell-separator">|</span>
        {threshold(tb, 'toolbar_display_mantainence') !== 0 ? <ShellSlotView slot="onDuty" inputs={{ ...inputs, userInfo: user }} frame={frame} /> : null}
        {threshold(tb, 'toolbar_display_user_menu') === 0 ? (
          <span className="shell-user-name" data-user-name="">{userName}</span>
        ) : (
          <UserMenu inputs={inputs} frame={frame} actions={actions} userName={userName} />
        )}
        <span className="shell-separator">|</span>
        <span className="shell-server" data-server-label="">
          {serverLabel()}
          {standby && standby.isMasterSlave ? (
            <button type="button" className="shell-standby-tag" onClick={frame.openStandbyModal}>
              {standby.masterOrSlave === 0 ? '备' : '主'}
            </button>
          ) : null}
        </span>
        <span className="shell-separator">|</span>
        <WindowControls actions={actions} onExit={onExit} />
      </div>
    </header>
  );
}
