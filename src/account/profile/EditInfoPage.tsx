/*
 * Draws the profile editor according to how the profile load went: an editable form once an answer
 * with code 0 has data, a skeleton while loading, and a retry button otherwise. Edits gather in
 * one form state inside the loaded branch, where text fields and pickers merge partial changes
 * into it. Confirming hands that form to `validateEditInfo`, which calls back to close the page
 * after a successful save. The skeleton reuses the same field layout without handlers, so it can
 * neither edit nor save.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { RightOutline } from 'antd-mobile-icons';
import { qiniuProvider } from '@/account/uploads/storage';
import { myInfoProvider } from '@/app/providers/account';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { appStore, invalidate } from '@/app/store';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { PAGING_FAILED_TEXT } from '@/app/ui/PagedListView';
import { SkeletonView } from '@/app/ui/Skeleton';
import type { MyInfo } from '@/models/account';
import { pickBirthday } from './birthdaySheet';
import { validateEditInfo } from './editInfoActions';
import type { EditInfoForm } from './editInfoForm';
import { pickGender, pickProfileImage } from './editInfoPickers';
import './EditInfoPage.css';

/**
 * Missing texts become '' so the inputs always have a string value. Missing gender and birthday
 * stay null, which the check before saving reports as not chosen. Both files start as null,
 * meaning the stored pictures are unchanged.
 */
const formOf = (info: MyInfo): EditInfoForm => ({
  name: info.username ?? '',
  contact: info.contact ?? '',
  signature: info.personalSignature ?? '',
  gender: info.gender ?? null,
  birthday: info.birthday ?? null,
  avatarFile: null,
  backgroundFile: null,
});

/**
 * A row with `onClick` is a button with a chevron. Without it the row is a label, so a click on
 * its text focuses the input nested in it.
 */
function Row({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }) {
  const body = (
    <>
      <span className="edit-info-label">{label}</span>
      <span className="edit-info-value">{children}</span>
      {onClick && <RightOutline className="edit-info-chevron" />}
    </>
  );
  return onClick ? (
    <button type="button" className="edit-info-row" onClick={onClick}>
      {body}
    </button>
  ) : (
    <label className="edit-info-row">{body}</label>
  );
}

/** A row with a borderless text field; without `onChange` it only shows the value. */
function TextRow(props: { label: string; hint: string; value: string; onChange?: (value: string) => void }) {
  // Without `onChange` the input is read-only and the optional call does nothing, so the field
  // keeps showing the value it was given.
  const { label, hint, value, onChange } = props;
  return (
    <Row label={label}>
      <input
        className="edit-info-input"
        value={value}
        placeholder={hint}
        aria-label={label}
        readOnly={!onChange}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </Row>
  );
}

interface FieldsProps {
  form: EditInfoForm;
  /** The stored pictures and the id; null draws the placeholder. */
  info: MyInfo | null;
  /**
   * Takes only the fields that change; the owner of the form merges them into the rest.
   */
  update?: (changes: Partial<EditInfoForm>) => void;
  pickImage?: (key: 'avatarFile' | 'backgroundFile') => void;
  chooseGender?: () => void;
  chooseBirthday?: () => void;
}

/**
 * The picker rows wrap their handler in an arrow function, so they stay buttons with a chevron
 * even when no handler is given, and the skeleton keeps the shape of the live form. The text rows
 * instead get undefined when `update` is absent and become read-only. For both pictures a newly
 * picked file's path wins over the stored URL, and a null file falls back to that URL.
 */
function EditInfoFields({ form, info, update, pickImage, chooseGender, chooseBirthday }: FieldsProps) {
  return (
    <div className="edit-info-body">
      <button
        type="button"
        className="edit-info-avatar"
        aria-label="更换头像"
        onClick={() => pickImage?.('avatarFile')}
      >
        <NetworkImage src={form.avatarFile?.path ?? info?.avatar.url} width={86} height={86} radius={43} />
      </button>
      <div className="edit-info-card">
        <TextRow label="名字" hint="请输入昵称" value={form.name} onChange={update && ((name) => update({ name }))} />
        <Row label="ID">{info?.accountId ?? ''}</Row>
        <TextRow
          label="联系方式"
          hint="请输入联系方式"
          value={form.contact}
          onChange={update && ((contact) => update({ contact }))}
        />
        <Row label="性别" onClick={() => chooseGender?.()}>
          {form.gender ? form.gender.label : <span className="edit-info-hint">请选择性别</span>}
        </Row>
        <Row label="生日" onClick={() => chooseBirthday?.()}>
          {form.birthday ?? <span className="edit-info-hint">请选择生日</span>}
        </Row>
        <TextRow
          label="签名"
          hint="请输入签名"
          value={form.signature}
          onChange={update && ((signature) => update({ signature }))}
        />
        <Row label="背景图" onClick={() => pickImage?.('backgroundFile')}>
          <NetworkImage
            src={form.backgroundFile?.path ?? info?.profileBj.url}
            width={64}
            height={36}
            radius={4}
            alt="背景图"
          />
        </Row>
      </div>
    </div>
  );
}

