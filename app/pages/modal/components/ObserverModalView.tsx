// The first-level popup: a floating plant page, or a template page filled in for one piece of
// equipment, in a movable dialog with an engine of its own.
import { PopupPageDialog } from './popup/PopupPageDialog';

export function ObserverModalView(props: Record<string, any>) {
  return <PopupPageDialog {...props} level={1} />;
}

export default ObserverModalView;
