// The one way a chart is drawn in the application window: one chart of the library on one block
// element, created when the library is at hand, fed the options, resized with its element and
// disposed with the component.
import { useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Empty } from 'antd';
import { attachChartForBrowserTests } from './browserTestHook';
import { ChartBinding, type ChartEventHandler } from './chartBinding';
import { optionHasData } from './chartData';
import { ChartLibraryContext, loadChartLibrary, type ChartInstance, type ChartLibrarySource, type ChartOption } from './chartLibrary';

export interface ChartHostProps {
  /** Handed to the library unchanged when its content differs from the last one handed over; an equal one is no new drawing. */
  option: ChartOption | null | undefined;
  /** Replace the previous options instead of merging into them. */
  notMerge?: boolean;
  /** Let the library defer the redraw. */
  lazyUpdate?: boolean;
  /**
   * A chart of live values: each new drawing shows at once, without the library's transition,
   * so a chart that changes with every poll animates nothing between two of them.
   */
  still?: boolean;
  /** Style of the block element; height 300px when absent. */
  style?: CSSProperties;
  className?: string;
  /** Theme the chart is created with; a later change doesn't recreate the chart. */
  theme?: string;
  showLoading?: boolean;
  loadingOption?: object;
  /** Library event name → routine called with the event's parameters and the chart. */
  onEvents?: Record<string, ChartEventHandler>;
  /** Called once with the chart after its first drawing. */
  onChartReady?: (chart: ChartInstance) => void;
  /** Shown over the chart when the options give it nothing to draw. */
  empty?: ReactNode;
  /** The chart library or its loader, read at mount; the context's, else the real library loaded lazily. */
  library?: ChartLibrarySource;
}

const DEFAULT_STYLE: CSSProperties = { height: '300px' };
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const COVER: CSSProperties = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

export function ChartHost({
  option,
  notMerge = false,
  lazyUpdate = false,
  still = false,
  style,
  className = '',
  theme,
  showLoading = false,
  loadingOption,
  onEvents,
  onChartReady,
  empty,
  library,
}: ChartHostProps) {
  const fromContext = useContext(ChartLibraryContext);
  // Taken once: a chart keeps the library it was created by.
  const [source] = useState<ChartLibrarySource>(() => library ?? fromContext ?? loadChartLibrary);
  const element = useRef<HTMLDivElement>(null);
  const binding = useRef<ChartBinding | null>(null);
  const [isEmpty, setEmpty] = useState(() => !optionHasData(option));

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const own = new ChartBinding(el, source, setEmpty);
    binding.current = own;
    return () => {
      own.dispose();
      if (binding.current === own) binding.current = null;
    };
  }, [source]);

  // The binding calls this once, when the chart is created.
  const ready = (chart: ChartInstance) => {
    if (element.current) attachChartForBrowserTests(element.current, chart);
    onChartReady?.(chart);
  };

  // After every drawing: the binding itself skips whatever didn't change.
  const handed = useMemo(() => (still && option ? { ...option, animation: false } : option), [still, option]);
  useEffect(() => {
    binding.current?.update({ option: handed, notMerge, lazyUpdate, theme, showLoading, loadingOption, onEvents, onChartReady: ready });
  });

  return (
    <div className={className} style={{ position: 'relative', ...(style ?? DEFAULT_STYLE) }} data-chart-host="">
      <div ref={element} style={FILL} data-chart="" />
      {isEmpty && !showLoading ? (
        <div style={COVER} data-chart-empty="">
          {empty ?? <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} />}
        </div>
      ) : null}
    </div>
  );
}

export default ChartHost;