/**
 * The handler doubles as the enabled state: leaving it out, as the loading and failed branches do,
 * disables the button.
 */
function ConfirmButton({ onClick }: { onClick?: () => void }) {
  return (
    <div className="edit-info-footer">
      <button type="button" className="edit-info-confirm" disabled={!onClick} onClick={onClick}>
        确定
      </button>
    </div>
  );
}

/**
 * Only drawn behind the skeleton. It has no path to a save, because that branch passes no
 * handlers.
 */
const EMPTY_FORM: EditInfoForm = {
  name: '',
  contact: '',
  signature: '',
  gender: null,
  birthday: null,
  avatarFile: null,
  backgroundFile: null,
};

/** The form of one loaded profile: filled from it once, then only from what the user does. */
function LoadedEditInfo({ info }: { info: MyInfo }) {
  // Closing goes by this entry's id, so it targets this page rather than whatever is on top of the
  // stack when the save ends.
  const { id } = useEntry();
  const mounted = useMountedRef();
  // The initialiser runs on the first render only. While the component stays mounted, a newer
  // `info` for the same account does not overwrite what the user typed.
  const [form, setForm] = useState<EditInfoForm>(() => formOf(info));
  // Merges into the latest state, not the form of the render that opened a picker. If the name
  // changes while a picture is being picked, the result is added to the new name.
  const update = (changes: Partial<EditInfoForm>) => setForm((f) => ({ ...f, ...changes }));

  const pickImage = async (key: 'avatarFile' | 'backgroundFile') => {
    const picked = await pickProfileImage(mounted);
    // Undefined leaves the form alone, but null must pass, since it clears an earlier pick. The
    // picker may also finish after the page has gone, hence the mounted check.
    if (picked !== undefined && mounted.current) update({ [key]: picked });
  };
  const chooseGender = async () => {
    const gender = await pickGender();
    if (gender && mounted.current) update({ gender });
  };
  const chooseBirthday = async () => {
    const birthday = await pickBirthday(form.birthday);
    if (birthday && mounted.current) update({ birthday });
  };
  // Sends the form as it was in the render that was clicked; edits made while the save is running
  // are not part of that request.
  const save = () =>
    validateEditInfo(form, () => {
      if (mounted.current) popEntry(id);
    });

  return (
    <div className="edit-info-layout">
      <EditInfoFields
        form={form}
        info={info}
        update={update}
        pickImage={(key) => void pickImage(key)}
        chooseGender={() => void chooseGender()}
        chooseBirthday={() => void chooseBirthday()}
      />
      <ConfirmButton onClick={() => void save()} />
    </div>
  );
}

/**
 * `/edit-info`: the signed-in user's profile; new pictures are uploaded on
 * save. The form only exists for a profile of the current account that has
 * loaded, so nothing blank or stale can be saved over the stored one.
 */
export default function EditInfoPage() {
  const state = useAtomValue(loadable(myInfoProvider));
  // An answer with a non-zero code also counts as 'hasData', but leaves `info` null. As the state
  // is not 'loading' either, the page shows the retry button, just as it does for a rejected load.
  const info = state.state === 'hasData' && state.data.code === 0 ? state.data.data : null;

  // The upload token is fetched while the page is open, so saving does not wait for it.
  useEffect(() => appStore.sub(qiniuProvider, () => {}), []);

  return (
    <PageScaffold title="编辑资料" background="#F8F8F8">
      {info ? (
        // another account's profile is another form
        <LoadedEditInfo key={info.accountId} info={info} />
      ) : (
        <div className="edit-info-layout">
          {state.state === 'loading' ? (
            <SkeletonView className="edit-info-placeholder">
              <EditInfoFields form={EMPTY_FORM} info={null} />
            </SkeletonView>
          ) : (
            <div className="edit-info-body edit-info-failed">
              <button type="button" className="edit-info-retry" onClick={() => invalidate(myInfoProvider)}>
                {PAGING_FAILED_TEXT}
              </button>
            </div>
          )}
          <ConfirmButton />
        </div>
      )}
    </PageScaffold>
  );
}
