import fs from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config';
import { upload } from '../backOffice';
import { postJob } from '../fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  pictureOf,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../helpers';

const UNREADABLE = 'A imagem não pôde ser lida: o ficheiro está danificado ou não é uma imagem.';
const HEIC_REFUSED =
  'Esta fotografia está em formato HEIC, que não é suportado: envie-a em JPEG, PNG ou WebP.';
const TOO_MANY_PIXELS = 'A imagem tem mais de 50\u00a0000\u00a0000 píxeis: reduza-a e envie-a de novo.';

/** What a phone's camera writes: where the picture was taken, by which camera, held on its side. */
const CAMERA_EXIF = {
  IFD0: { Make: 'Fotofone', Model: 'F1' },
  IFD3: {
    GPSLatitudeRef: 'S',
    GPSLatitude: '25/1 57/1 3612/100',
    GPSLongitudeRef: 'E',
    GPSLongitude: '32/1 34/1 4812/100',
  },
};

/** A 40 × 20 picture whose EXIF says to turn it a quarter clockwise (orientation 6): 20 × 40 upright. */
async function cameraPicture(format: 'jpeg' | 'png' | 'webp' | 'avif'): Promise<Buffer> {
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#2a6f97' } })
    .toFormat(format)
    .withMetadata({ orientation: 6 })
    .withExif(CAMERA_EXIF)
    .toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A real 35 KB PNG of 17000 × 17000 black pixels (one bit each): 289 million pixels to decode. */
function pixelBomb(): Buffer {
  const side = 17000;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // 1-bit greyscale, deflate, no filter method, no interlace
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 16 × 16 HEIC photo as an iPhone writes them (HEVC), made with libheif's heif-enc. */
const HEIC_PHOTO = Buffer.from(
  'AAAAHGZ0eXBoZWljAAAAAG1pZjFoZWljbWlhZgAAAaptZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAA' +
    'AA5waXRtAAAAAAACAAAAEGlkYXQAAAAAABAAEAAAADhpbG9jAQAAAERAAAIAAQAAAAAAAAHOAAEAAAAAAAAAMwACAAEAAAAAAAAA' +
    'AQAAAAAAAAAIAAAAOGlpbmYAAAAAAAIAAAAVaW5mZQIAAAEAAQAAaHZjMQAAAAAVaW5mZQIAAAAAAgAAZ3JpZAAAAADVaXBycAAA' +
    'ALNpcGNvAAAAc2h2Y0MBA3AAAAAAAAAAAAAe8AD8/fj4AAAPAyAAAQAYQAEMAf//A3AAAAMAkAAAAwAAAwAeugJAIQABACdCAQED' +
    'cAAAAwCQAAADAAADAB6gIIEFluqumubAgAAAAwCAAAADAIQiAAEABkQBwXPBiQAAABRpc3BlAAAAAAAAAEAAAABAAAAAFGlzcGUA' +
    'AAAAAAAAEAAAABAAAAAQcGl4aQAAAAADCAgIAAAAGmlwbWEAAAAAAAAAAgABAoECAAICA4QAAAAaaXJlZgAAAAAAAAAOZGltZwAC' +
    'AAEAAQAAADttZGF0AAAALygBrxMhZGNA+BD3Z/+PAMHo00P+DOx6c7IR0MDSIICbQEiTXVALFhCAh3alVtz4',
  'base64',
);

let server: TestServer;
let photo: Buffer;
beforeAll(async () => {
  server = await startTestServer();
  photo = await cameraPicture('jpeg');
});
afterAll(() => server.close());

/** A new uploader on one route: sends a file, and lists the server paths its records hold. */
interface Uploader {
  send(file: Buffer, name?: string): Promise<LightMyRequestResponse>;
  /** The stored file's server path, from the answer to a successful send. */
  pathIn(answer: LightMyRequestResponse): string;
  recorded(): Promise<string[]>;
}

const listed = async (who: SignedIn, url: string): Promise<string[]> =>
  (await as(server.app, who, { method: 'GET', url }))
    .json()
    .map((row: { file_path: string }) => row.file_path);

/** A professional's route: one form, one list of records with their `file_path`. */
function professionalRoute(url: string, fields: Record<string, string>): () => Promise<Uploader> {
  return async () => {
    const pro = await registerUser(server.app, 'professional');
    return {
      send: (file, name = 'ficheiro.jpg') => upload(server.app, pro, url, fields, { name, bytes: file }),
      pathIn: (answer) => answer.json().file_path,
      recorded: () => listed(pro, url),
    };
  };
}

/** A new user's avatar on `on` (this file's server unless told). */
async function avatarUploader(on: TestServer = server): Promise<Uploader> {
  const who = await registerUser(on.app);
  return {
    send: (file, name = 'eu.jpg') =>
      as(on.app, who, {
        method: 'PUT',
        url: '/api/auth/avatar',
        ...multipartBody({}, { name, bytes: file }),
      }),
    pathIn: (answer) => answer.json().avatar,
    recorded: async () => {
      const me = (await as(on.app, who, { method: 'GET', url: '/api/auth/me' })).json();
      return me.avatar ? [me.avatar] : [];
    },
  };
}

const ROUTES: Array<[string, { takesPdf: boolean; start: () => Promise<Uploader> }]> = [
  ['the avatar', { takesPdf: false, start: () => avatarUploader() }],
  [
    'a job photo',
    {
      takesPdf: false,
      start: async () => {
        const client = await registerUser(server.app, 'client');
        const url = `/api/jobs/${(await postJob(server.app, client)).id}/photos`;
        return {
          send: (file, name = 'antes.jpg') =>
            upload(server.app, client, url, { type: 'before' }, { name, bytes: file }),
          pathIn: (answer) => answer.json().file_path,
          recorded: () => listed(client, url),
        };
      },
    },
  ],
  [
    'a portfolio photo',
    { takesPdf: false, start: professionalRoute('/api/professionals/portfolio', { caption: 'Cozinha' }) },
  ],
  [
    'a certificate',
    { takesPdf: true, start: professionalRoute('/api/professionals/certificates', { title: 'Canalização' }) },
  ],
  [
    'the criminal record',
    { takesPdf: true, start: professionalRoute('/api/professionals/documents', { type: 'criminal_record' }) },
  ],
  [
    'a payment proof',
    {
      takesPdf: false,
      start: professionalRoute('/api/professionals/credit-proofs', { method: 'mpesa', amount: '500' }),
    },
  ],
];

/** Every stored file, public and private. */
function storedFiles(): string[] {
  const root = path.join(server.dataDir, 'uploads');
  return ['public', 'private'].flatMap((dir) => fs.readdirSync(path.join(root, dir)));
}

async function served(serverPath: string): Promise<Buffer> {
  const answer = await server.app.inject({ method: 'GET', url: serverPath });
  expect(answer.statusCode, serverPath).toBe(200);
  return answer.rawPayload;
}

describe('the camera photo used to check the uploads', () => {
  it('carries a GPS position, the camera make and orientation 6', async () => {
    const { exif, orientation } = await sharp(photo).metadata();
    expect(orientation).toBe(6);
    // The pointer to the GPS directory (tag 0x8825, little-endian as libexif writes it).
    expect(exif?.includes(Buffer.from([0x25, 0x88]))).toBe(true);
    expect(photo.includes('Fotofone')).toBe(true);
  });
});

describe.each(ROUTES)('%s', (_route, { start }) => {
  it('is stored upright, as a JPEG, without its EXIF (GPS position, camera)', async () => {
    const uploader = await start();
    const answer = await uploader.send(photo);
    expect(answer.statusCode, answer.body).toBeLessThan(300);
    const stored = uploader.pathIn(answer);
    expect(stored).toMatch(/^\/uploads\/(private\/)?[a-f0-9]{32}\.jpg(\?|$)/);
    const bytes = await served(stored);
    expect(await pictureOf(bytes)).toEqual({ format: 'jpeg', width: 20, height: 40, exif: false });
    expect(bytes.includes('Fotofone')).toBe(false);
    // A private file's signed link is signed anew, with a later expiry, on every read.
    const fileOf = (serverPath: string) => serverPath.split('?')[0];
    expect((await uploader.recorded()).map(fileOf)).toEqual([fileOf(stored)]);
  });

  it.each([
    ['a 35 KB PNG that claims 17000 × 17000 pixels', pixelBomb, TOO_MANY_PIXELS],
    [
      'random bytes behind a JPEG signature',
      () =>
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('0123456789abcdef'.repeat(64))]),
      UNREADABLE,
    ],
    ['a JPEG cut short', () => photo.subarray(0, photo.length - 40), UNREADABLE],
    ['a PNG with nothing after its signature', () => FIXTURE_FILES.png.subarray(0, 8), UNREADABLE],
    ['an iPhone HEIC photo', () => HEIC_PHOTO, HEIC_REFUSED],
  ])('refuses %s with 422 and stores nothing', async (_label, file, message) => {
    const uploader = await start();
    const before = storedFiles();
    const answer = await uploader.send(file());
    expect([answer.statusCode, answer.json()]).toEqual([422, { message }]);
    expect(storedFiles()).toEqual(before);
    expect(await uploader.recorded()).toEqual([]);
  });
});

