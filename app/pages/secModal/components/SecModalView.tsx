// The second-level popup's switch: its one dialog while the slice holds its type, else nothing.
import { SecModalTypes } from '../../../common/enums';
import { useOpeningKeys } from '../../modal/components/popup/openingKeys';
import { lazyAfterStart } from '../../../core/routing/lazyView';

// The popup page's code is fetched once the window's start-up has settled (or at the first opening).
const ObserverSecModalView = lazyAfterStart(() => import('./ObserverSecModalView'));

export function SecModalView(props: Record<string, any>) {
  const keyOf = useOpeningKeys();
  if (props.type !== SecModalTypes.OBSERVER_SEC_MODAL) return null;
  const opening = props.props && typeof props.props === 'object' ? (props.props as Record<string, unknown>) : {};
  const info = props.pointInfo && typeof props.pointInfo === 'object' ? (props.pointInfo as Record<string, unknown>).pointInfo : undefined;
  // A page opened from a second-level page replaces the one shown: a new opening, a new popup.
  return <ObserverSecModalView key={keyOf(props.props)} {...props} {...opening} pointInfo={info} handleOk={props.operateSwitch} />;
}

export default SecModalView;
