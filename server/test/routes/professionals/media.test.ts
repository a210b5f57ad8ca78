/*
 * Checks the pictures and papers a professional publishes: portfolio photos and certificates, from
 * upload through listing to deletion. Requests go through upload and list, while publicFiles looks
 * at the disk behind them, so a test can tell a removed record from a removed file. Each test
 * starts a new office, whose public folder begins empty; the checks for an empty folder rely on
 * that. Portfolio items must be images, whereas certificates may also be PDFs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice, upload } from '../../backOffice';
import { as, FIXTURE_FILES, pictureOf, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

const photo = { name: 'trabalho.png', bytes: FIXTURE_FILES.png };

/**
 * Reads the folder anew on each call, because office is replaced before every test and its files
 * change during one.
 */
const publicFiles = () => fs.readdirSync(path.join(office.server.dataDir, 'uploads', 'public'));

function list(who: SignedIn, url: string) {
  return as(office.app, who, { method: 'GET', url }).then((response) => response.json());
}

describe('the portfolio', () => {
  it('stores photos newest first, with or without a caption, and serves them publicly', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    // The spaces around the caption are deliberate: it is stored trimmed, as 'Cozinha'.
    const first = await upload(app, pro, '/api/professionals/portfolio', { caption: ' Cozinha ' }, photo);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ professional_id: pro.user.id, caption: 'Cozinha' });
    // The PNG is stored as WebP under a name of 32 hex digits, with nothing of the uploaded file
    // name in it. The thumbnail has a similar name ending in .thumb.webp.
    expect(first.json().file_path).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
    expect(first.json().thumbnail_path).toMatch(/^\/uploads\/[a-f0-9]{32}\.thumb\.webp$/);
    const second = await upload(app, pro, '/api/professionals/portfolio', {}, photo);
    // An absent caption is stored as null, not as an empty string.
    expect(second.json().caption).toBeNull();

    const items = await list(pro, '/api/professionals/portfolio');
    expect(items.map((item: { id: number }) => item.id)).toEqual([second.json().id, first.json().id]);
    for (const url of [first.json().file_path, first.json().thumbnail_path]) {
      // Fetched without signing in, since portfolio files are public.
      const served = await app.inject({ method: 'GET', url });
      expect(served.statusCode).toBe(200);
      // Decodes the bytes actually served. The one-pixel source keeps its size in both versions
      // instead of being enlarged, and no EXIF data is left in them.
      expect(await pictureOf(served.rawPayload)).toEqual({
        format: 'webp',
        width: 1,
        height: 1,
        exif: false,
      });
    }
  });

  it('lets a professional delete only his own items', async () => {
    const { app } = office;
    const owner = await registerUser(app, 'professional');
    const other = await registerUser(app, 'professional');
    const item = (await upload(app, owner, '/api/professionals/portfolio', {}, photo)).json();
    const remove = (who: SignedIn, id: number | string) =>
      as(app, who, { method: 'DELETE', url: `/api/professionals/portfolio/${id}` });

    // Another's item answers 404, as if it didn't exist, and the owner's list is checked
    // afterwards to show that it was kept.
    const refused = await remove(other, item.id);
    expect(refused.statusCode).toBe(404);
    expect(refused.json().message).toBe('Foto do portfólio não encontrada.');
    expect(await list(owner, '/api/professionals/portfolio')).toHaveLength(1);
    // An id that isn't a number is simply not found, rather than a validation error.
    expect((await remove(owner, 'abc')).statusCode).toBe(404);

    expect((await remove(owner, item.id)).statusCode).toBe(204);
    expect(await list(owner, '/api/professionals/portfolio')).toEqual([]);
    // Deleting the record also removes the photo and its thumbnail from disk.
    expect(publicFiles()).toEqual([]);
    // A second deletion answers 404, so repeating the request isn't treated as a success.
    expect((await remove(owner, item.id)).statusCode).toBe(404);
  });

  const IMAGES_ONLY = 'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.';
  // An unusable file gives 422 and no file at all gives 400. The PDF is a genuine one, refused
  // here although certificates accept it.
  it.each([
    ['a text file named .jpg', { name: 'foto.jpg', bytes: FIXTURE_FILES.text }, 422, IMAGES_ONLY],
    ['a PDF (images only here)', { name: 'foto.pdf', bytes: FIXTURE_FILES.pdf }, 422, IMAGES_ONLY],
    ['no file at all', undefined, 400, 'Escolha um ficheiro para enviar.'],
  ])('refuses %s and stores nothing', async (_label, file, status, message) => {
    const pro = await registerUser(office.app, 'professional');
    // The caption is valid, so the file alone causes the refusal.
    const response = await upload(office.app, pro, '/api/professionals/portfolio', { caption: 'x' }, file);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
    expect(publicFiles()).toEqual([]);
    expect(await list(pro, '/api/professionals/portfolio')).toEqual([]);
  });
});

describe('certificates', () => {
  it('take a title, an optional institution, and an image or a PDF', async () => {
    const { app } = office;
    const pro = await registerUser(app, 'professional');
    const pdf = await upload(
      app,
      pro,
      '/api/professionals/certificates',
      { title: 'Curso de Eletricidade', institution: 'IFP Maputo' },
      { name: 'certificado.pdf', bytes: FIXTURE_FILES.pdf },
    );
    expect(pdf.statusCode).toBe(201);
    expect(pdf.json()).toMatchObject({
      professional_id: pro.user.id,
      title: 'Curso de Eletricidade',
      institution: 'IFP Maputo',
    });
    // A PDF keeps its format, while the accepted images are converted to WebP.
    expect(pdf.json().file_path).toMatch(/^\/uploads\/[a-f0-9]{32}\.pdf$/);
    const image = await upload(app, pro, '/api/professionals/certificates', { title: 'Segurança' }, photo);
    // The institution is optional and comes back as null when left out.
    expect(image.json().institution).toBeNull();

    // A title made up of spaces counts as empty. The list then still holds two certificates, so
    // the refused upload added none.
    const blank = await upload(app, pro, '/api/professionals/certificates', { title: '   ' }, photo);
    expect(blank.statusCode).toBe(422);
    expect(blank.json().message).toBe('Indique o título do certificado.');
    expect(await list(pro, '/api/professionals/certificates')).toHaveLength(2);

    const other = await registerUser(app, 'professional');
    const id = pdf.json().id;
    // The stranger tries first, while the certificate still exists; his 404 therefore comes from
    // ownership, and the owner's deletion of the same id succeeds right after.
    expect(
      (await as(app, other, { method: 'DELETE', url: `/api/professionals/certificates/${id}` })).statusCode,
    ).toBe(404);
    expect(
      (await as(app, pro, { method: 'DELETE', url: `/api/professionals/certificates/${id}` })).statusCode,
    ).toBe(204);
    const left = await list(pro, '/api/professionals/certificates');
    // Only the certificate named in the request is gone; the other one stays.
    expect(left.map((item: { title: string }) => item.title)).toEqual(['Segurança']);
  });
});
