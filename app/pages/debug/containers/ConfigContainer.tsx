// Connects the project configuration editor to `config` of the `debug` slice.
import { connect } from 'react-redux';
import { ConfigView } from '../components/configManage/ConfigView';
import { changeValue, getConfig, saveConfig } from '../modules/ConfigModule';
import type { DebugState } from '../modules/DebugModule';

const inputs = (state: { debug: DebugState }) => ({ code: state.debug.config.code });

const ConfigContainer = connect(inputs, { changeValue, saveConfig, getConfig })(ConfigView);
export default ConfigContainer;
