// The layout point picker, which the scene editor and the schedule forms open: a keyword search
// over the server's points, the whole answer paged here, ticks kept across pages and searches
// until the picker closes; OK hands the ticked names (maybe none) to the opener's `onOk`.
import { useEffect, useMemo, useState } from 'react';
import { isPlainObject } from '../../../common/storage';
import { pickText } from '../../../lib/language';
import { PointPickerDialog, type PointPickerModel } from '../../../components/pointPicker/PointPickerDialog';
import type { PointRow } from '../../../components/pointPicker/pointRequests';

export interface PointModalViewProps {
  visible: boolean;
  /** The opener's record: `onOk` receives the ticked point names. */
  props: unknown;
  pointData: readonly PointRow[];
  loading: boolean;
  searchValue: string;
  pagination: { current: number; pageSize: number; total: number };
  initialize(): unknown;
  onPaginationChange(pagination: { current: number; pageSize: number }): unknown;
  searchPointData(text: string): unknown;
  showPointModal(visible: boolean, props?: unknown): unknown;
}

export default function PointModalView(p: PointModalViewProps) {
  const [selectedPoint, setSelectedPoint] = useState<string[]>([]);
  const [boxText, setBoxText] = useState(p.searchValue);

  // Each mounting (each opening of a host dialog) runs the stored search again.
  useEffect(() => {
    void p.initialize();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Opening shows the stored search text.
  useEffect(() => {
    if (p.visible) setBoxText(p.searchValue);
  }, [p.visible]); // eslint-disable-line react-hooks/exhaustive-deps

  // The whole answer is held in the slice; the table gets the page shown, so a big answer costs
  // the table no more than its page.
  const { current, pageSize } = p.pagination;
  const page = useMemo(() => p.pointData.slice((current - 1) * pageSize, current * pageSize), [p.pointData, current, pageSize]);
  const model: PointPickerModel = {
    state: { loading: p.loading, pagination: { current, pageSize, total: p.pointData.length }, data: page, selectedPoints: selectedPoint, boxText },
    setBoxText,
    search: (text) => {
      setBoxText(text);
      void p.searchPointData(text);
    },
    changePage: (current, pageSize) => void p.onPaginationChange({ current, pageSize: pageSize || p.pagination.pageSize }),
    clearSearch: () => {},
    select: (names) => setSelectedPoint(names),
  };

  const close = () => {
    p.showPointModal(false);
    setSelectedPoint([]);
  };
  const ok = () => {
    const ticked = [...selectedPoint];
    const onOk = isPlainObject(p.props) ? p.props.onOk : undefined;
    p.showPointModal(false);
    try {
      if (typeof onOk === 'function') onOk(ticked);
    } finally {
      setSelectedPoint([]);
    }
  };

  return (
    <PointPickerDialog
      open={p.visible}
      picker={model}
      width={600}
      zIndex={1500}
      okWithoutTicks
      clearButton={false}
      texts={{
        ok: pickText('确定', 'OK'),
        placeholder: pickText('请输入点名搜索', 'Please enter an accurate name for searching.'),
        description: pickText('点名释义', 'Description'),
      }}
      onOk={ok}
      onCancel={close}
    />
  );
}
