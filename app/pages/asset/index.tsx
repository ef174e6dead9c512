// The asset ledger, the view of the route `AssetToolCx`.
import AssetContainer from './containers/AssetContainer';

export default AssetContainer;
