// The app's temporary directory. Files live for the run of the app; writing a
// name again replaces the earlier file, so a retry never leaves a second copy.
import type { PickedImage } from '@/account/uploads/storage';

const files = new Map<string, PickedImage>();

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Writes the decoded base64 text under `name`; rejects when the text is not base64. */
export function writeTempFile(name: string, base64: string, type = 'image/png'): PickedImage {
  const previous = files.get(name);
  if (previous?.path.startsWith('blob:')) URL.revokeObjectURL(previous.path);
  const file = new File([decodeBase64(base64)], name, { type });
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `tmp/${name}`;
  const written = { file, path, name };
  files.set(name, written);
  return written;
}
