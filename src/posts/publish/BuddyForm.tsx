/*
 * Edits and publishes a buddy draft held in a single state object, which `update` changes by
 * merging a patch. Category, headcount, place and image come from asynchronous pickers, so their
 * handlers check `mounted` after the await and drop an answer that arrives once the form is gone.
 * Publishing passes the draft to publishBuddy and closes this entry only when that succeeds.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { AssetImage } from '@/app/ui/AssetImage';
import { clipToCodePoints } from '@/app/ui/textLimits';
import { showToast } from '@/app/ui/toast';
import { BuddyPref } from '@/models/enums';
import { qiniuProvider } from '@/account/uploads/storage';
import { DESC_MAX_LENGTH, initialBuddyForm, MAX_PREFS, togglePref, TOO_MANY_PREFS, type BuddyFormState } from './buddyForm';
import { chooseCategory } from './CategorySheet';
import { chooseHeadcount } from './HeadcountSheet';
import { FormRow, ImageSlot, PublishButton } from './FormParts';
import { choosePlace, pickImage, publishBuddy } from './flows';
import './BuddyForm.css';

/**
 * The hint is drawn as text next to the input, not as its placeholder, because a placeholder could
 * not give this first part a style of its own.
 */
const DESC_HINT_HEAD = '给你一个搭子模版⬇️\n\n';
const DESC_HINT_BODY = '⏰5月4日📍四川成都\n📅找几个搭子一起玩剧本杀\n费用AA，男女不限';

/** The "找个搭子" tab of the post chooser. */
export function BuddyForm() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  // Subscribed to while rendering, so addImage passes on the state the provider had at the latest
  // render.
  const uploader = useAtomValue(loadable(qiniuProvider));
  const [form, setForm] = useState<BuddyFormState>(initialBuddyForm);
  // Merges into the latest state, not into the `form` of one render. A picker that answers late
  // therefore replaces only its own field; spreading a captured `form` would undo edits made in
  // the meantime.
  const update = (patch: Partial<BuddyFormState>) => setForm((current) => ({ ...current, ...patch }));

  const pickCategory = async () => {
    const category = await chooseCategory();
    // No answer means no category was confirmed, and the current one stays.
    if (category && mounted.current) update({ category });
  };
  const pickHeadcount = async () => {
    const headcount = await chooseHeadcount();
    // Here a missing answer is stored as well: cancelling the wheel gives undefined, which becomes
    // null, and the row reads 请选择 again.
    if (mounted.current) update({ headcount: headcount ?? null });
  };
  const pickPlace = async () => {
    const chosen = await choosePlace(mounted);
    // The answer wraps the place. Without a wrapper the field is left alone; with one, its `place`
    // is stored whatever it holds.
    if (chosen && mounted.current) update({ place: chosen.place });
  };
  const addImage = async () => {
    const image = await pickImage(uploader);
    if (mounted.current) update({ image });
  };
  const tapPref = (pref: BuddyPref) => {
    // The result is either the next list or the word 'full'. On 'full' the chosen preferences stay
    // as they were and only the toast appears.
    const next = togglePref(form.prefs, pref);
    if (next === 'full') showToast(TOO_MANY_PREFS);
    else update({ prefs: next });
  };
  const submit = async () => {
    // A failed publish leaves the form open with its draft. The entry is popped by id, and only
    // while the form is still mounted.
    if ((await publishBuddy(form)) && mounted.current) popEntry(id);
  };

  return (
    <div className="publish-form">
      <div className="publish-card">
        <div className="publish-top-row">
          <button type="button" className="category-chip" aria-label={`搭子类型：${form.category.label}`} onClick={() => void pickCategory()}>
            <AssetImage src={form.category.icon} height={22} />
            <span>{form.category.label}</span>
            <AssetImage src="assets/images/arrow-down.png" height={14} />
          </button>
          <PublishButton onClick={() => void submit()} />
        </div>
        <label className="desc-field">
          <input
            className="desc-input"
            type="text"
            value={form.desc}
            aria-label="搭子描述"
            onChange={(event) => update({ desc: clipToCodePoints(event.target.value, DESC_MAX_LENGTH) })}
          />
          {form.desc === '' ? (
            <span className="desc-hint" aria-hidden>
              <span className="desc-hint-head">{DESC_HINT_HEAD}</span>
              {DESC_HINT_BODY}
            </span>
          ) : (
            <span className="desc-line" aria-hidden />
          )}
        </label>
        <ImageSlot image={form.image} onPick={() => void addImage()} onClear={() => update({ image: null })} />
        <FormRow label="搭子人数" value={form.headcount?.label ?? '请选择'} onClick={() => void pickHeadcount()} />
        <FormRow label="集合地点" value={form.place?.title ?? '可选'} onClick={() => void pickPlace()} />
      </div>
      <div className="prefs-header">
        <span className="prefs-title">Pick你的搭子偏好</span>
        <span className="prefs-count">
          已选{form.prefs.length}/{MAX_PREFS}
        </span>
      </div>
      <div className="prefs-chips">
        {BuddyPref.values.map((pref) => {
          // Matched by identity, so `form.prefs` has to hold the very objects from
          // BuddyPref.values, not copies.
          const chosen = form.prefs.includes(pref);
          return (
            <button
              key={pref.name}
              type="button"
              className={`pref-chip${chosen ? ' pref-chip-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => tapPref(pref)}
            >
              <AssetImage src={pref.icon} height={14} />
              <span>{pref.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
