// Binds the dashboard point picker to its opening (`pointModalDict`) and its table (`pointModal`).
import { connect } from 'react-redux';
import PointModalView from '../components/PointModalView';
import { showPointModal, type LineDataState } from '../modules/LineModule';
import { initialize, onPaginationChange, searchPointData, type PointModalState } from '../modules/PointModalModule';

interface State {
  dashboard: { lineData: LineDataState; pointModal: PointModalState };
}

const mapState = (state: State) => {
  const { pointModalDict } = state.dashboard.lineData;
  const table = state.dashboard.pointModal;
  // Before the first opening `pointModalDict` is an empty object: `visible` then reads as false,
  // and the missing props become an object without `onOk`, which the view's optional call passes
  // over.
  return {
    visible: pointModalDict.visible === true,
    modalProps: pointModalDict.props ?? {},
    rows: table.pointData,
    loading: table.loading,
    pagination: { current: table.current, pageSize: table.pageSize, total: table.total },
  };
};

/**
 * The operations act on two slices: `showPointModal` changes the opening in `lineData`, the other
 * three the table in `pointModal`.
 */
export default connect(mapState, { initialize, onPaginationChange, searchPointData, showPointModal })(PointModalView);
