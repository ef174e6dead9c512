// A pie of named counts: one series "故障来源", the legend down the left edge, the share under the pointer.
import { useMemo } from 'react';
import { ChartHost } from '../../../components/chart/ChartHost';

export interface PieItem {
  name: string;
  value: number;
}

export function pieOption(data: readonly PieItem[]) {
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    legend: { orient: 'vertical', left: 'left', data: data.map((d) => d.name) },
    series: [
      {
        name: '故障来源',
        type: 'pie',
        radius: '60%',
        center: ['55%', '50%'],
        data: data.map((d) => ({ name: d.name, value: d.value })),
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}

export function Pie({ data }: { data: readonly PieItem[] }) {
  const option = useMemo(() => pieOption(data), [data]);
  return <ChartHost option={option} notMerge theme="dark" style={{ width: 500, height: 300 }} className="work-order-pie" />;
}