describe.each(ROUTES.filter(([, route]) => route.takesPdf))('%s', (_route, { start }) => {
  it('stores a PDF byte for byte', async () => {
    const uploader = await start();
    const answer = await uploader.send(FIXTURE_FILES.pdf, 'certificado.pdf');
    expect(answer.statusCode, answer.body).toBe(201);
    const stored = uploader.pathIn(answer);
    expect(stored).toMatch(/^\/uploads\/(private\/)?[a-f0-9]{32}\.pdf(\?|$)/);
    expect((await served(stored)).equals(FIXTURE_FILES.pdf)).toBe(true);
  });
});

describe('each kind of picture', () => {
  it.each([
    ['jpeg', 'jpg'],
    ['png', 'png'],
    ['webp', 'webp'],
  ] as const)('a %s is stored as one (.%s), upright and without EXIF', async (format, extension) => {
    const avatar = await avatarUploader();
    const sent = await cameraPicture(format);
    expect(await pictureOf(sent)).toEqual({ format, width: 40, height: 20, exif: true });
    const answer = await avatar.send(sent, `eu.${extension}`);
    expect(answer.statusCode, answer.body).toBe(200);
    const stored = avatar.pathIn(answer);
    expect(stored).toMatch(new RegExp(`^/uploads/[a-f0-9]{32}\\.${extension}$`));
    expect(await pictureOf(await served(stored))).toEqual({ format, width: 20, height: 40, exif: false });
  });

  it('a HEIF photo that decodes (AV1 under the mif1 brand) is stored as a JPEG, without EXIF', async () => {
    const avatar = await avatarUploader();
    const sent = await cameraPicture('avif');
    sent.write('mif1', 8, 'latin1');
    // HEIF turns the picture with a box of its own (irot): it reads upright already.
    expect(await pictureOf(sent)).toEqual({ format: 'heif', width: 20, height: 40, exif: true });
    const answer = await avatar.send(sent, 'eu.heic');
    expect(answer.statusCode, answer.body).toBe(200);
    const stored = avatar.pathIn(answer);
    expect(stored).toMatch(/^\/uploads\/[a-f0-9]{32}\.jpg$/);
    expect(await pictureOf(await served(stored))).toEqual({
      format: 'jpeg',
      width: 20,
      height: 40,
      exif: false,
    });
  });
});

