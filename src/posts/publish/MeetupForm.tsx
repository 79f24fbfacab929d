/*
 * Edits and publishes a meetup draft kept in one state object. Title and description are stored as
 * typed, while cover, place and time arrive from asynchronous flows whose handlers check `mounted`
 * before writing. A successful publishMeetup closes this entry; a failed one leaves the form open
 * with its contents.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { qiniuProvider } from '@/account/uploads/storage';
import { initialMeetupForm, timeRangeLabel, type MeetupFormState } from './meetupForm';
import { chooseTimeRange } from './TimeRangeSheet';
import { FormRow, ImageSlot, PublishButton } from './FormParts';
import { choosePlace, pickImage, publishMeetup } from './flows';
import './MeetupForm.css';

const DESC_HINT = '添加组局活动信息、花费、要求等，以便想参与的趣友们提前了解，这样参与度会更高哦～';

/** The "发起活动" tab of the post chooser. */
export function MeetupForm() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  const uploader = useAtomValue(loadable(qiniuProvider));
  const [form, setForm] = useState<MeetupFormState>(initialMeetupForm);
  // Builds on the latest state, so a title typed while a picker is pending survives when the
  // picker's answer is merged in.
  const update = (patch: Partial<MeetupFormState>) => setForm((current) => ({ ...current, ...patch }));

  const addCover = async () => {
    const cover = await pickImage(uploader);
    // Stored without a look at the value, so whatever pickImage returns replaces the previous
    // cover.
    if (mounted.current) update({ cover });
  };
  const pickPlace = async () => {
    const chosen = await choosePlace(mounted);
    // Only the wrapper is tested, not the place inside it; no wrapper means the earlier place
    // stays.
    if (chosen && mounted.current) update({ place: chosen.place });
  };
  const pickTime = async () => {
    // The sheet is given the range already in the draft, and if it returns nothing that range is
    // kept.
    const time = await chooseTimeRange(form.time);
    if (time && mounted.current) update({ time });
  };
  const submit = async () => {
    // `form` is the draft of the render whose button was tapped, so edits made while publishing
    // runs are not sent.
    if ((await publishMeetup(form)) && mounted.current) popEntry(id);
  };

  return (
    <div className="publish-form">
      <div className="publish-card">
        <div className="publish-top-row">
          <input
            className="meetup-title"
            type="text"
            value={form.title}
            placeholder="请添加组局活动标题"
            aria-label="活动标题"
            onChange={(event) => update({ title: event.target.value })}
          />
          <PublishButton onClick={() => void submit()} />
        </div>
        <div className="meetup-divider" />
        <textarea
          className="meetup-desc"
          rows={5}
          value={form.desc}
          placeholder={DESC_HINT}
          aria-label="活动描述"
          onChange={(event) => update({ desc: event.target.value })}
        />
        <ImageSlot image={form.cover} onPick={() => void addCover()} onClear={() => update({ cover: null })} />
        <FormRow label="地点" value={form.place?.title ?? ''} onClick={() => void pickPlace()} />
        <FormRow label="时间" value={timeRangeLabel(form.time)} onClick={() => void pickTime()} />
      </div>
    </div>
  );
}
