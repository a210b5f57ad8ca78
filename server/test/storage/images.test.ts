/*
 * Sends pictures and PDFs through the server's upload routes and checks the answer, the records
 * listed afterwards, the files on disk and the bytes served back. Each entry of the route table
 * builds an uploader for a newly registered user, so the same tests run unchanged on different
 * routes. The builders at the top supply the input: camera photos with EXIF, an oversized PNG, a
 * HEIC photo. One server is started before the tests and shared by most of them; the pixel limit
 * is tested last, on a second server and on the configuration loader.
 */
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
/**
 * The thousands are separated by no-break spaces, and the answer is compared exactly, so an
 * ordinary space here would fail the test. A limit under a thousand, such as 800 further down,
 * shows no separator.
 */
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

/**
 * A `width` × `height` picture whose EXIF says to turn it a quarter clockwise (orientation 6): upright,
 * it is `height` wide and `width` tall.
 */
async function cameraPicture(
  format: 'jpeg' | 'png' | 'webp' | 'avif',
  { width, height } = { width: 40, height: 20 },
): Promise<Buffer> {
  // Only the tag says the picture is turned: the pixels are written as `width` × `height`, 40 × 20
  // by default, so an upload that ignored orientation 6 would come back 40 wide instead of 20.
  return sharp({ create: { width, height, channels: 3, background: '#2a6f97' } })
    .toFormat(format)
    .withMetadata({ orientation: 6 })
    .withExif(CAMERA_EXIF)
    .toBuffer();
}

/**
 * Wraps `data` as a PNG chunk: length, type, data, checksum. The length counts the data alone,
 * while the CRC covers the type and the data, so an `IEND` with no data has length 0 and still a
 * checksum over its four letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A real 50 KB PNG of 20000 × 20000 black pixels (one bit each): 400 million pixels, 1.6 GB decoded. */
