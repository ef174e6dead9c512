// A plant page in a dialog: the first-level popup (`ObserverModalView`) and the second-level one
// (`ObserverSecModalView`) are this dialog at their level. It hosts an engine of its own for the
// page (which polls with its own worker), the page's widgets, panels and time pickers, the quick
// navigation, the title-bar icons and the value sub-dialogs through which the page commands.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { Button, Modal, Spin, Tooltip } from 'antd';
import { useLimitDrag } from '../../../../components/LimitDrag';
import { modalTypes } from '../../../../common/enums';
import { isPlainObject, lsRemove, lsSet } from '../../../../common/storage';
import { Icon } from '../../../layout/components/icons';
import type { EngineOptions } from '../../../observer/components/core/types';
import { RectanglePanelLayer } from '../../../observer/components/pageOverlays';
import type { WidgetLookup } from '../../../observer/components/widgets/WidgetHost';
import type { PopupWidgetViewProps } from '../../../observer/components/widgets/widgetProps';
import { storePointPopover, type PopoverOpeners } from '../../../observer/components/viewPopover';
import { showUpdateTokenModal } from '../../modules/ModalModule';
import { text } from '../../modules/subDialogWrites';
import type { Box } from '../../../observer/components/placement';
import { EquipmentInfoSlot } from '../equipmentSlot';
import { isSorvik } from './subDialogs/SubDialogFrame';
import { readNavigation, stepItem, type NavigationItem, type RenderArgs } from './popupNavigation';
import { PopupPageController, type PopupActions, type PopupLevel, type PopupPageLists } from './popupPageController';
import { pageBoxOf } from './popupPlacement';
import { textOf } from './popupTexts';
import { PopupWidgets } from './PopupWidgets';
import { PopupSubDialogs } from './PopupSubDialogs';
import './popup.css';

/**
 * The open record takes whatever the dialog switch passes; only the fields declared here are
 * checked by the compiler.
 */
export type PopupPageDialogProps = Record<string, any> & {
  level: PopupLevel;
  /** Tests: engine options beside the level's own (a realtime channel), a widget registry. */
  engineOptions?: Partial<EngineOptions>;
  lookup?: WidgetLookup;
};

/**
 * The second level can be open over the first, so both boxes may be in the document at once and
 * need different ids.
 */
const CONTAINER_ID: Record<PopupLevel, string> = { 1: 'observerModalContainer', 2: 'observerSecModalContainer' };
const HIGHLIGHT = 'rgb(46,162,248)';
/**
 * Shared starting value; updates spread it into a new object, so it stays empty for the next
 * dialog.
 */
const EMPTY_LISTS: PopupPageLists = { widgets: [], panels: [] };

/**
 * Used both for the controller's first page and for the initial `shownPage`, so the two agree.
 * Only a literal true marks a template, and a file name that is not a string is dropped.
 */
export function openingArgs(props: Record<string, unknown>): RenderArgs {
  return {
    pageId: text(props.pageId),
    isTemplate: props.isTemplate === true,
    templateConfig: props.templateConfig,
    templateFileName: typeof props.templateFileName === 'string' ? props.templateFileName : undefined,
  };
}

/**
 * The page box arrives through `hostRef`, which starts the effect that builds the controller. The
 * controller reports loading, widgets and panels back into state, and the navigation and reload
 * buttons call it in turn.
 */
