// Connects the layout point picker to `pointModalDict` of the shell's slice and to its own slice.
import { connect } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import PointModalView from '../components/PointModalView';
import { showPointModal } from '../modules/layoutActions';
import { initialize, onPaginationChange, saveSelectedPoint, searchPointData } from '../modules/PointModalModule';

/**
 * Joins two slices: whether the dialog shows and what it was opened with come from `layout`, while
 * the rows, search text and page come from `schedulePoint`. Hiding the dialog therefore leaves the
 * last search in the store.
 */
const mapState = (state: RootState) => {
  const dict = state.layout.pointModalDict;
  const picker = state.schedulePoint;
  // After HIDE_POINT_MODAL the dict is an empty object; comparing with true gives the view false
  // rather than undefined.
  return {
    visible: dict.visible === true,
    props: dict.props,
    pointData: picker.pointData,
    loading: picker.loading,
    searchValue: picker.searchValue,
    pagination: { current: picker.current, total: picker.total, pageSize: picker.pageSize },
  };
};

const PointModalContainer = connect(mapState, { initialize, onPaginationChange, saveSelectedPoint, searchPointData, showPointModal })(PointModalView);
export default PointModalContainer;
