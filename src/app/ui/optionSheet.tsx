/*
 * Shows a list of labelled choices as a bottom sheet and hands back the one picked. The sheet is a
 * navigator entry: its view reads its own entry id, and a button pops that entry with the row's
 * index as the result, which settles the promise showSheet gave the caller. Cancel pops without a
 * result.
 */
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import './optionSheet.css';

export interface SheetOption {
  /**
   * Drawn as the text of the row; rows are told apart by position, so two options may share a
   * label.
   */
  label: string;
  color: string;
}

function OptionSheet({ options }: { options: readonly SheetOption[] }) {
  const { id } = useEntry();
  return (
    <div className="option-sheet">
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          className="option-sheet-row"
          style={{ color: option.color }}
          onClick={() => popEntry(id, index)}
        >
          {option.label}
        </button>
      ))}
      <div className="option-sheet-band" />
      <button type="button" className="option-sheet-row option-sheet-cancel" onClick={() => popEntry(id)}>
        取消
      </button>
    </div>
  );
}

/** A bottom sheet of options; completes with the chosen index, or undefined for "取消" or a dismissal. */
export function showOptionSheet(options: readonly SheetOption[]): Promise<number | undefined> {
  // The first option completes with 0, so callers must compare with undefined rather than test for
  // truth.
  return showSheet<number>(() => <OptionSheet options={options} />);
}
