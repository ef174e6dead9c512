// The clock of the shell's top bar: time of day in large digits, the date and weekday beside it,
// the server's zone on hover.
import { useEffect, useState } from 'react';
import { Popover } from 'antd';
import appConfig from '../../common/appConfig';
import eventBus from '../../common/eventBus';
import { lsGet } from '../../common/storage';
import { formatClock, headerInstant, timezoneName, type ClockTexts } from './clockTime';
import './clock.css';

export interface TimerStyleProps {
  /** ms between readings. */
  checkInterval?: number;
  timeFormat?: string;
  dateFormat?: string;
  weekFormat?: string;
  /** Style class of the two separators. */
  dividerClassName?: string;
  /** Whether the time axis is shown; a change reads the clock at once. */
  bShowTimeShaft?: boolean;
}

export function TimerStyle({
  checkInterval = 1000,
  timeFormat = 'HH:mm',
  dateFormat = 'MMM Do',
  weekFormat = 'dddd',
  dividerClassName,
  bShowTimeShaft = false,
}: TimerStyleProps) {
  const en = appConfig.language === 'en';
  // The window's one plant clock: the header and every screen read the same "now".
  const read = (): ClockTexts => formatClock(headerInstant(), { timeFormat, dateFormat, weekFormat }, en);
  const [texts, setTexts] = useState(read);
  const tick = () => setTexts((current) => {
    const next = read();
    return next.time === current.time && next.date === current.date && next.week === current.week ? current : next;
  });

  useEffect(() => {
    const id = setInterval(tick, Math.max(checkInterval, 50));
    const stopPlayback = eventBus.on('historyPlaybackTimeChanged', tick);
    return () => {
      clearInterval(id);
      stopPlayback();
    };
    // The routine reads everything it needs when it runs; only the period restarts the timer.
  }, [checkInterval]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(tick, [bShowTimeShaft]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Popover content={<span data-clock-zone="">{timezoneName(lsGet('timezone'), en)}</span>} placement="bottom">
      <span className="timer-style" data-clock="">
        <span className={dividerClassName}>|</span>
        <span className="timer-style-time" data-clock-time="">{texts.time}</span>
        <span className="timer-style-day">
          <span data-clock-date="">{texts.date}</span>
          <span data-clock-week="">{texts.week}</span>
        </span>
        <span className={dividerClassName}>|</span>
      </span>
    </Popover>
  );
}

export default TimerStyle;