export function PopupPageDialog(props: PopupPageDialogProps) {
  const { level } = props;
  // The controller outlives many draws, and its callbacks read this ref to see the properties of
  // the latest one. Closing over `props` directly would freeze them at the draw in which the
  // controller was built.
  const latest = useRef(props);
  latest.current = props;
  // State rather than a plain ref, because the arrival of the element has to trigger the effect
  // that starts the engine.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [controller, setController] = useState<PopupPageController | null>(null);
  const [loading, setLoading] = useState(false);
  const [lists, setLists] = useState<PopupPageLists>(EMPTY_LISTS);
  const [box, setBox] = useState<Box | null>(null);
  // Read once per mount; later changes to these properties do not rebuild the strip. The title
  // beside the current id starts empty, so the opener's title shows until an item is chosen.
  const [navigation] = useState(() => readNavigation(props.navigation, props.navJsonConfig, props.templateConfig));
  const [current, setCurrent] = useState<{ id: string | undefined; title: string }>(() => ({ id: navigation?.currentId, title: '' }));
  const [shownPage, setShownPage] = useState(() => openingArgs(props));
  const className = `observer-popup observer-popup-${level}`;
  const store = useStore();
  // The page's point popover and the renewal after a refused direct write, as on the main page.
  const [ownOptions] = useState<Partial<EngineOptions>>(() => ({
    showPointPopover: storePointPopover(store as Parameters<typeof storePointPopover>[0]),
    showUpdateTokenModal: () => (store.dispatch as (action: unknown) => unknown)(showUpdateTokenModal()),
  }));

  // The engine starts once the page box exists (the dialog's content is mounted after it opens).
  useEffect(() => {
    // Null before the modal's content is mounted, and again after `destroyOnHidden` has removed
    // it. In the second case the cleanup of the previous run has already closed the controller.
    if (!host) return;
    const opening = openingArgs(latest.current);
    const popup = new PopupPageController(
      {
        level,
        host: () => host,
        actions: latest.current as PopupActions,
        // Playback state and the main page's widgets are functions, so they are read afresh at
        // each call, whereas `actions` is taken once when the controller is built.
        playback: () => ({ bShowTimeShaft: latest.current.bShowTimeShaft === true, dateProps: isPlainObject(latest.current.dateModal) ? latest.current.dateModal.props : undefined }),
        mainWidgets: () => (Array.isArray(latest.current.customList) ? latest.current.customList : []),
        loading: setLoading,
        lists: (change) => {
          // The page box is measured when the page publishes its lists (it is sized by then).
          setBox(pageBoxOf(host));
          // A change may carry one list only: publishing new widgets keeps the panels already
          // shown, and the other way round.
          setLists((shown) => ({ ...shown, ...change }));
        },
        extraOptions: { ...ownOptions, ...latest.current.engineOptions },
      },
      opening,
    );
    setController(popup);
    popup.renderScreen(opening);
    // Runs when the box goes away, the level changes or the dialog unmounts, so a replaced
    // controller is closed before its successor is built.
    return () => popup.close();
  }, [host, level, ownOptions]);

  // While a popup page is open the shell's menu closes it before navigating.
  useEffect(() => {
    // Without a dependency list this runs after every draw, not only at opening. A missing
    // `visible` counts as open, the same test as the modal's `open`.
    if (props.visible !== false) lsSet('ModalOnOff', '1');
  });

  // Active for the first level only. The selector carries the level's class because another
  // popup's container may be in the same document.
  useLimitDrag(() => host?.ownerDocument.querySelector<HTMLElement>(`.observer-popup-${level} .ant-modal-container`), level === 1 && host !== null, host);

  // `hideModal` runs first. The second level then reads the store at that moment rather than its
  // own properties, and writes the flag last so that it stands after the closing. Only the first
  // level cancels pending work and removes `modalId`.
  const close = () => {
    props.hideModal?.();
    if (level === 1) {
      controller?.cancelPending();
      lsRemove('modalId');
    } else if ((store.getState() as { modal?: { type?: unknown } }).modal?.type === modalTypes.OBSERVER_MODAL) {
      // The first level is still open: the shell's menu must still close it before navigating.
      lsSet('ModalOnOff', '1');
    }
  };

  // `renderArgs` is read after `goTo`, so that `shownPage`, and with it the equipment slot,
  // follows the page navigated to and not the one being left.
  const choose = (item: NavigationItem) => {
    if (!navigation || !controller) return;
    setCurrent({ id: item.id, title: item.name });
    controller.goTo(navigation.kind, item);
    setShownPage(controller.renderArgs);
  };
  const step = (direction: '-' | '+') => {
    // The neighbour is looked up from the current id; when `stepItem` yields none, the click does
    // nothing.
    const item = navigation ? stepItem(navigation.items, current.id, direction) : undefined;
    if (item) choose(item);
  };

  // Keeps one object across draws that do not concern the widgets, such as a change of `loading`.
  // A property added here must also join the dependency list, or the widgets would go on seeing
  // its old value.
  const widgetView = useMemo(
    () =>
      ({
        custom_realtime_data: Array.isArray(props.custom_realtime_data) ? props.custom_realtime_data : [],
        custom_table_data: props.custom_table_data,
        showModal: props.showModal,
        tableOneClick: props.tableOneClick,
        refreshReportFun: props.refreshReportFun,
        refreshBenchmarkFun: props.refreshBenchmarkFun,
        refreshBenchmark: props.refreshBenchmark,
        tableLoading: props.tableLoading,
        tableLoadingFun: props.tableLoadingFun,
        bShowTimeShaft: props.bShowTimeShaft === true,
      }) as PopupWidgetViewProps,
    [props.custom_realtime_data, props.custom_table_data, props.showModal, props.tableOneClick, props.refreshReportFun, props.refreshBenchmarkFun, props.refreshBenchmark, props.tableLoading, props.tableLoadingFun, props.bShowTimeShaft],
  );
  const openers = useMemo<PopoverOpeners>(
    () => ({ showPointPopover: ownOptions.showPointPopover, getToolPoint: props.getToolPoint, getTendencyModal: props.getTendencyModal, showCommonAlarm: props.showCommonAlarm, showMainInterfaceModal: props.showMainInterfaceModal }),
    [ownOptions, props.getToolPoint, props.getTendencyModal, props.showCommonAlarm, props.showMainInterfaceModal],
  );

  // Kept stable because React calls a changed ref callback again, with null and then the element,
  // which would queue needless state updates at each draw.
  const hostRef = useCallback((node: HTMLDivElement | null) => setHost(node), []);
  // The name of the item chosen in the navigation wins, then the opener's title, then the level's
  // default; an empty string falls through to the next.
  const title = current.title || text(props.title) || textOf(level, 'title');
  // Evaluated at each draw, without listening for resizing. A window 940 pixels high gets a
  // scrolling body of at most 700, one of 941 does not.
  const smallWindow = typeof window !== 'undefined' && window.innerHeight <= 940;

  // The slot receives the controller's loading state, whose change to false tells the equipment
  // view that the new page is known.
  const titleBar: ReactNode = (
    <div className="observer-popup-title">
      <span className="observer-popup-title-text">{title}</span>
      <span className="observer-popup-title-icons">
        {level === 1 && (
          <Tooltip title={textOf(level, 'reload')}>
            <button type="button" className="observer-popup-reload" onClick={() => void controller?.redisReload()}>
              <Icon name="reload" />
            </button>
          </Tooltip>
        )}
        <EquipmentInfoSlot level={level} pageLoading={loading} pageId={shownPage.pageId} isTemplate={shownPage.isTemplate} />
      </span>
    </div>
  );

  // While the page loads, the widgets get a null box and the panel layer is not drawn, so neither
  // is placed by the measurements of the previous page. The host element is left without React
  // children, and the widgets and panels are its siblings. The sub-dialogs stand outside the
  // modal, so `destroyOnHidden` does not remove them along with its content.
  return (
    <>
      <Modal
        open={props.visible !== false}
        centered
        className={`${className}${isSorvik() ? ' warning-config-sorvik' : ''}`}
        title={titleBar}
        footer={null}
        width="fit-content"
        zIndex={999}
        mask={{ closable: false }}
        destroyOnHidden
        onCancel={close}
        styles={smallWindow ? { body: { maxHeight: 700, overflow: 'auto' } } : undefined}
      >
        {navigation && navigation.items.length > 0 && (
          <div className="observer-popup-navigation">
            <span className="observer-popup-navigation-label">{textOf(level, 'navigation')}</span>
            <Button size="small" onClick={() => step('-')}>
              {textOf(level, 'previous')}
            </Button>
            <Button size="small" onClick={() => step('+')}>
              {textOf(level, 'next')}
            </Button>
            <div className="observer-popup-navigation-strip" style={{ maxWidth: navigation.width }}>
              {navigation.items.map((item, i) => (
                <Button
                  key={`${item.id}#${i}`}
                  size="small"
                  data-navigation-id={item.id}
                  style={item.id === current.id ? { background: HIGHLIGHT, color: '#fff' } : undefined}
                  onClick={() => choose(item)}
                >
                  {item.name}
                </Button>
              ))}
            </div>
          </div>
        )}
        <Spin spinning={loading} description={textOf(level, 'loading')}>
          <div id={CONTAINER_ID[level]} className="observer-popup-box">
            <div ref={hostRef} className="observer-popup-host" />
            <PopupWidgets list={lists.widgets} box={loading ? null : box} view={widgetView} lookup={props.lookup} />
            {level === 1 && !loading && <RectanglePanelLayer box={box} openers={openers} list={lists.panels} />}
          </div>
        </Spin>
      </Modal>
      <PopupSubDialogs {...props} />
    </>
  );
}
