// The second-level popup: a floating page opened from a page shown in a popup, in a dialog of the
// same kind above it. It is not dragged; its close button closes this level only.
import { PopupPageDialog } from '../../modal/components/popup/PopupPageDialog';

export function ObserverSecModalView(props: Record<string, any>) {
  return <PopupPageDialog {...props} level={2} />;
}

export default ObserverSecModalView;
