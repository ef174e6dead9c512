// The page-menu bar: logo, home and reload buttons, and the menu of plant pages in its flat,
// drop-down or two-row form. Its mount starts the shell's start-up, the hourly token renewal and
// the four-hourly installer check; its unmount stops both timers.
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { Menu, type MenuProps } from 'antd';
import appConfig from '../../../common/appConfig';
import { toForwardUrl } from '../../../common/forward';
import { isPlainObject, lsGet, lsGetJson, lsSet } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import { downloadUrl, toServerUrl } from '../../../common/utils';
import { push } from '../../../core/routing/routingSlice';
import { isMenuGroup, menuPages } from '../modules/menuRights';
import { pagePath } from '../modules/startPage';
import { newerInstaller, INSTALLER_PATH, type PageViewControls } from '../modules/pageMenuThunks';
import type { MenuEntry, MenuGroup } from '../modules/LayoutModule';
import { pageRowIsBlock } from './menuForms';
import { Icon } from './icons';
import { shellSettings } from './shellSettings';
import { t } from './texts';
import type { ShellNotices } from './useShellNotices';

export const TOKEN_RENEWAL_MS = 3_600_000;
export const INSTALLER_CHECK_MS = 14_400_000;
const HISTORY_START_DELAY_MS = 1000;

export interface PageMenuProps {
  inputs: Record<string, any>;
  notices: ShellNotices;
  /** Starts the playback that the command line asked for (the frame's). */
  historyStart?: () => void;
}

