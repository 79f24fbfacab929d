// Pixel size of a picked or written image, read by the browser's own decoder.

export interface ImageSize {
  width: number;
  height: number;
}

/** Decodes the image; rejects when the data is not an image the platform can read. */
export async function decodeImageSize(file: Blob): Promise<ImageSize> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file).catch(() => null);
    if (bitmap) {
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    }
  }
  return decodeWithElement(file);
}

function decodeWithElement(file: Blob): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('图片无法解码'));
    };
    image.src = url;
  });
}
