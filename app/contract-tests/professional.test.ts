/*
 * Exercises what a professional manages about himself and what a client can read of it, through
 * the app's data sources and a running server. Most tests register a professional of their own, so
 * lists start empty and exact contents can be compared. The writes are checked by reading back
 * through the same device, or through a client's device for the public reads. Server and admin are
 * shared, so the public search may also return professionals from earlier tests.
 */
import { FIXTURE_FILES } from '../../server/test/helpers';
import { ReadCacheLocalDataSourceImpl } from '../src/data/datasources/local/ReadCacheLocalDataSource';
import { CachedReads } from '../src/data/repositories/CachedReads';
import { ProfessionalRepositoryImpl } from '../src/data/repositories/ProfessionalRepositoryImpl';
import { DocumentReviewStatus } from '../src/domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '../src/domain/entities/PaymentMethod';
import { CRIMINAL_RECORD } from '../src/domain/entities/ProfessionalDocumentEntity';
import { ProfessionalStatus } from '../src/domain/entities/ProfessionalStatus';
import {
  GetMyCriminalRecordUsecase,
  UploadCriminalRecordUsecase,
} from '../src/domain/usecases/professionalUsecases';
import { ContractServer, type Device, localFile, MAPUTO } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

describe('the professional himself', () => {
  it('updates only the profile values given', async () => {
    const professional = await server.register('professional');
    await professional.professional.updateProfile({ bio: 'Canalizador há 10 anos', yearsExperience: 10 });
    // The second update leaves out the values of the first, which must survive it. The empty
    // account name is a value given, not one left out, and is expected back as an empty string.
    await professional.professional.updateProfile({
      province: 'Maputo',
      paymentMethod: 'emola',
      paymentAccountName: '',
    });
    const user = await professional.auth.getCurrentUser();
    expect([
      user.bio,
      user.yearsExperience,
      user.province,
      user.paymentMethod,
      user.paymentAccountName,
    ]).toEqual(['Canalizador há 10 anos', 10, 'Maputo', PaymentMethod.emola, '']);
  });

  it('chooses its categories, an empty choice included', async () => {
    const professional = await server.register('professional');
    expect(await professional.professional.getMyCategories()).toEqual([]);
    await professional.professional.updateMyCategories([2, 1]);
    // The order of the answer is not part of the check, so a copy is sorted before comparing; the
    // choice was sent as 2, 1.
    expect([...(await professional.professional.getMyCategories())].sort()).toEqual([1, 2]);
    // An update replaces the whole choice, so an empty list clears it. Were an empty list taken as
    // nothing to change, the read below would still give two categories.
    await professional.professional.updateMyCategories([]);
    expect(await professional.professional.getMyCategories()).toEqual([]);
  });

  it('switches availability off', async () => {
    const professional = await server.workingProfessional(admin);
    await professional.professional.toggleAvailability(false);
    // Availability is read from the user record, which shows that the switch was stored and not
    // merely accepted.
    expect((await professional.auth.getCurrentUser()).isAvailable).toBe(false);
  });

  it('keeps a portfolio: with and without caption, then a deletion', async () => {
    const professional = await server.register('professional');
    const captioned = await professional.professional.uploadPortfolioItem(
      localFile('cozinha.png'),
      'Cozinha nova',
    );
    const bare = await professional.professional.uploadPortfolioItem(
      localFile('sala.jpg', FIXTURE_FILES.jpeg),
    );
    // A caption that was never given comes back as `undefined`, not as an empty string, so a
    // reader has one case to test for.
    expect([captioned.caption, captioned.professionalId, bare.caption]).toEqual([
      'Cozinha nova',
      professional.user.id,
      undefined,
    ]);
    // Both sides are sorted the same way, so the check holds whatever order the portfolio is
    // listed in.
    expect((await professional.professional.getPortfolio()).map((item) => item.id).sort()).toEqual(
      [captioned.id, bare.id].sort(),
    );
    await professional.professional.deletePortfolioItem(bare.id);
    // The captioned item must still be there: the deletion takes one item and leaves the rest.
    expect((await professional.professional.getPortfolio()).map((item) => item.id)).toEqual([captioned.id]);
  });

  it('keeps certificates: with and without institution, then a deletion', async () => {
    const professional = await server.register('professional');
    // The second argument of the file helper supplies real PDF content; a name ending in `.pdf`
    // alone would not make the file one.
    const full = await professional.professional.uploadCertificate(
      localFile('c.pdf', FIXTURE_FILES.pdf),
      'Eletricidade',
      'IFP',
    );
    const bare = await professional.professional.uploadCertificate(localFile('d.png'), 'Primeiros socorros');
    // As with captions, the optional institution is `undefined` when it was not sent.
    expect([full.title, full.institution, bare.title, bare.institution]).toEqual([
      'Eletricidade',
      'IFP',
      'Primeiros socorros',
      undefined,
    ]);
    await professional.professional.deleteCertificate(full.id);
    expect((await professional.professional.getCertificates()).map((certificate) => certificate.id)).toEqual([
      bare.id,
    ]);
  });

  it('sends the criminal record and finds it among its documents', async () => {
    const professional = await server.register('professional');
    // No user signed in on this device: nothing is kept.
    const noCopies = new CachedReads(new ReadCacheLocalDataSourceImpl(), async () => null);
    // The use cases run on the real repository and remote data source, so the path from use case
    // to server is covered in one go.
    const repository = new ProfessionalRepositoryImpl(professional.professional, noCopies);
    // Having no criminal record yet is an ordinary answer, `undefined`, and not an error the
    // caller must catch.
    expect(await new GetMyCriminalRecordUsecase(repository).call()).toBeUndefined();
    const sent = await new UploadCriminalRecordUsecase(repository).call(
      localFile('registo.pdf', FIXTURE_FILES.pdf),
    );
    expect([sent.type, sent.status]).toEqual([CRIMINAL_RECORD, DocumentReviewStatus.pending]);
    // If the record were not found, the optional call would give `undefined` and fail the
    // comparison, so this line checks presence as well as equality.
    expect((await new GetMyCriminalRecordUsecase(repository).call())?.equals(sent)).toBe(true);
    // Sending the document also moves the professional himself to pending review, not only the
    // document.
    expect((await professional.auth.getCurrentUser()).professionalStatus).toBe(
      ProfessionalStatus.pendingReview,
    );
  });

  it('reads the payment numbers and sends a credit proof', async () => {
    const professional = await server.register('professional');
    // The numbers belong to the server as a whole, so the admin sets them here instead of relying
    // on what another test left.
    await admin.admin.updatePaymentNumbers('841234567', '861234567');
    const numbers = await professional.professional.getPaymentNumbers();
    expect([numbers.mpesaNumber, numbers.emolaNumber]).toEqual(['841234567', '861234567']);
    const proof = await professional.professional.submitCreditProof(
      PaymentMethod.emola,
      500,
      localFile('recibo.png'),
    );
    expect([proof.method, proof.amount, proof.status]).toEqual([
      PaymentMethod.emola,
      500,
      DocumentReviewStatus.pending,
    ]);
    // This professional has sent one proof, so the first entry must be that one, equal in every
    // field `equals` compares.
    const [latest] = await professional.professional.getMyCreditProofs();
    expect(latest?.equals(proof)).toBe(true);
  });
});