/** Mount work of the page menu: start-up, `goFullPage` for other views, and the two timers. */
function usePageMenuLifecycle({ inputs, notices, historyStart }: PageMenuProps): void {
  const bag = useDisposer('page menu');
  useEffect(() => {
    inputs.initialize(true);
    inputs.updateFullPage({ goFullPage: (id: unknown) => inputs.openMenuPage(id) });
    const start = lsGet('historyStartTime');
    if (start && historyStart) bag.timeout(historyStart, HISTORY_START_DELAY_MS);

    bag.interval(() => {
      void newerInstaller().then((version) => {
        if (!version || bag.disposed) return;
        notices.closeAll();
        notices.confirm({
          title: '发现YV软件有新版本',
          content: '点击"确定"按钮开始下载新版本YV(安装时需关闭所有已运行的YV软件)',
          okText: '确定',
          cancelText: '取消',
          onOk: () => downloadUrl(INSTALLER_PATH),
        });
      });
    }, INSTALLER_CHECK_MS);

    if (appConfig.token || lsGet('token')) {
      const account = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);
      const autoLogOut = Number(account?.auto_log_out) === 1;
      bag.interval(() => inputs.renewToken(autoLogOut), TOKEN_RENEWAL_MS);
    }
    // The mount work runs once; the inputs' operations are bound once by the container.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}

function warningPages(): Set<string> | null {
  if (lsGet('pagesRedWarning') !== '1') return null;
  return new Set((lsGet('WarningPages') ?? '').split(',').map((s) => s.trim()).filter(Boolean));
}

function Logo() {
  if (lsGet('cleanMode') === '1') return null;
  // The local logo lies in the client's folder, which the window can't read; the server's is used.
  const path = lsGet('logoURL');
  if (!path || path === 'undefined') return null;
  return <img className="shell-logo" alt="" src={toForwardUrl(toServerUrl(path))} style={{ height: 48 }} />;
}

interface FormProps {
  menus: Array<MenuEntry | MenuGroup>;
  selectedKey: string;
  disabled: boolean;
  alarmed: Set<string> | null;
  select: (id: string | number) => void;
  fontSize: number;
}

function PageLink({ page, select, alarmed }: { page: MenuEntry; select: FormProps['select']; alarmed: Set<string> | null }) {
  const click = (event: MouseEvent) => {
    event.preventDefault();
    select(page.id);
  };
  return (
    <a href={`#${pagePath(page.id)}`} onClick={click} className={alarmed?.has(String(page.id)) ? 'shell-menu-alarm' : undefined} data-page-id={String(page.id)}>
      {String(page.name ?? '')}
    </a>
  );
}

/** Where a pointer keeps a page menu's drop-down open: the bar and the drop-down lists. */
const MENU_PARTS = '.shell-page-menu, .ant-menu-submenu-popup';

/** How far the pointer moves from where a page was chosen before it means to open a list again. */
const MOVED_PX = 4;

/**
 * The menu's drop-downs (the groups, and the overflow of a flat menu too wide for the bar) close
 * once a page is chosen. Left to the kit, the list reopens at once under the resting pointer (the
 * browser replays a move at the same spot when the list goes), so after a choice none opens again
 * until the pointer has really moved or has been outside the menu.
 */
function useClosingDropDowns(): Pick<MenuProps, 'openKeys' | 'onOpenChange' | 'onClick'> {
  const [openKeys, setOpenKeys] = useState<string[]>([]);
  const [chosenAt, setChosenAt] = useState<{ x: number; y: number } | null>(null);
  useEffect(() => {
    if (!chosenAt) return undefined;
    const moved = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const away = Math.abs(event.clientX - chosenAt.x) > MOVED_PX || Math.abs(event.clientY - chosenAt.y) > MOVED_PX;
      if (away || !target?.closest(MENU_PARTS)) setChosenAt(null);
    };
    document.addEventListener('pointermove', moved, true);
    return () => document.removeEventListener('pointermove', moved, true);
  }, [chosenAt]);
  return {
    openKeys,
    onOpenChange: (keys) => {
      if (!chosenAt || keys.length === 0) setOpenKeys(keys);
    },
    onClick: ({ domEvent }) => {
      // An entry of the bar itself was chosen with no list open: nothing to keep shut.
      if (openKeys.length > 0) {
        const at = domEvent as { clientX?: number; clientY?: number };
        setChosenAt({ x: at.clientX ?? 0, y: at.clientY ?? 0 });
      }
      setOpenKeys([]);
    },
  };
}

function FlatMenu({ menus, selectedKey, disabled, alarmed, select, fontSize }: FormProps) {
  const dropDowns = useClosingDropDowns();
  const items: MenuProps['items'] = menuPages(menus).map((page) => ({
    key: String(page.id),
    disabled,
    label: <PageLink page={page} select={select} alarmed={alarmed} />,
    style: { fontSize },
  }));
  return <Menu className="shell-page-menu" mode="horizontal" theme="dark" selectedKeys={[selectedKey]} items={items} {...dropDowns} />;
}

function GroupedMenu({ menus, selectedKey, disabled, alarmed, select, fontSize }: FormProps) {
  const dropDowns = useClosingDropDowns();
  const items: MenuProps['items'] = menus.filter(isMenuGroup).map((group, index) => {
    const hot = alarmed && group.pageList.some((p) => alarmed.has(String(p.id)));
    return {
      key: `group-${index}`,
      disabled,
      label: <span style={{ fontSize }} className={hot ? 'shell-menu-alarm' : undefined}>{group.groupName}</span>,
      children: group.pageList.map((page) => ({ key: String(page.id), disabled, label: <PageLink page={page} select={select} alarmed={alarmed} />, style: { fontSize } })),
    };
  });
  return <Menu className="shell-page-menu" mode="horizontal" theme="dark" selectedKeys={[selectedKey]} items={items} {...dropDowns} />;
}

function TwoRowMenu({ menus, selectedKey, disabled, alarmed, select, fontSize, current, setCurrent }: FormProps & { current: number; setCurrent: (i: number) => void }) {
  const groups = menus.filter(isMenuGroup);
  const [expanded, setExpanded] = useState(false);
  const group = groups[Math.min(current, groups.length - 1)];
  const selectedGroup = groups.findIndex((g) => g.pageList.some((p) => String(p.id) === selectedKey));
  const block = group ? pageRowIsBlock(group.pageList.map((p) => String(p.name ?? '')), groups.map((g) => g.groupName), shellSettings.language) : false;
  const pickGroup = (index: number) => {
    setCurrent(index);
    const first = groups[index]?.pageList[0];
    if (first) select(first.id);
  };
  return (
    <div className="shell-two-row">
      <div className="shell-two-row-groups">
        {groups.map((g, index) => {
          const hot = alarmed && g.pageList.some((p) => alarmed.has(String(p.id)));
          const cls = ['shell-group', index === selectedGroup ? 'is-selected' : '', hot ? 'shell-menu-alarm' : ''].filter(Boolean).join(' ');
          return (
            <button key={index} type="button" className={cls} disabled={disabled} style={{ fontSize }} onClick={() => pickGroup(index)}>
              {g.groupName}
            </button>
          );
        })}
      </div>
      {group ? (
        <div key={current} className={`shell-two-row-pages shell-enter ${block ? 'is-block' : ''}`} style={block ? { height: expanded ? 'auto' : 48 } : undefined}>
          {group.pageList.map((page) => (
            <span key={String(page.id)} className={`shell-page ${String(page.id) === selectedKey ? 'is-selected' : ''}`} style={{ fontSize }} aria-disabled={disabled}>
              {disabled ? String(page.name ?? '') : <PageLink page={page} select={select} alarmed={alarmed} />}
            </span>
          ))}
          {block ? (
            <button type="button" className="shell-expand" title="展开/折叠" onClick={() => setExpanded((v) => !v)}>
              <Icon name="down" />
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function PageMenu(props: PageMenuProps) {
  usePageMenuLifecycle(props);
  const { inputs } = props;
  const menus = useMemo<Array<MenuEntry | MenuGroup>>(() => (Array.isArray(inputs.menus) ? inputs.menus : []), [inputs.menus]);
  const selectedKey: string = inputs.selectedKey ?? '';
  const disabled = inputs.loading === true;
  const controls: PageViewControls | undefined = isPlainObject(inputs.parmsDict) ? (inputs.parmsDict as PageViewControls) : undefined;
  const grouped = inputs.gMenusFlag === true && menus.some(isMenuGroup);
  const twoRow = grouped && inputs.newMenusFlag === true;
  const [current, setCurrent] = useState(0);
  const pages = useMemo(() => menuPages(menus), [menus]);
  const first = pages[0];

  // The grouped menu tells other views which page is selected.
  useEffect(() => {
    if (!grouped) return;
    const page = pages.find((p) => String(p.id) === selectedKey);
    if (page) {
      lsSet('selectedPageName', String(page.name ?? ''));
      lsSet('selectedPageId', String(page.id));
    }
  }, [grouped, pages, selectedKey]);

  // The two-row form shows the group of the page that opens elsewhere (start page, goFullPage).
  useEffect(() => {
    if (!twoRow) return;
    const index = menus.filter(isMenuGroup).findIndex((g) => g.pageList.some((p) => String(p.id) === selectedKey));
    if (index >= 0) setCurrent(index);
  }, [twoRow, menus, selectedKey]);

  const select = (id: string | number) => {
    inputs.selectMenuItem(id);
    inputs.dispatch(push(pagePath(id)));
  };
  const home = (event: MouseEvent) => {
    event.preventDefault();
    if (!first || disabled) return;
    setCurrent(0);
    select(first.id);
  };
  const reload = () => {
    if (disabled) return;
    if (typeof controls?.closeObserver === 'function') controls.closeObserver();
    inputs.updateFullPage({ goFullPage: (id: unknown) => inputs.openMenuPage(id) });
    void inputs.reloadPage({ pageId: selectedKey, navigate: false, previousKey: null, refreshMenus: true, controls });
  };

  const formProps: FormProps = { menus, selectedKey, disabled, alarmed: warningPages(), select, fontSize: shellSettings.menuFontSize };
  return (
    <div className="shell-menu-bar">
      <Logo />
      <a className="shell-round-button" href={first ? `#${pagePath(first.id)}` : undefined} onClick={home} title={t('home')} aria-label={t('home')}>
        <Icon name="home" />
      </a>
      <button type="button" id="reloadBtn" className="shell-round-button" onClick={reload} disabled={disabled} title={t('reload')} aria-label={t('reload')}>
        <Icon name="reload" />
      </button>
      <div className="shell-menu-forms">
        {twoRow ? <TwoRowMenu {...formProps} current={current} setCurrent={setCurrent} /> : grouped ? <GroupedMenu {...formProps} /> : <FlatMenu {...formProps} />}
      </div>
    </div>
  );
}
