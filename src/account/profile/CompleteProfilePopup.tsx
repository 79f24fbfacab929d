import { useEntry } from '@/app/router/NavigatorView';
import { popEntry, push } from '@/app/router/navigator';
import './CompleteProfilePopup.css';

/** Asks the user to complete the profile; the picture opens the edit page above it. */
export default function CompleteProfilePopup() {
  const { id } = useEntry();
  return (
    <div className="complete-profile-popup">
      <button type="button" className="complete-profile-picture" onClick={() => void push('/edit-info')}>
        <img src="/assets/images/edit-info-pop-bj.png" alt="完善资料" />
      </button>
      <button type="button" className="complete-profile-close" onClick={() => popEntry(id)}>
        <img src="/assets/images/close-pop.png" alt="关闭" />
      </button>
    </div>
  );
}