describe('MAX_IMAGE_PIXELS', () => {
  it('sets the most pixels a picture may have', async () => {
    const small = await startTestServer({ MAX_IMAGE_PIXELS: '800' });
    try {
      const avatar = await avatarUploader(small);
      const send = async (width: number) =>
        avatar.send(
          await sharp({ create: { width, height: 20, channels: 3, background: '#000' } })
            .png()
            .toBuffer(),
          'eu.png',
        );
      expect((await send(40)).statusCode).toBe(200);
      const over = await send(41);
      expect([over.statusCode, over.json()]).toEqual([
        422,
        { message: 'A imagem tem mais de 800 píxeis: reduza-a e envie-a de novo.' },
      ]);
    } finally {
      await small.close();
    }
  });

  it('is 50 million unless set', () => {
    expect(loadConfig({}).maxImagePixels).toBe(50_000_000);
    expect(loadConfig({ MAX_IMAGE_PIXELS: ' 1200 ' }).maxImagePixels).toBe(1200);
  });

  it.each(['0', '-5', '1.5', '5e7', 'muitos', '9007199254740993'])('stops the start on %j', (value) => {
    expect(() => loadConfig({ MAX_IMAGE_PIXELS: value })).toThrow(
      `A variável de ambiente MAX_IMAGE_PIXELS tem de ser um número inteiro de 1 ou mais, e não "${value}".`,
    );
  });
});
