// Connects the global configuration page to `globalConfig` of the `debug` slice.
import { connect } from 'react-redux';
import { GlobalConfigView } from '../components/globalManage/GlobalConfigView';
import { uploadBg } from '../modules/GlobalConfigModule';
import type { DebugState } from '../modules/DebugModule';

const inputs = (state: { debug: DebugState }) => ({ imgPath: state.debug.globalConfig.imgPath });

const GlobalConfigContainer = connect(inputs, { uploadBg })(GlobalConfigView);
export default GlobalConfigContainer;
