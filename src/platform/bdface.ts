// The Baidu face-collection plug-in. On a phone the native component runs the
// liveness actions; in the browser the stand-in takes one picture of the user
// (camera frame or chosen photo) and answers in the component's result form.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export type LivenessType = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadUp' | 'HeadDown';

export interface FaceCollectConfig {
  minFaceSize: number;
  notFace: number;
  brightness: number;
  brightnessMax: number;
  blurness: number;
  occlusionLeftEye: number;
  occlusionRightEye: number;
  occlusionNose: number;
  occlusionMouth: number;
  occlusionLeftContour: number;
  occlusionRightContour: number;
  occlusionChin: number;
  headPitch: number;
  headYaw: number;
  headRoll: number;
  eyeClosed: number;
  scale: number;
  cropHeight: number;
  cropWidth: number;
  enlargeRatio: number;
  faceFarRatio: number;
  faceClosedRatio: number;
  secType: number;
  sound: boolean;
  livenessRandom: boolean;
  livenessTypes: LivenessType[];
}

/** The component's answer; absent images and errors are empty texts. */
export interface FaceCollectResult {
  imageCropBase64?: string;
  imageSrcBase64?: string;
  error?: string;
}

export interface BdFacePlugin {
  Init(): Promise<void>;
  UnInit(): Promise<void>;
  Collect(config: FaceCollectConfig): Promise<FaceCollectResult>;
}

export class BdFaceWeb extends WebPlugin implements BdFacePlugin {
  async Init(): Promise<void> {}

  async UnInit(): Promise<void> {}

  async Collect(config: FaceCollectConfig): Promise<FaceCollectResult> {
    const { collectFaceInBrowser } = await import('./faceStandIn');
    return collectFaceInBrowser(config.cropWidth, config.cropHeight);
  }
}

let web: BdFaceWeb | undefined;
export const BdFace = registerPlugin<BdFacePlugin>('BdFace', { web: () => (web ??= new BdFaceWeb()) });
