/*
 * Checks that pictures sent to the server come back as two WebP copies, a display copy and a
 * thumbnail, in every record that shows them. One helper checks the paths and then fetches both
 * files; the tests call it after each upload and afterwards compare what other reads return with
 * that first answer. Comparing is enough there, because equal paths lead to files already fetched.
 */
import { FIXTURE_FILES } from '../../server/test/helpers';
import { JobPhotoType } from '../src/domain/entities/JobPhotoType';
import { ContractServer, type Device, jobRequest, localFile, MAPUTO } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

/** A server path as the device fetches it: from the server the test runs, not from the build's origin. */
const fetchFile = (path: string) => fetch(new URL(path, server.baseUrl));

/** Both copies exist, side by side, and are served as pictures. */
async function expectServedPair(paths: [string | undefined, string | undefined]) {
  const [display, thumbnail] = paths;
  // The stored name is 32 hexadecimal digits and keeps nothing of the name the file was sent with;
  // a PNG, too, ends up as `.webp`.
  expect(display).toMatch(/^\/uploads\/[a-f0-9]{32}\.webp$/);
  // The thumbnail's name follows from the display copy's: `ab12.webp` goes with `ab12.thumb.webp`.
  expect(thumbnail).toBe(display?.replace(/\.webp$/, '.thumb.webp'));
  // A missing path has already failed one of the two checks above, so both entries are strings by
  // now.
  for (const path of [display, thumbnail] as string[]) {
    const answer = await fetchFile(path);
    // The path is part of the comparison only so that a failure shows which of the two files it
    // was.
    expect([path, answer.status, answer.headers.get('content-type')]).toEqual([path, 200, 'image/webp']);
  }
}

describe('stored pictures: every record reads the display copy and its thumbnail', () => {
  it('job photos, as sent and as listed', async () => {
    const client = await server.register('client');
    const job = await client.jobs.createJob(jobRequest());
    const sent = await client.jobs.uploadJobPhoto(job.id, localFile('antes.png'), JobPhotoType.before);
    await expectServedPair([sent.filePath, sent.thumbnailPath]);
    const [listed] = await client.jobs.getJobPhotos(job.id);
    // The listed photo must equal the one returned by the upload, so its paths need no second
    // fetch.
    expect(listed?.equals(sent)).toBe(true);
  });

  it("a professional's avatar, portfolio and certificates, as he and a client read them", async () => {
    const professional = await server.workingProfessional(admin, 'Dinis Chissano');
    // Sends his position to the server; the client's search further down looks around the same
    // point.
    await professional.professional.getNearbyJobs(MAPUTO.latitude, MAPUTO.longitude, 15);
    const me = await professional.auth.uploadAvatar(localFile('eu.png'));
    await expectServedPair([me.avatar, me.avatarThumbnail]);
    const item = await professional.professional.uploadPortfolioItem(localFile('obra.png'), 'Obra');
    await expectServedPair([item.filePath, item.thumbnailPath]);
    const photo = await professional.professional.uploadCertificate(localFile('c.png'), 'Eletricidade');
    await expectServedPair([photo.filePath, photo.thumbnailPath]);
    // A PDF has no picture to shrink: the record has no thumbnail, and the list falls back on its file.
    const pdf = await professional.professional.uploadCertificate(
      localFile('c.pdf', FIXTURE_FILES.pdf),
      'Curso',
    );
    expect([pdf.filePath, pdf.thumbnailPath]).toEqual([expect.stringMatching(/\.pdf$/), undefined]);

    const client = await server.register('client');
    const profile = await client.professional.getProfessionalProfile(professional.user.id);
    expect([profile.avatar, profile.avatarThumbnail]).toEqual([me.avatar, me.avatarThumbnail]);
    // The search may return other professionals as well, so the result is narrowed to his id
    // before the first entry is taken.
    const [found] = (
      await client.professional.searchProfessionals({
        latitude: MAPUTO.latitude,
        longitude: MAPUTO.longitude,
      })
    ).filter((summary) => summary.id === professional.user.id);
    expect([found?.avatar, found?.avatarThumbnail]).toEqual([me.avatar, me.avatarThumbnail]);
    // One `true` checks two things: the portfolio has exactly one item, and it equals the uploaded
    // one.
    expect(
      (await client.professional.getProfessionalPortfolio(professional.user.id)).map((read) =>
        read.equals(item),
      ),
    ).toEqual([true]);
    const certificates = await client.professional.getProfessionalCertificates(professional.user.id);
    // Order is left open here, but both certificates must be present, the PDF still without a
    // thumbnail when a client reads it.
    expect(certificates.map((read) => [read.title, read.thumbnailPath])).toEqual(
      expect.arrayContaining([
        ['Eletricidade', photo.thumbnailPath],
        ['Curso', undefined],
      ]),
    );
  });
});
