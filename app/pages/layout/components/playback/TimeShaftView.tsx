// The playback time axis across the bottom of the window: play/pause and step buttons, the slider
// over the instants with the operation markers, the settings button, the current instant and the
// blinking notice with its Exit button. What the controls do is TimeAxis's.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, Popover, type SliderSingleProps } from 'antd';
import { computeOperationPoints, getMarks, TimeAxis, type AxisInputs, type AxisView, type OperationMarker } from './timeAxis';
import { t } from './texts';
import { lazyAfterStart } from '../../../../core/routing/lazyView';

// The slider's code is fetched once the window's start-up has settled, not with the window.
const Slider = lazyAfterStart<SliderSingleProps>(() => import('antd/es/slider'));

/** The axis is shown while `show` is set; the rest is what TimeAxis reads of the shell. */
export interface TimeShaftProps extends Pick<AxisInputs, 'show' | 'dateModalVisible' | 'props' | 'timeArr' | 'curValue' | 'route'> {
  loading: boolean;
  operationLog: unknown;
  /** The page's and the open popup's loaders of an instant. */
  loaders: Pick<AxisInputs, 'initHistroyData' | 'initObserverCheckboxs' | 'initHistroyModal' | 'initCheckboxs'>;
  upDateCurValue(value: number): void;
  updateConfigModalProps(instant: string): void;
  /** Publishes the axis's stop of the play run to the shell. */
  publishStopPlayer(stop: () => void): void;
  showDateConfigModal(): void;
  closePlayback(): void;
}

function MarkerDot({ marker, max }: { marker: OperationMarker; max: number }) {
  const content = (
    <div data-marker-detail>
      <strong>{marker.time}</strong>
      {marker.operations.map((op, i) => (
        <div key={i}>{`${op.time} ${op.user} ${op.action}`}</div>
      ))}
    </div>
  );
  return (
    <Popover content={content} placement="top">
      <span className="playback-marker" data-marker-index={marker.index} style={{ left: `${(marker.index / max) * 100}%` }} />
    </Popover>
  );
}

export function TimeShaftView(p: TimeShaftProps) {
  const latest = useRef(p);
  latest.current = p;
  const [view, setView] = useState<AxisView>({ curValue: Math.round(p.curValue) || 0, isPlay: false });
  const [axis] = useState(
    () =>
      new TimeAxis(
        () => {
          const c = latest.current;
          return { show: c.show, dateModalVisible: c.dateModalVisible, props: c.props, timeArr: c.timeArr, curValue: c.curValue, route: c.route, ...c.loaders };
        },
        {
          upDateCurValue: (v) => latest.current.upDateCurValue(v),
          updateConfigModalProps: (instant) => latest.current.updateConfigModalProps(instant),
        },
        setView,
      ),
  );

  useEffect(() => {
    latest.current.publishStopPlayer(axis.stopPlayer);
    return () => axis.dispose();
  }, [axis]);

  useEffect(() => {
    axis.followCurValue(p.curValue);
  }, [axis, p.curValue]);

  useEffect(() => {
    axis.syncPlaybackTime();
  }, [axis, p.show, p.dateModalVisible, p.curValue, p.timeArr]);

  // A new list of instants, or the period dialog closing, settles on the instant once.
  const lastList = useRef(p.timeArr);
  const wasVisible = useRef(p.dateModalVisible);
  useEffect(() => {
    const newList = lastList.current !== p.timeArr;
    const closed = wasVisible.current && !p.dateModalVisible;
    lastList.current = p.timeArr;
    wasVisible.current = p.dateModalVisible;
    if (newList || closed) axis.scheduleSettle();
  }, [axis, p.timeArr, p.dateModalVisible]);

  const markers = useMemo(() => computeOperationPoints(p.operationLog, p.timeArr), [p.operationLog, p.timeArr]);

  if (!p.show) return null;
  const max = Math.max(0, p.timeArr.length - 1);
  const value = Math.min(max, Math.max(0, Math.round(view.curValue)));
  const instant = p.timeArr[value] ?? (typeof p.props.startTime === 'string' ? p.props.startTime : '');
  const marks = getMarks(max, p.props);
  const disabled = p.loading;

  return (
    <div className="playback-axis" data-playback-axis style={{ zIndex: p.dateModalVisible ? 990 : 1010 }}>
      <div className="playback-axis-controls">
        <Button
          size="small"
          data-axis="play"
          aria-label={view.isPlay ? t('pause') : t('play')}
          disabled={disabled}
          onMouseUp={() => axis.playHistoricalPic()}
        >
          {view.isPlay ? '❚❚' : '▶'}
        </Button>
        <Button size="small" data-axis="back" aria-label={t('back')} disabled={disabled} onClick={() => axis.subtractValue()}>
          ‹
        </Button>
      </div>
      <div className="playback-axis-track" id="timeShaftSlider">
        <div className="playback-axis-slider">
          <Slider
            min={0}
            max={max}
            value={value}
            marks={marks}
            disabled={disabled}
            tooltip={{ formatter: (v) => (typeof v === 'number' ? (p.timeArr[v] ?? '') : '') }}
            onChange={(v: number) => axis.onSliderChange(v)}
            onChangeComplete={(v: number) => axis.onAfterChange(v)}
          />
          {markers.length > 0 && max > 0 ? (
            <div className="playback-markers">
              {markers.map((marker) => (
                <MarkerDot key={marker.index} marker={marker} max={max} />
              ))}
            </div>
          ) : null}
        </div>
        <div className="playback-axis-instant" data-axis-instant>
          {instant}
        </div>
      </div>
      <div className="playback-axis-controls">
        <Button size="small" data-axis="forward" aria-label={t('forward')} disabled={disabled} onClick={() => axis.plusValue()}>
          ›
        </Button>
        <Button size="small" data-axis="settings" aria-label={t('settings')} disabled={disabled} onClick={() => p.showDateConfigModal()}>
          ⚙
        </Button>
      </div>
      <div className="playback-axis-notice" data-axis-notice>
        {t('noticeBefore')}
        <Button size="small" danger type="primary" data-axis="exit" onClick={() => p.closePlayback()}>
          {t('exit')}
        </Button>
        {t('noticeAfter')}
      </div>
    </div>
  );
}

export default TimeShaftView;
