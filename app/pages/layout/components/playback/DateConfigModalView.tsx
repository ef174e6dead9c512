// The playback period dialog: the period (quick buttons or pickers, or a centre time and a range),
// the step and the loading pattern. OK stores the period as `dateDict`, builds the instants, shows
// the time axis and redraws the visible page in playback.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Form, Modal, Radio, Select, Space, type DatePickerProps } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import eventBus from '../../../../common/eventBus';
import { lsGet, lsRemove, lsSet, lsSetJson } from '../../../../common/storage';
import { clearPlaybackCache } from '../../../../lib/history/playbackCache';
import { readDateDict } from '../../../../lib/history/playbackPeriod';
import { dayStart, HOUR_MS, serverNow, serverWallOf } from '../../../../lib/history/serverTime';
import { wallMs, wallText } from '../../../../lib/history/timeFormats';
import { aroundCentre, newRange, periodRecord, PLAYBACK_STEPS, quickButton, type Pattern, type QuickButton, type QuickState } from './periodLogic';
import { isRuleRoute } from './timeAxis';
import { withEditionClass } from '../../../../lib/edition';
import { isEnglish, t } from './texts';
import type { PlaybackShell } from './playbackShell';
import { lazyAfterStart } from '../../../../core/routing/lazyView';

// The date pickers' code is fetched once the window's start-up has settled, not with the window.
const DatePicker = lazyAfterStart<DatePickerProps<Dayjs, false>>(() => import('antd/es/date-picker'));

/**
 * How long the mount effect waits before it reads `historyStartTime`; a value stored during this
 * second still counts.
 */
export const COMMAND_LINE_START_DELAY_MS = 1000;
const PICKER_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * A wall time crosses to dayjs and back as text, not as an epoch number, so the browser's own
 * offset is not added to the clock reading.
 */
const toPicker = (wall: number | null): Dayjs | null => (wall === null ? null : dayjs(wallText(wall)));
const fromPicker = (value: Dayjs | null | undefined): number | null => (value && value.isValid() ? wallMs(value.format('YYYY-MM-DD HH:mm:ss')) : null);
/**
 * Midnight of the picker's day, so that dates compare by day; an unusable value counts as wall
 * time 0.
 */
const dayOf = (value: Dayjs) => dayStart(fromPicker(value) ?? 0);

/**
 * The draft the form edits: wall times in milliseconds, null for an empty bound, undefined for no
 * step chosen. `confirm` refuses a draft with any of these empty.
 */
interface Fields {
  start: number | null;
  end: number | null;
  format: string | undefined;
}

interface Errors {
  start?: boolean;
  end?: boolean;
  format?: boolean;
}

/**
 * Each code is both the text key of its button and the argument of `quickButton`. The first code
 * of a row is its React key, so it must differ between rows.
 */
const QUICK_ROWS: QuickButton[][] = [
  ['yesterday', 'nextDay', 'today'],
  ['lastWeek', 'nextWeek', 'preWeek'],
  ['LastMounth', 'nextMonth', 'preMonth'],
];

/**
 * Takes the step of the stored period only when it is one of PLAYBACK_STEPS; with no record, or a
 * step not in that list, it gives 'm1'.
 */
const storedStep = (): string => {
  const format = readDateDict()?.timeFormat;
  return typeof format === 'string' && (PLAYBACK_STEPS as readonly string[]).includes(format) ? format : 'm1';
};

/** One bound of the period: a date-and-time picker with its required message. */
function PeriodField(p: {
  label: string;
  required: string;
  missing: boolean;
  value: number | null;
  disabled: boolean;
  disabledDate: (current: Dayjs) => boolean;
  field: string;
  onChange: (wall: number | null) => void;
}) {
  return (
    <Form.Item label={p.label} required validateStatus={p.missing ? 'error' : undefined} help={p.missing ? p.required : undefined}>
      <DatePicker
        showTime={{ format: 'HH:mm' }}
        format={PICKER_FORMAT}
        value={toPicker(p.value)}
        disabled={p.disabled}
        disabledDate={p.disabledDate}
        data-field={p.field}
        onChange={(value) => p.onChange(fromPicker(value))}
      />
    </Form.Item>
  );
}

/**
 * Edits a draft in local state; the period reaches storage and the shell only through `confirm`.
 * While `show` is false it draws nothing but stays mounted, so the pattern, range and step last
 * from one opening to the next and the command-line timer can run.
 */