describe('public reads of professionals', () => {
  it('finds a working professional near a client, and reads his profile, portfolio and certificates', async () => {
    const professional = await server.workingProfessional(admin, 'Carlos Mabunda');
    // The search below filters by category 1, so he has to have chosen it beforehand.
    await professional.professional.updateMyCategories([1]);
    // The jobs returned are ignored. The call tells the server where he is, the same point the
    // client searches from, which fits the distance of less than 1 km expected below.
    await professional.professional.getNearbyJobs(MAPUTO.latitude, MAPUTO.longitude, 15);
    await professional.professional.uploadPortfolioItem(localFile('obra.png'), 'Obra');
    await professional.professional.uploadCertificate(localFile('cert.png'), 'Limpeza industrial');
    const client = await server.register('client');

    const found = await client.professional.searchProfessionals({
      latitude: MAPUTO.latitude,
      longitude: MAPUTO.longitude,
      radiusKm: 15,
      categoryId: 1,
    });
    // Others may match on this shared server, so he is picked out by id and not by his place in
    // the list.
    const carlos = found.find((summary) => summary.id === professional.user.id);
    expect(carlos?.name).toBe('Carlos Mabunda');
    expect(carlos?.distanceKm).toBeLessThan(1);
    expect(carlos?.categories).toEqual(['Limpeza']);
    // The client is shown a position with two decimals only, in fields named as approximate, while
    // the distance comes separately.
    expect([carlos?.approxLatitude, carlos?.approxLongitude]).toEqual([-25.97, 32.58]);
    // Without any filter the search must still include him; `toContain` leaves room for the other
    // professionals.
    expect((await client.professional.searchProfessionals({})).map((summary) => summary.id)).toContain(
      professional.user.id,
    );

    expect((await client.professional.getProfessionalProfile(professional.user.id)).name).toBe(
      'Carlos Mabunda',
    );
    // The exact list shows that the client sees this one item and nothing belonging to somebody
    // else.
    expect(
      (await client.professional.getProfessionalPortfolio(professional.user.id)).map((item) => item.caption),
    ).toEqual(['Obra']);
    expect(
      (await client.professional.getProfessionalCertificates(professional.user.id)).map(
        (certificate) => certificate.title,
      ),
    ).toEqual(['Limpeza industrial']);
  });
});
