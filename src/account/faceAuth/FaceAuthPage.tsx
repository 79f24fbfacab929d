// The consent screen of the face liveness check.
import { useAtomValue } from 'jotai';
import { CheckShieldOutline } from 'antd-mobile-icons';
import { pop, popEntry } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { useMountedRef } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { qiniuProvider } from '@/account/uploads/storage';
import { bdfaceProvider } from './providers';
import { startFaceCheck } from './faceAuthFlow';
import './FaceAuthPage.css';

const TEXTS = [
  '为保障您的账户安全和身份真实性，我们需要您完成人脸活体检测。该过程中将采集您的面部特征等生物识别信息（属于个人敏感信息），此类信息仅用于身份真实性核验，不会用于其他用途。',
  '我们采用业内领先的技术手段和严格的数据加密措施来保障您所提供信息的安全，防止信息泄露、滥用或非法访问。',
  '点击“同意并开始认证”即表示您已知悉上述信息采集和使用目的，并同意我们按照相关法律法规进行处理。',
  '您有权查询、更正或删除相关信息，详细请查阅我们的《隐私政策》。',
];

/**
 * Both wrappers are made at module level so that every render hands useAtomValue the same atom.
 */
const qiniuState = loadable(qiniuProvider);
const bdfaceState = loadable(bdfaceProvider);

export default function FaceAuthPage() {
  // The id lets a successful check close this page's own entry, however long the check took, where
  // skip pops whatever is on top.
  const { id } = useEntry();
  const mounted = useMountedRef();
  // watched so that the upload token and the face component are ready by the time they are needed
  useAtomValue(qiniuState);
  // The value is ignored, but the subscription matters: when the last watcher leaves, the provider
  // calls UnInit. Staying subscribed keeps the component initialised while startFaceCheck
  // collects. A failed Init surfaces there too, as a failed collection.
  useAtomValue(bdfaceState);

  // One pop closes this screen, the second closes the one that opened beneath it.
  const skip = () => {
    pop();
    pop();
  };

  return (
    <PageScaffold title="授权声明" background="#FFFFFF">
      <div className="face-auth">
        <CheckShieldOutline className="face-auth-icon" fontSize={50} color="#2196F3" />
        {TEXTS.map((text) => (
          <p key={text} className="face-auth-text">
            {text}
          </p>
        ))}
        <button
          type="button"
          className="face-auth-button face-auth-agree"
          onClick={() => void startFaceCheck(mounted, () => popEntry(id))}
        >
          同意并开始认证
        </button>
        <button type="button" className="face-auth-button face-auth-skip" onClick={skip}>
          跳过
        </button>
      </div>
    </PageScaffold>
  );
}