export function DateConfigModalView({ shell }: { shell: PlaybackShell }) {
  const { message } = App.useApp();
  const { show } = shell.dateModal;
  // View state that lasts while the shell lives.
  const [pattern, setPattern] = useState<Pattern>(1);
  const [centre, setCentre] = useState<number | null>(null);
  const [range, setRange] = useState(1);
  // Kept apart from `fields.format` because each opening rebuilds `fields` and takes the step for
  // pattern 1 from here.
  const [step, setStep] = useState<string>(storedStep);
  // Handed to `quickButton` with the bounds, and replaced by what it returns. Picking a bound by
  // hand, OK and cancel put all three back to 1.
  const [counters, setCounters] = useState({ day: 1, week: 1, month: 1 });
  const [fields, setFields] = useState<Fields>({ start: null, end: null, format: step });
  const [errors, setErrors] = useState<Errors>({});
  // Refreshed on every render, so that code started by an older render, such as the mount timer,
  // reads the present values and not those of its own closure.
  const latest = useRef({ pattern, centre, range, step, fields, counters, shell });
  latest.current = { pattern, centre, range, step, fields, counters, shell };

  const resetCounters = () => setCounters({ day: 1, week: 1, month: 1 });

  // Each opening shows the stored period (or today), and the centre time of the short-period pattern.
  const wasShown = useRef(false);
  useEffect(() => {
    // Only the change from hidden to shown fills the form; a refill while it is open would wipe
    // what the user has entered.
    if (show && !wasShown.current) {
      const now = serverNow();
      const stored = readDateDict();
      const middle = stored && Number(stored.pattern) === 2 ? wallMs(stored.middleTime) : null;
      // Without a stored centre time the centre is one hour back: opened at 10:30, it shows 09:30.
      const nextCentre = middle ?? now - HOUR_MS;
      setCentre(nextCentre);
      setErrors({});
      // The pattern last chosen in this dialog decides here, not the one in the stored record,
      // which only supplies the centre time.
      if (latest.current.pattern === 2) {
        const period = aroundCentre(nextCentre, latest.current.range, now);
        setFields({ start: period.start, end: period.end, format: 'm1' });
      } else {
        // Each bound falls back by itself, the start to today's midnight and the end to now, so a
        // record with one unreadable time still gives its other one.
        setFields({ start: wallMs(stored?.startTime) ?? dayStart(now), end: wallMs(stored?.endTime) ?? now, format: latest.current.step });
      }
    }
    wasShown.current = show;
  }, [show]);

  // Works out the next period from the bounds and counters on screen. A warning is shown as a
  // message and leaves both as they were.
  const quick = (button: QuickButton) => {
    const now = serverNow();
    const state: QuickState = { start: fields.start, end: fields.end, ...counters };
    const outcome = quickButton(button, state, now);
    if ('warning' in outcome) {
      void message.warning(t(outcome.warning));
      return;
    }
    const { start, end, day, week, month } = outcome.state;
    setFields((f) => ({ ...f, start, end }));
    setCounters({ day, week, month });
    // The button has filled both bounds, so their errors go; an error on the step stays, since the
    // step was not touched.
    setErrors((e) => ({ ...e, start: false, end: false }));
  };

  // Pattern 2 derives the bounds from centre and range and fixes the step at 'm1'. Going back to
  // pattern 1 sets today from midnight to now and keeps the step, which is then still 'm1'.
  const changePattern = (next: Pattern) => {
    const now = serverNow();
    setPattern(next);
    if (next === 2) {
      const c = centre ?? now - HOUR_MS;
      const period = aroundCentre(c, range, now);
      setStep('m1');
      setFields({ start: period.start, end: period.end, format: 'm1' });
    } else {
      setFields((f) => ({ ...f, start: dayStart(now), end: now }));
    }
    setErrors({});
  };

  const changeCentre = (value: Dayjs | null) => {
    const c = fromPicker(value);
    // An empty or invalid value keeps the old centre, so the bounds are not worked out from
    // nothing.
    if (c === null) return;
    setCentre(c);
    const period = aroundCentre(c, range, serverNow());
    setFields((f) => ({ ...f, start: period.start, end: period.end }));
  };

  const changeRange = (hours: number) => {
    setRange(hours);
    const period = newRange(centre ?? serverNow() - HOUR_MS, hours, serverNow());
    setFields((f) => ({ ...f, start: period.start, end: period.end }));
  };

  /** OK with the fields given (the command-line start passes its own). */
  const confirm = (given: Fields = latest.current.fields) => {
    // Read through the ref because the command-line timer calls the `confirm` of the first render,
    // whose own shell and pattern may be out of date by then.
    const { shell: s, pattern: p } = latest.current;
    resetCounters();
    if (s.dateModal.isOpenInHistory) s.hideObserverModal();
    // The bounds are tested against null, not for falsiness, because 0 is a valid number of
    // milliseconds. For the step, an empty text counts as missing too.
    const missing: Errors = { start: given.start === null, end: given.end === null, format: !given.format };
    if (missing.start || missing.end || missing.format) {
      setErrors(missing);
      return;
    }
    setErrors({});
    const onRulePage = isRuleRoute(s.route);
    // On a rule route the live refresh goes on; elsewhere it must stop before the page is drawn in
    // playback.
    if (!onRulePage) s.closeRealTimeFresh();
    // The `!` marks hold because the check above has returned for an empty bound or step.
    const record = periodRecord({ pattern: p, start: given.start!, end: given.end!, timeFormat: given.format! }, serverNow());
    // A new period is fetched afresh, whatever the caches of the last one hold.
    clearPlaybackCache();
    lsSetJson('dateDict', record);
    s.upDateCurValue(record.curValue);
    s.toggleTimeShaft(true);
    s.getTimeArr({ startTime: record.startTime, endTime: record.endTime, timeFormat: record.timeFormat });
    s.getOperationLog(record.startTime, record.endTime);
    // A rule page replays by the `ruleReplay` flag and the `timeChanged` event, so this branch
    // returns before `renderPlayback`.
    if (onRulePage) {
      lsSet('ruleReplay', 'true');
      eventBus.emit('timeChanged', record.curValue);
      s.toggleDateConfigModal(false, record);
      return;
    }
    // A flag left from an earlier rule replay would mark this playback as one of rules.
    lsRemove('ruleReplay');
    s.toggleDateConfigModal(false, record, undefined, s.dateModal.isOpenInHistory);
    // Last, so that the stored period, the axis and the shell's dialog record are set before the
    // page is drawn.
    s.renderPlayback();
  };

  const cancel = () => {
    resetCounters();
    const s = latest.current.shell;
    // Opened from a running playback, the dialog closes alone; otherwise cancel takes the time
    // axis away with it.
    if (s.dateModal.onlyCloseModel) {
      s.closeDialogKeepingPlayback();
      return;
    }
    setTimeout(() => {
      s.toggleDateConfigModal(false);
      s.toggleTimeShaft(false);
    }, 0);
  };

  // A playback start from the command line: the instant given, to the end of its day when that isn't today.
  useEffect(() => {
    const timer = setTimeout(() => {
      const raw = lsGet('historyStartTime');
      // Number('') is 0, which would start playback in 1970, so blank text is turned into NaN and
      // stopped by the check below.
      const ms = raw !== null && raw.trim() !== '' ? Number(raw) : NaN;
      if (!Number.isFinite(ms)) return;
      const s = latest.current.shell;
      s.openForCommandLine();
      const now = serverNow();
      const start = serverWallOf(ms);
      // With today 2 May, a start at 10:00 on 1 May ends at 23:59 on 1 May; a start at 10:00 today
      // ends now.
      const end = dayStart(start) === dayStart(now) ? now : dayStart(start) + 23 * HOUR_MS + 59 * 60_000;
      const given = { start, end, format: latest.current.step };
      setFields(given);
      // Passed directly, because `setFields` shows only after the next render and the ref still
      // holds the old draft here.
      confirm(given);
    }, COMMAND_LINE_START_DELAY_MS);
    // An unmount within the delay cancels the start, so it cannot act on a shell that is gone.
    return () => clearTimeout(timer);
    // Once, when the shell mounts.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  if (!show) return null;
  const now = serverNow();
  // Whole days are compared: with an end at 08:00 on 3 May, all of 3 May stays open for the start
  // and 4 May is closed. Days after today are closed in any case.
  const disabledStart = (current: Dayjs) => (fields.end !== null && dayOf(current) > dayStart(fields.end)) || dayOf(current) > dayStart(now);
  const disabledEnd = (current: Dayjs) => (fields.start !== null && dayOf(current) < dayStart(fields.start)) || dayOf(current) > dayStart(now);
  // In pattern 2 the bounds and the step are results, so their fields are shown but cannot be
  // edited.
  const locked = pattern === 2;

  const periodForm = (
    <Form layout="horizontal" labelCol={{ span: isEnglish() ? 6 : 5 }} data-period-form>
      <PeriodField
        label={t('startTime')}
        required={t('startRequired')}
        missing={errors.start === true}
        value={fields.start}
        disabled={locked}
        disabledDate={disabledStart}
        field="startTime"
        onChange={(start) => {
          setFields((f) => ({ ...f, start }));
          // The quick buttons' counters belong to a period they built themselves; a bound set by
          // hand starts them anew.
          resetCounters();
        }}
      />
      <PeriodField
        label={t('endTime')}
        required={t('endRequired')}
        missing={errors.end === true}
        value={fields.end}
        disabled={locked}
        disabledDate={disabledEnd}
        field="endTime"
        onChange={(end) => {
          setFields((f) => ({ ...f, end }));
          resetCounters();
        }}
      />
      <Form.Item label={t('interval')} required validateStatus={errors.format ? 'error' : undefined} help={errors.format ? t('intervalRequired') : undefined}>
        <Select
          style={{ width: 200 }}
          value={fields.format}
          disabled={locked}
          placeholder={t('intervalRequired')}
          data-field="timeFormat"
          options={PLAYBACK_STEPS.map((code) => ({ value: code, label: t(code) }))}
          onChange={(value: string) => {
            // Written to both places: `fields` is what OK reads, `step` is what the next opening
            // starts from.
            setStep(value);
            setFields((f) => ({ ...f, format: value }));
          }}
        />
      </Form.Item>
    </Form>
  );

  // `open` is constant because the early return above removes the whole modal when `show` turns
  // false.
  return (
    <Modal
      open
      title={t('title')}
      width={isEnglish() ? 740 : 550}
      mask={{ closable: false }}
      zIndex={1020}
      className={withEditionClass(`playback-period playback-period-${shell.skin}`, { sorvik: false })}
      okText={t('ok')}
      cancelText={t('cancel')}
      onOk={() => confirm()}
      onCancel={cancel}
      data-playback-period
    >
      <div data-playback-period-body>
        <Radio.Group value={pattern} onChange={(e) => changePattern(e.target.value as Pattern)} style={{ marginBottom: 16 }}>
          <Space orientation="vertical">
            <Radio value={1} data-pattern="1">
              {t('pattern1')}
              <div className="playback-help">{t('pattern1Help')}</div>
            </Radio>
            <Radio value={2} data-pattern="2">
              {t('pattern2')}
              <div className="playback-help">{t('pattern2Help')}</div>
            </Radio>
          </Space>
        </Radio.Group>
        {pattern === 1 ? (
          <div className="playback-quick" style={{ marginBottom: 16 }}>
            {QUICK_ROWS.map((row) => (
              <Space key={row[0]} style={{ display: 'flex', marginBottom: 8 }}>
                {row.map((button) => (
                  <Button key={button} size="small" data-quick={button} onClick={() => quick(button)}>
                    {t(button)}
                  </Button>
                ))}
              </Space>
            ))}
          </div>
        ) : (
          <div className="playback-centre" style={{ marginBottom: 16 }}>
            <div style={{ marginBottom: 8 }}>
              {t('centre')}
              <DatePicker
                showTime={{ format: 'HH:mm' }}
                format={PICKER_FORMAT}
                value={toPicker(centre)}
                allowClear={false}
                disabledDate={(current) => dayOf(current) > dayStart(now)}
                data-field="centre"
                onChange={changeCentre}
              />
            </div>
            <div>
              {t('range')}
              <Select
                style={{ width: 160 }}
                value={range}
                placeholder={t('rangePlaceholder')}
                data-field="range"
                options={[1, 2, 3].map((hours) => ({ value: hours, label: t(`range${hours}` as 'range1') }))}
                onChange={changeRange}
              />
            </div>
          </div>
        )}
        {periodForm}
      </div>
    </Modal>
  );
}

export default DateConfigModalView;
