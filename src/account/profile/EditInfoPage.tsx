import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { RightOutline } from 'antd-mobile-icons';
import { qiniuProvider } from '@/account/uploads/storage';
import { myInfoProvider } from '@/app/providers/account';
import { popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { appStore } from '@/app/store';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import type { MyInfo } from '@/models/account';
import { pickBirthday } from './birthdaySheet';
import { validateEditInfo } from './editInfoActions';
import type { EditInfoForm } from './editInfoForm';
import { pickGender, pickProfileImage } from './editInfoPickers';
import './EditInfoPage.css';

const formOf = (info: MyInfo | null): EditInfoForm => ({
  name: info?.username ?? '',
  contact: info?.contact ?? '',
  signature: info?.personalSignature ?? '',
  gender: info?.gender ?? null,
  birthday: info?.birthday ?? null,
  avatarFile: null,
  backgroundFile: null,
});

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

/** `/edit-info`: the signed-in user's profile; new pictures are uploaded on save. */
export default function EditInfoPage() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  const info = useAtomValue(loadable(myInfoProvider));
  const myInfo = info.state === 'hasData' ? info.data.data : null;
  const [form, setForm] = useState<EditInfoForm>(() => formOf(myInfo));
  const filled = useRef(myInfo !== null);
  if (!filled.current && myInfo !== null) {
    filled.current = true;
    setForm(formOf(myInfo));
  }
  const update = (changes: Partial<EditInfoForm>) => setForm((f) => ({ ...f, ...changes }));

  // The upload token is fetched while the page is open, so saving does not wait for it.
  useEffect(() => appStore.sub(qiniuProvider, () => {}), []);

  const pickImage = async (key: 'avatarFile' | 'backgroundFile') => {
    const picked = await pickProfileImage(mounted);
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
  const save = () =>
    validateEditInfo(form, () => {
      if (mounted.current) popEntry(id);
    });

  return (
    <PageScaffold title="编辑资料" background="#F8F8F8">
      <div className="edit-info-layout">
        <div className="edit-info-body">
          <button
            type="button"
            className="edit-info-avatar"
            aria-label="更换头像"
            onClick={() => void pickImage('avatarFile')}
          >
            <NetworkImage
              src={form.avatarFile?.path ?? myInfo?.avatar.url}
              width={86}
              height={86}
              radius={43}
            />
          </button>
          <div className="edit-info-card">
            <Row label="名字">
              <input
                className="edit-info-input"
                value={form.name}
                placeholder="请输入昵称"
                aria-label="名字"
                onChange={(e) => update({ name: e.target.value })}
              />
            </Row>
            <Row label="ID">{myInfo?.accountId ?? ''}</Row>
            <Row label="联系方式">
              <input
                className="edit-info-input"
                value={form.contact}
                placeholder="请输入联系方式"
                aria-label="联系方式"
                onChange={(e) => update({ contact: e.target.value })}
              />
            </Row>
            <Row label="性别" onClick={() => void chooseGender()}>
              {form.gender ? form.gender.label : <span className="edit-info-hint">请选择性别</span>}
            </Row>
            <Row label="生日" onClick={() => void chooseBirthday()}>
              {form.birthday ?? <span className="edit-info-hint">请选择生日</span>}
            </Row>
            <Row label="签名">
              <input
                className="edit-info-input"
                value={form.signature}
                placeholder="请输入签名"
                aria-label="签名"
                onChange={(e) => update({ signature: e.target.value })}
              />
            </Row>
            <Row label="背景图" onClick={() => void pickImage('backgroundFile')}>
              <NetworkImage
                src={form.backgroundFile?.path ?? myInfo?.profileBj.url}
                width={64}
                height={36}
                radius={4}
                alt="背景图"
              />
            </Row>
          </div>
        </div>
        <div className="edit-info-footer">
          <button type="button" className="edit-info-confirm" onClick={() => void save()}>
            确定
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
