/*
 * Follows a problem report from the professional who sends it, through the admin's queue, to the
 * notices he gets back, and checks that a client cannot open that queue. All calls go through the
 * app's report data source, built on whichever device is acting, so the device decides whose
 * rights apply. The first test counts open reports on the whole server, so it relies on no other
 * report having been sent there before.
 */
import { FIXTURE_FILES } from '../../server/test/helpers';
import { ReportRemoteDataSourceImpl } from '../src/data/datasources/remote/ReportRemoteDataSource';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { ReportReason } from '../src/domain/entities/ReportReason';
import { ReportState } from '../src/domain/entities/ReportState';
import { UserRole } from '../src/domain/entities/UserRole';
import { ContractServer, type Device, hiredJob, localFile } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

const reports = (device: Device) => new ReportRemoteDataSourceImpl(device.http);

describe('problem reports', () => {
  it('goes from a party’s report with a photo to the back office’s queue, its changes and the reporter’s notices', async () => {
    const client = await server.register('client');
    const professional = await server.workingProfessional(admin);
    const job = await hiredJob(client, professional);

    const sent = await reports(professional).reportProblem(
      job.id,
      ReportReason.safety,
      'Fui ameaçado à porta.',
    );
    // The photo is a second request, since it needs the id the server gave the report. The answer
    // is the report again, now with its photo.
    const withPhoto = await reports(professional).addReportPhoto(
      job.id,
      sent.id,
      localFile('prova.jpg', FIXTURE_FILES.jpeg),
    );
    expect(withPhoto.photos).toHaveLength(1);
    // Photos of a report lie under a private path and are handed out with an expiry and a
    // signature, unlike a plain public file address.
    expect(withPhoto.photos[0]?.thumbnailPath).toMatch(/^\/uploads\/private\/.+\?expires=\d+&signature=/);

    expect(await reports(admin).getOpenReportCount()).toBe(1);
    const page = await reports(admin).getReports();
    expect(page.nextCursor).toBeUndefined();
    const [listed] = page.reports;
    // The other party is worked out from the reporter: the professional reported, so it must be
    // the client of the job.
    expect([
      listed?.id,
      listed?.reason,
      listed?.state,
      listed?.job.id,
      listed?.job.status,
      listed?.reporter.role,
      listed?.otherParty?.id,
      listed?.otherParty?.role,
    ]).toEqual([
      sent.id,
      ReportReason.safety,
      ReportState.open,
      job.id,
      JobStatus.accepted,
      UserRole.professional,
      client.user.id,
      UserRole.client,
    ]);

    // The report passes through review before it is resolved, and each of the two changes produces
    // one notice, checked below.
    const reviewing = await reports(admin).changeReportState(sent.id, ReportState.inReview);
    expect(reviewing.state).toBe(ReportState.inReview);
    const resolved = await reports(admin).changeReportState(
      sent.id,
      ReportState.resolved,
      'Cliente advertido.',
    );
    expect([resolved.state, resolved.note]).toEqual([ReportState.resolved, 'Cliente advertido.']);
    // Without a state the list leaves out resolved reports; they are found only by asking for that
    // state, as the next check does.
    expect((await reports(admin).getReports()).reports).toEqual([]);
    expect(
      (await reports(admin).getReports(ReportState.resolved)).reports.map((report) => report.id),
    ).toEqual([sent.id]);

    const notices = (await professional.notifications.getNotifications()).filter(
      (notice) => notice.type === 'report_updated',
    );
    // Newest first, so the resolution stands before the review. Each notice carries the job's id,
    // which leads the reporter back to the job.
    expect(notices.map((notice) => [notice.title, notice.jobId])).toEqual([
      ['Ocorrência resolvida', job.id],
      ['Ocorrência em análise', job.id],
    ]);
  });

  it('refuses the back office’s routes to a party, as the server words it', async () => {
    const client = await server.register('client');
    await expect(reports(client).getReports()).rejects.toMatchObject({
      message: 'Não tem permissão para esta operação.',
    });
  });
});
