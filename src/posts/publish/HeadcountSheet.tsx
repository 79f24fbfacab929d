/*
 * Offers the headcount options on a wheel and returns the confirmed one through popEntry. The
 * wheel only tracks an option's value, so confirming looks the full option up again before the
 * sheet closes.
 */
import { useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { AssetImage } from '@/app/ui/AssetImage';
import { HEADCOUNT_OPTIONS, type Headcount } from './buddyForm';
import './sheets.css';

/**
 * CSSProperties does not know custom properties, hence the cast.
 */
const WHEEL_STYLE = { '--height': '209px', '--item-font-size': '17px' } as CSSProperties;

/**
 * PickerView expects a list of columns; this is a single one, built once when the module loads.
 */
const COLUMNS = [HEADCOUNT_OPTIONS.map((option) => ({ label: option.label, value: option.value }))];

function HeadcountSheet() {
  const { id } = useEntry();
  // Confirming without turning the wheel picks the first option, so the options must not be empty.
  const [value, setValue] = useState(HEADCOUNT_OPTIONS[0].value);
  // The comparison is strict, and the wheel's change handler stores strings, so option values must
  // be strings too.
  const confirm = () => popEntry(id, HEADCOUNT_OPTIONS.find((option) => option.value === value));
  return (
    <div className="wheel-sheet">
      <div className="wheel-sheet-above" aria-hidden onClick={() => popEntry(id)} />
      <div className="wheel-panel">
        <div className="sheet-header">
          <span className="sheet-title" role="heading" aria-level={2}>搭子人数</span>
          <button type="button" className="wheel-cancel" onClick={() => popEntry(id)}>
            取消
          </button>
        </div>
        <PickerView
          className="wheel"
          style={WHEEL_STYLE}
          columns={COLUMNS}
          value={[value]}
          onChange={(next) => next[0] !== null && next[0] !== undefined && setValue(String(next[0]))}
        />
        <button type="button" className="wheel-confirm" aria-label="确定" onClick={confirm}>
          <AssetImage src="assets/images/popop-qud.png" height={44} />
        </button>
      </div>
    </div>
  );
}

/**
 * The headcount wheel in a full-height sheet that closes only through its own
 * controls. Completes with the chosen option, or nothing for "取消" and a tap above.
 */
export const chooseHeadcount = () =>
  showSheet<Headcount>(() => <HeadcountSheet />, { dismissible: false, fullHeight: true });
