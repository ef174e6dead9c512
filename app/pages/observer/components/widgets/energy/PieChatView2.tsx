// The donut of the benchmark panel: the saving rate against the rest of 100 %, the slice's name
// in the centre while the pointer is on it.
import { useMemo } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';

export interface PieChatView2Props {
  /**
   * The rate in percent, as text; an empty string means there is no rate.
   */
  energySavingSH: string;
  bgcolor?: string;
}

export function PieChatView2({ energySavingSH, bgcolor }: PieChatView2Props) {
  const option = useMemo(() => {
    const rate = Number(energySavingSH);
    // Number('') is 0, so without the first test a missing rate would draw as a full ring of the
    // rest. '-' is the chart library's mark for no data. A valid '12.345' gives slices of 12.345
    // and 87.655; toFixed(3) cuts the floating-point tail of the subtraction, and Number turns the
    // text back into a value.
    const valid = energySavingSH !== '' && Number.isFinite(rate);
    return {
      backgroundColor: 'transparent',
      tooltip: { trigger: 'item', formatter: '{b}: {c}%' },
      series: [
        {
          type: 'pie',
          radius: ['40%', '75%'],
          avoidLabelOverlap: false,
          label: { show: false, position: 'center' },
          emphasis: { label: { show: true, fontSize: 30, fontWeight: 'bold' } },
          labelLine: { show: false },
          data: [
            { name: '节能率', value: valid ? rate : '-', itemStyle: { color: '#0091FF' } },
            { name: '', value: valid ? Number((100 - rate).toFixed(3)) : '-', itemStyle: { color: 'RGB(230,245,255)' } },
          ],
        },
      ],
    };
  }, [energySavingSH]);
  // The theme is dark unless `bgcolor` is exactly 'light'.
  return (
    <div style={{ width: '100%', height: '100%' }} data-saving-rate={energySavingSH}>
      <ChartHost option={option} notMerge theme={bgcolor === 'light' ? 'light' : 'dark'} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

export default PieChatView2;
