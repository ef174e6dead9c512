// Hands the frame its slice and the menu's action.
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import { choseMenuItem } from '../modules/AssetModule';
import { AssetView } from '../components/AssetView';

const AssetContainer = connect((state: RootState) => ({ base: state.asset.base }), { choseMenuItem })(AssetView);
export default AssetContainer;
