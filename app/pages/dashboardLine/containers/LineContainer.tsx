// Binds a dashboard chart page to `dashboard.lineData`, the page list and its operations.
import { connect } from 'react-redux';
import LineModalView from '../components/LineModalView';
import { addConfigInfo, initializeLineChart, showPointModal, toggleConfigModal, type LineDataState } from '../modules/LineModule';

interface State {
  dashboard: { lineData: LineDataState; reducer: { pageList: string[] } };
}

/**
 * Each field is handed over as the store's own reference. The reducer copies only the outer state
 * object, so toggling the dialog, for instance, leaves `pageData` identical for connect's shallow
 * comparison.
 */
const mapState = (state: State) => ({
  pageData: state.dashboard.lineData.pageData,
  configVisible: state.dashboard.lineData.configVisible,
  pointModalDict: state.dashboard.lineData.pointModalDict,
  pageList: state.dashboard.reducer.pageList,
});

/**
 * Given as an object, the creators arrive in the view already bound to dispatch.
 */
export default connect(mapState, { initializeLineChart, toggleConfigModal, showPointModal, addConfigInfo })(LineModalView);