function pixelBomb(): Buffer {
  const side = 20000;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // 1-bit greyscale, deflate, no filter method, no interlace
  // Each row is one filter byte and 20000 / 8 = 2500 bytes of pixels, so 2501 × 20000 = 50,020,000
  // zero bytes, which deflate shrinks to about a thousandth. The chunks are well formed, so the
  // refusal has to come from the size and not from damage.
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

/**
 * `server` and `photo` are set in `beforeAll`, after vitest has collected the tests. Tables built
 * at collection, such as `ROUTES` and the `it.each` rows, therefore hold functions that read them
 * later; reading them directly there would give undefined.
 */
let server: TestServer;
/** A phone's photo, 3000 × 1500 as its sensor reads it, 1500 × 3000 upright. */
let photo: Buffer;
beforeAll(async () => {
  server = await startTestServer();
  photo = await cameraPicture('jpeg', { width: 3000, height: 1500 });
});
afterAll(() => server.close());

/** The server paths a record holds: its display copy and, for a public picture, its thumbnail. */
interface StoredPaths {
  display: string;
  thumbnail?: string | null;
}

/** A new uploader on one route: sends a file, and lists the server paths its records hold. */
interface Uploader {
  send(file: Buffer, name?: string): Promise<LightMyRequestResponse>;
  /** The stored file's server paths, from the answer to a successful send. */
  pathsIn(answer: LightMyRequestResponse): StoredPaths;
  recorded(): Promise<StoredPaths[]>;
}

/** A record's `file_path`, with its `thumbnail_path` where the record has one. */
const filePaths = (row: { file_path: string; thumbnail_path?: string | null }): StoredPaths =>
  'thumbnail_path' in row
    ? { display: row.file_path, thumbnail: row.thumbnail_path }
    : { display: row.file_path };

const listed = async (who: SignedIn, url: string): Promise<StoredPaths[]> =>
  (await as(server.app, who, { method: 'GET', url })).json().map(filePaths);

/** A professional's route: one form, one list of records with their `file_path`. */
function professionalRoute(url: string, fields: Record<string, string>): () => Promise<Uploader> {
  // Registration waits until the returned function is called, inside a test. Each call makes a new
  // professional, so `recorded` lists nothing left by another test.
  return async () => {
    const pro = await registerUser(server.app, 'professional');
    return {
      send: (file, name = 'ficheiro.jpg') => upload(server.app, pro, url, fields, { name, bytes: file }),
      pathsIn: (answer) => filePaths(answer.json()),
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
    pathsIn: (answer) => ({ display: answer.json().avatar, thumbnail: answer.json().avatar_thumbnail }),
    // An avatar lives on the user and not in a list, so the one picture, or none, is put into an
    // array to match the other routes.
    recorded: async () => {
      const me = (await as(on.app, who, { method: 'GET', url: '/api/auth/me' })).json();
      return me.avatar ? [{ display: me.avatar, thumbnail: me.avatar_thumbnail }] : [];
    },
  };
}

/** Every route that takes a file; a private one keeps one copy, large enough to read, and no thumbnail. */
const ROUTES: Array<[string, { takesPdf: boolean; private?: true; start: () => Promise<Uploader> }]> = [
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
          pathsIn: (answer) => filePaths(answer.json()),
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
    {
      takesPdf: true,
      private: true,
      start: professionalRoute('/api/professionals/documents', { type: 'criminal_record' }),
    },
  ],
  [
    'a payment proof',
    {
      takesPdf: false,
      private: true,
      start: professionalRoute('/api/professionals/credit-proofs', { method: 'mpesa', amount: '500' }),
    },
  ],
];

/** Every stored file, public and private. */
function storedFiles(): string[] {
  // Bare names, public directory first and then private. Listings are compared in order, so both
  // sides of a comparison must come from this function.
  const root = path.join(server.dataDir, 'uploads');
  return ['public', 'private'].flatMap((dir) => fs.readdirSync(path.join(root, dir)));
}

async function served(serverPath: string): Promise<Buffer> {
  const answer = await server.app.inject({ method: 'GET', url: serverPath });
  expect(answer.statusCode, serverPath).toBe(200);
  return answer.rawPayload;
}

describe('the camera photo used to check the uploads', () => {
  // Checks the input itself. The later tests look for the absence of the EXIF and of `Fotofone`,
  // which would prove nothing if the photo had never held them.
  it('carries a GPS position, the camera make and orientation 6', async () => {
    const { exif, orientation } = await sharp(photo).metadata();
    expect(orientation).toBe(6);
    // The pointer to the GPS directory (tag 0x8825, little-endian as libexif writes it).
    expect(exif?.includes(Buffer.from([0x25, 0x88]))).toBe(true);
    expect(photo.includes('Fotofone')).toBe(true);
  });
});

const NOT_SUPPORTED = 'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.';

describe.each(ROUTES)('%s', (_route, route) => {
  it('is stored upright, as WebP, without its EXIF (GPS position, camera), in the sizes it is seen in', async () => {
    const uploader = await route.start();
    const answer = await uploader.send(photo);
    // Below 300 and not one exact code, as the routes differ: the avatar answers 200, a
    // certificate 201.
    expect(answer.statusCode, answer.body).toBeLessThan(300);
    const stored = uploader.pathsIn(answer);
    // [served path, width, height]: upright (taller than wide), shrunk to its long side, never cropped.
    const expected: Array<[string | null | undefined, number, number]> = route.private
      ? [[stored.display, 1024, 2048]]
      : [
          [stored.display, 640, 1280],
          [stored.thumbnail, 160, 320],
        ];
    if (route.private) {
      expect(stored.display).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.webp\?/);
      expect(stored.thumbnail).toBeUndefined();
    } else {
      expect(stored.display).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
      // The thumbnail shares the display copy's name: `ab12.webp` would go with `ab12.thumb.webp`.
      expect(stored.thumbnail).toBe(stored.display.replace(/\.webp$/, '.thumb.webp'));
    }
    // The photo is 1500 × 3000 once upright. A long side of 1280 gives 1500 × 1280 / 3000 = 640
    // wide, 320 gives 160, and the 2048 of a private copy gives 1024. Dimensions are read from the
    // served bytes, so the link, the file and its size are checked together.
    for (const [serverPath, width, height] of expected) {
      const bytes = await served(serverPath as string);
      expect(await pictureOf(bytes), serverPath as string).toEqual({
        format: 'webp',
        width,
        height,
        exif: false,
      });
      expect(bytes.includes('Fotofone')).toBe(false);
    }
    // A private file's signed link is signed anew, with a later expiry, on every read.
    const fileOf = (serverPath: string) => serverPath.split('?')[0];
    // Queries are cut from both sides before comparing. `toEqual` takes a missing key and an
    // undefined one as equal, so a private record without a thumbnail matches too. The one-element
    // array also proves that a single send made a single record.
    expect(
      (await uploader.recorded()).map((paths) => ({ ...paths, display: fileOf(paths.display) })),
    ).toEqual([{ ...stored, display: fileOf(stored.display) }]);
  });

  // The files are given as functions because `photo` is still unset when this table is built. What
  // is wrong differs by row: the pixel bomb is well formed but too large, the cut JPEG lacks its
  // last 40 bytes, and the PNG stops after its 8-byte signature. The PDF row is added only for
  // routes that take no PDF, since the others accept it.
  it.each<[string, () => Buffer, string]>([
    ['a 50 KB PNG that claims 20000 × 20000 pixels', pixelBomb, TOO_MANY_PIXELS],
    [
      'random bytes behind a JPEG signature',
      () =>
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('0123456789abcdef'.repeat(64))]),
      UNREADABLE,
    ],
    ['a JPEG cut short', () => photo.subarray(0, photo.length - 40), UNREADABLE],
    ['a PNG with nothing after its signature', () => FIXTURE_FILES.png.subarray(0, 8), UNREADABLE],
    ['an iPhone HEIC photo', () => HEIC_PHOTO, HEIC_REFUSED],
    ...(route.takesPdf
      ? []
      : [['a PDF named .jpg', () => FIXTURE_FILES.pdf, NOT_SUPPORTED] as [string, () => Buffer, string]]),
  ])('refuses %s with 422 and stores nothing', async (_label, file, message) => {
    const uploader = await route.start();
    // Taken after the uploader is ready and before the send. Earlier tests have left files on the
    // shared server, so the proof that nothing was stored is an unchanged listing and not an empty
    // one.
    const before = storedFiles();
    const answer = await uploader.send(file());
    expect([answer.statusCode, answer.json()]).toEqual([422, { message }]);
    expect(storedFiles()).toEqual(before);
    expect(await uploader.recorded()).toEqual([]);
  });
});

