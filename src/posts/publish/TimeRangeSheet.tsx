/*
 * Edits a start and an end with one set of three wheels and hands the range back on confirmation.
 * The active field decides which of the two the wheels show and change. Wheel moves and shortcuts
 * both go through one setter, which applies withStart or withEnd and so keeps the end after the
 * start. The range stays in the sheet's own state until 确定 pops the entry with it; the close
 * button pops the same entry without a result.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { format } from 'date-fns';
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import type { TimeRange } from './meetupForm';
import {
  dayOptions,
  defaultRange,
  HOUR_OPTIONS,
  MINUTE_OPTIONS,
  onDay,
  roundUpToQuarter,
  timeOfWheels,
  wheelsOf,
  withEnd,
  withStart,
} from './timeRange';
import './TimeRangeSheet.css';

type Field = 'start' | 'end';

const WHEEL_STYLE = { '--height': '220px', '--item-font-size': '16px' } as CSSProperties;
const FIELDS: readonly { field: Field; label: string }[] = [
  { field: 'start', label: '开始' },
  { field: 'end', label: '结束' },
];

function TimeRangeSheet({ initial }: { initial: TimeRange | null }) {
  const { id } = useEntry();
  // Fixed when the sheet opens. The wheels hold day offsets from this date, so a base that moved
  // at midnight would make the same offset mean another day.
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<TimeRange>(() => initial ?? defaultRange(today));
  const [field, setField] = useState<Field>('start');
  // Memoised so that the 367 day options, offsets -1 to 365, are not rebuilt on each wheel move.
  const columns = useMemo(() => [dayOptions(today), [...HOUR_OPTIONS], [...MINUTE_OPTIONS]], [today]);

  // Changing one side can move the other: from 14:00-15:00, a start of 16:00 gives 16:00-17:00,
  // and an end of 13:00 gives 14:00-14:15.
  const set = (date: Date) => setRange((current) => (field === 'start' ? withStart(current, date) : withEnd(current, date)));
  // 现在 reads the clock at the tap, while the day shortcuts count from the day the sheet opened and
  // keep the active field's time of day.
  const shortcuts = [
    { label: '现在', apply: () => set(roundUpToQuarter(new Date())) },
    { label: '今日', apply: () => set(onDay(range[field], 0, today)) },
    { label: '明日', apply: () => set(onDay(range[field], 1, today)) },
  ];

  return (
    <div className="time-sheet">
      <h2 className="visually-hidden">活动时间</h2>
      <div className="time-sheet-header">
        <button type="button" className="time-sheet-close" aria-label="关闭" onClick={() => popEntry(id)}>
          <CloseCircleOutline fontSize={22} />
        </button>
        <button type="button" className="time-sheet-done" onClick={() => popEntry(id, range)}>
          确定
        </button>
      </div>
      <div className="time-fields" role="tablist">
        {FIELDS.map(({ field: f, label }) => (
          <button
            key={f}
            type="button"
            role="tab"
            aria-selected={field === f}
            className={`time-field${field === f ? ' time-field-active' : ''}`}
            onClick={() => setField(f)}
          >
            <span className="time-field-label">{label}</span>
            <span className="time-field-value">{format(range[f], 'MM-dd HH:mm')}</span>
          </button>
        ))}
      </div>
      <div className="time-shortcuts">
        {shortcuts.map((s) => (
          <button key={s.label} type="button" className="time-shortcut" onClick={s.apply}>
            {s.label}
          </button>
        ))}
      </div>
      <PickerView
        columns={columns}
        value={wheelsOf(range[field], today)}
        style={WHEEL_STYLE}
        onChange={(value) => {
          // The picker may report a string or null for a column, but timeOfWheels needs three
          // numbers, so such a change is dropped and the range stays as it was.
          if (value.some((v) => typeof v !== 'number')) return;
          set(timeOfWheels(value as number[], today));
        }}
      />
    </div>
  );
}

/** The start and end of a meetup; completes with the confirmed range, or nothing when closed. */
export const chooseTimeRange = (initial: TimeRange | null) =>
  showSheet<TimeRange>(() => <TimeRangeSheet initial={initial} />);
