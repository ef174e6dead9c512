// "每日电价趋势": the electricity price over the day's 48 half hours, from the time-of-use tariff of
// the project's global configuration, the current month's own code list where it has one.
import { Modal } from 'antd';
import { useMemo } from 'react';
import appConfig from '../../../../common/appConfig';
import { exposeChartForBrowserTests } from '../../../../components/chart/browserTestHook';
import { ChartHost } from '../../../../components/chart/ChartHost';
import { tariffOption } from './energyPrices';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export interface ElecPriceProps {
  visible: boolean;
  onCancel: (flag: false) => void;
}

export function ElecPriceModalView({ visible, onCancel }: ElecPriceProps) {
  // Read again at each opening: the month may have turned, the login may have brought a new tariff.
  const option = useMemo(() => (visible ? tariffOption(appConfig.elecPrice, serverNowDayjs().month() + 1) : null), [visible]);
  return (
    <Modal title="每日电价趋势" open={visible} onCancel={() => onCancel(false)} footer={null} mask={{ closable: false }} width={900} className="elec-price-modal" destroyOnHidden>
      <div data-elec-price="">{option ? <ChartHost option={option} notMerge lazyUpdate={false} theme="dark" style={{ height: 360 }} onChartReady={exposeChartForBrowserTests('__elecPriceChart')} /> : null}</div>
    </Modal>
  );
}

export default ElecPriceModalView;