describe.each(ROUTES.filter(([, route]) => route.takesPdf))('%s', (_route, route) => {
  it('stores a PDF byte for byte whatever its name says, with no thumbnail', async () => {
    const uploader = await route.start();
    const before = storedFiles();
    const answer = await uploader.send(FIXTURE_FILES.pdf, 'certificado.jpg');
    expect(answer.statusCode, answer.body).toBe(201);
    const stored = uploader.pathsIn(answer);
    // One pattern serves both routes: the `private/` part is optional, and the path may end after
    // the extension or go on with a signed query. The extension must be `.pdf` although the file
    // was sent as `.jpg`.
    expect(stored.display).toMatch(/^\/uploads\/(private\/)?[a-f0-9]{32}\.pdf(\?|$)/);
    // A private record has no `thumbnail_path` at all, so `filePaths` leaves the key out; a
    // certificate has the field, set to null.
    expect(stored.thumbnail).toBe(route.private ? undefined : null);
    expect((await served(stored.display)).equals(FIXTURE_FILES.pdf)).toBe(true);
    expect(storedFiles().length).toBe(before.length + 1);
  });
});

describe('each kind of picture', () => {
  /** A 40 × 20 picture in `format`, half transparent when asked, turned by its EXIF where the format has it. */
  const transparent = (format: 'png' | 'webp') =>
    sharp({
      create: { width: 40, height: 20, channels: 4, background: { r: 42, g: 111, b: 151, alpha: 0.5 } },
    })
      .toFormat(format)
      .withMetadata({ orientation: 6 })
      .toBuffer();
  // An AVIF file turned into a HEIF one by its brand alone: after four bytes of box size and the
  // letters `ftyp`, bytes 8 to 11 name the major brand, and `mif1` replaces it there. Four letters
  // replace four, so later offsets stay valid, and the AV1 picture inside is untouched.
  const heif = async () => {
    const sent = await cameraPicture('avif');
    // HEIF turns the picture with a box of its own (irot): it reads upright already.
    sent.write('mif1', 8, 'latin1');
    return sent;
  };

  it.each([
    ['a JPEG', () => cameraPicture('jpeg'), 'eu.jpg', false],
    ['a PNG', () => cameraPicture('png'), 'eu.png', false],
    ['a PNG with transparency', () => transparent('png'), 'eu.png', true],
    ['a WebP', () => cameraPicture('webp'), 'eu.webp', false],
    ['a WebP with transparency', () => transparent('webp'), 'eu.webp', true],
    ['a HEIF that decodes (AV1 under the mif1 brand)', heif, 'eu.heic', false],
  ])(
    '%s is stored as WebP, upright, without EXIF, its transparency kept',
    async (_label, make, name, alpha) => {
      const avatar = await avatarUploader();
      const sent = await make();
      const answer = await avatar.send(sent, name);
      expect(answer.statusCode, answer.body).toBe(200);
      const { display, thumbnail } = avatar.pathsIn(answer);
      // Smaller than either side: neither copy is enlarged.
      for (const serverPath of [display, thumbnail as string]) {
        const bytes = await served(serverPath);
        const { hasAlpha } = await sharp(bytes).metadata();
        // The sent 40 × 20 comes out as 20 × 40 once upright. Alpha is compared both ways: kept
        // where it was sent, not added to an opaque picture.
        expect([await pictureOf(bytes), hasAlpha], serverPath).toEqual([
          { format: 'webp', width: 20, height: 40, exif: false },
          alpha,
        ]);
      }
    },
  );
});

