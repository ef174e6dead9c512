// Joins the trend popup to the slice `trend`: the slice's fields are its inputs (taking precedence
// over what the shell hands it) and the bound openers its operations.
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../core/rootReducer';
import { getTendencyModal, hideTendencyModal, type TendencyRequest, type TrendState } from './modules/TrendModule';
import { TrendModelView } from './TrendModelView';

export interface TrendContainerProps {
  tendencyVisible?: boolean;
  tendencyData?: TendencyRequest;
  handleCancel?: () => void;
}

export function TrendContainer(handed: TrendContainerProps) {
  const slice = useSelector((state: RootState) => state.trend as TrendState | undefined);
  const dispatch = useDispatch<any>();
  const visible = slice?.tendencyVisible ?? handed.tendencyVisible ?? false;
  const data = slice?.tendencyData ?? handed.tendencyData;
  return <TrendModelView tendencyVisible={visible} tendencyData={data} hideTendencyModal={() => dispatch(hideTendencyModal())} getTendencyModal={(...args: Parameters<typeof getTendencyModal>) => dispatch(getTendencyModal(...args))} />;
}

export default TrendContainer;
