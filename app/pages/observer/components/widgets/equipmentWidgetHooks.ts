// What every equipment control widget sets up the same way: its own command flow, which lets go
// of the widget when it goes (its running commands go on to their records), and the openers its
// point popover is given.
import { useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { ReactReduxContext } from 'react-redux';
import { EquipmentCommandFlow, type FlowHooks } from '../../../../lib/pointWrite/equipmentCommand';
import { storePointPopover, type PopoverOpeners } from '../viewPopover';
import type { WidgetProps } from './widgetProps';

export type WidgetStore = { getState(): unknown; dispatch(action: unknown): unknown };

/** The window's store, where the widget is drawn inside one. */
export function useWidgetStore(): WidgetStore | undefined {
  return useContext(ReactReduxContext)?.store as WidgetStore | undefined;
}

/** The widget's command flow, detached when the widget goes or its store changes. */
export function useCommandFlow(store: WidgetStore | undefined, setLoading?: FlowHooks['setLoading']): RefObject<EquipmentCommandFlow | null> {
  const flow = useRef<EquipmentCommandFlow | null>(null);
  useEffect(() => {
    const own = new EquipmentCommandFlow({ setLoading, dispatch: (action) => store?.dispatch(action) });
    flow.current = own;
    return () => {
      own.detach();
      if (flow.current === own) flow.current = null;
    };
  }, [store, setLoading]);
  return flow;
}

/** The openers of the widget's point popover: the store's popover and the page's dialogs. */
export function usePopoverOpeners(store: WidgetStore | undefined, props: Pick<WidgetProps, 'getTendencyModal' | 'showCommonAlarm' | 'showMainInterfaceModal' | 'getToolPoint'>): PopoverOpeners {
  const { getTendencyModal, showCommonAlarm, showMainInterfaceModal, getToolPoint } = props;
  return useMemo(
    () => ({ showPointPopover: store ? storePointPopover(store) : undefined, getTendencyModal, showCommonAlarm, showMainInterfaceModal, getToolPoint }),
    [store, getTendencyModal, showCommonAlarm, showMainInterfaceModal, getToolPoint],
  );
}
