/*
 * Shows the pickable categories as a grid where a tap only marks a cell, and the confirm button
 * pops the sheet with the marked one. That value is what awaiting chooseCategory yields;
 * confirming with nothing marked yields undefined.
 */
import { useState } from 'react';
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { AssetImage } from '@/app/ui/AssetImage';
import type { BuddyType } from '@/models/enums';
import { PICKABLE_CATEGORIES } from './buddyForm';
import './sheets.css';

function CategorySheet() {
  const { id } = useEntry();
  // Null until the first tap, and turned into undefined on confirming. Cells are compared with it
  // by identity. Tapping the marked cell again keeps it marked, so a choice can be changed but not
  // taken back.
  const [selected, setSelected] = useState<BuddyType | null>(null);
  return (
    <div className="category-sheet">
      <div className="sheet-header">
        <span className="sheet-title" role="heading" aria-level={2}>Pick你的搭子类型</span>
        <button type="button" className="sheet-confirm" onClick={() => popEntry(id, selected ?? undefined)}>
          确认
        </button>
      </div>
      <div className="category-grid">
        {PICKABLE_CATEGORIES.map((category) => (
          <button
            key={category.name}
            type="button"
            className={`category-cell${category === selected ? ' category-cell-selected' : ''}`}
            aria-pressed={category === selected}
            onClick={() => setSelected(category)}
          >
            <AssetImage src={category.icon} height={28} />
            <span>{category.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The category picker; nothing is selected when it opens. Completes with the confirmed category, if any. */
export const chooseCategory = () => showSheet<BuddyType>(() => <CategorySheet />);
