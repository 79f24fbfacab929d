/*
 * Shows a date picker in a sheet and returns the choice as a promise. Both buttons end the sheet
 * by popping its own entry: confirm passes the formatted date, cancel passes nothing.
 */
import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { birthdayRange, formatBirthday, initialBirthdayDate } from './editInfoForm';
import './pickerSheet.css';

function BirthdaySheet({ birthday }: { birthday: string | null }) {
  const { id } = useEntry();
  // Fixed at the first render, so the range cannot shift while the sheet is open: opened in 2026,
  // it stays 1946-01-01 to 2008-01-01 even past New Year.
  const [today] = useState(() => new Date());
  const { min, max } = birthdayRange(today);
  // Already within the range, so confirming without touching the picker returns an allowed date.
  const [value, setValue] = useState(() => initialBirthdayDate(birthday, today));
  return (
    <div className="picker-sheet">
      <div className="picker-sheet-bar">
        <button type="button" className="picker-sheet-cancel" onClick={() => popEntry(id)}>
          取消
        </button>
        <span className="picker-sheet-title" role="heading" aria-level={2}>选择生日</span>
        <button type="button" className="picker-sheet-confirm" onClick={() => popEntry(id, formatBirthday(value))}>
          确定
        </button>
      </div>
      <DatePickerView min={min} max={max} value={value} onChange={setValue} />
    </div>
  );
}

/** The birthday picker; completes with "yyyy-MM-dd", or undefined when dismissed. */
export function pickBirthday(birthday: string | null): Promise<string | undefined> {
  return showSheet<string>(() => <BirthdaySheet birthday={birthday} />);
}
