// @vitest-environment jsdom
// The vendor's browser SDK (in jsdom, whose XMLHttpRequest reaches the real
// server) against the storage stand-in.
import { upload } from 'qiniu-js';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCanvas, encodePng } from '../seed/png';
import { startServer } from '../test/harness';
import { SMS_CODE, TestClient } from '../test/client';

let app: FastifyInstance;
let baseUrl: string;
let token: string;

beforeAll(async () => {
  ({ app, baseUrl } = await startServer());
  const client = new TestClient(baseUrl);
  await client.signIn('13800000021', SMS_CODE, true);
  token = String((await client.call('/accounts/get-upload-token')).data);
});
afterAll(async () => {
  // jsdom keeps its connections alive
  const closing = app.close();
  // Closing has already started and waits for open connections, so they are cut before it is
  // awaited; awaiting it first could hang the run.
  app.server.closeAllConnections();
  await closing;
});

const png = (width: number, height: number, padTo = 0) => {
  const image = encodePng(createCanvas(width, height));
  // bytes after IEND are ignored by decoders: a large but valid image
  return padTo > image.length ? Buffer.concat([image, Buffer.alloc(padTo - image.length, 7)]) : image;
};
let serial = 0;
/**
 * The serial fills four hex digits after four zeros, which keeps the 8-4-4-4-12 shape that
 * parseObjectKey demands: serial 1 gives a name starting 00000001-1f00.
 */
const newKey = (folder = 'avatar') => `${folder}/0000${(++serial).toString(16).padStart(4, '0')}-1f00-11f0-8000-000000000000`;

function sdkUpload(data: Buffer, key: string, name = 'photo.png'): Promise<Record<string, unknown>> {
  const file = new File([new Uint8Array(data)], name, { type: 'image/png' });
  const host = new URL(baseUrl).host;
  // The SDK is pointed at the local server by uphost and upprotocol. With forceDirect off it picks
  // the protocol by file size, and with no retries a refusal rejects the promise at once.
  return new Promise((resolve, reject) =>
    upload(file, key, token, { fname: name }, {
      forceDirect: false,
      chunkSize: 4,
      retryCount: 0,
      useCdnDomain: false,
      uphost: [host],
      upprotocol: 'http',
      disableStatisticsReport: true,
    }).subscribe({ error: reject, complete: resolve }),
  );
}

async function fetchFile(key: string) {
  const response = await fetch(`${baseUrl}/files/${key}`);
  return { status: response.status, type: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) };
}

describe('the upload SDK against the storage stand-in', () => {
  // The tiny image goes out as one form. The other is padded to 9 MiB, which chunks of 4 MiB split
  // into 4 + 4 + 1, so both protocols must give the same reply and serve the same bytes.
  it.each([
    ['form upload', png(30, 20), 30, 20],
    ['resumable upload in three parts', png(64, 48, 9 * 1024 * 1024), 64, 48],
  ])('%s stores the file and answers the OssFile fields', async (_name, data, width, height) => {
    const key = newKey('moment');
    const reply = await sdkUpload(data, key);
    expect(reply).toEqual({
      key,
      bucket: 'douyou',
      fsize: data.length,
      mimeType: 'image/png',
      ext: 'png',
      width,
      height,
      url: `${baseUrl}/files/${key}`,
    });
    const served = await fetchFile(key);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.body.equals(data)).toBe(true);
  });

  it('refuses a second upload under a taken key', async () => {
    const key = newKey();
    await sdkUpload(png(4, 4), key);
    // The second image differs in size from the first, so the byte comparison below would notice
    // if the refused upload had replaced the stored file.
    await expect(sdkUpload(png(5, 5), key)).rejects.toMatchObject({ code: 614 });
    expect((await fetchFile(key)).body.equals(png(4, 4))).toBe(true);
  });
});