describe('MAX_IMAGE_PIXELS', () => {
  it('sets the most pixels a picture may have', async () => {
    const small = await startTestServer({ MAX_IMAGE_PIXELS: '800' });
    try {
      const avatar = await avatarUploader(small);
      // The height stays at 20, so the width alone sets the count: 40 × 20 = 800 is still accepted
      // and 41 × 20 = 820 is refused. A picture exactly at the limit is therefore allowed.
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
      // Closed even when an assertion fails, since `afterAll` closes only the shared server.
      await small.close();
    }
  });

  it('is 50 million unless set', () => {
    expect(loadConfig({}).maxImagePixels).toBe(50_000_000);
    expect(loadConfig({ MAX_IMAGE_PIXELS: ' 1200 ' }).maxImagePixels).toBe(1200);
  });

  // `5e7` would be 50 million to `Number`, yet it is refused. The last value is 2^53 + 1, which a
  // JavaScript number can't hold exactly: it would turn silently into 9007199254740992.
  it.each(['0', '-5', '1.5', '5e7', 'muitos', '9007199254740993'])('stops the start on %j', (value) => {
    expect(() => loadConfig({ MAX_IMAGE_PIXELS: value })).toThrow(
      `A variável de ambiente MAX_IMAGE_PIXELS tem de ser um número inteiro de 1 ou mais, e não "${value}".`,
    );
  });
});
