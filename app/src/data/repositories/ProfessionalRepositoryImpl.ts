/*
 * Gives the app its professional-side operations by passing them to the remote data source. Two
 * job lists, nearby and invited, take another path: they go through `CachedReads`, each under its
 * own list name and with a shared codec, and come back wrapped in `Fetched`. The remaining calls
 * return the remote promise itself, so their results and failures reach the caller unchanged and
 * nothing is kept for offline use. No state is held here beyond the two collaborators, so no order
 * of calls is required.
 */
import type { CertificateEntity } from '../../domain/entities/CertificateEntity';
import type { CreditProofEntity } from '../../domain/entities/CreditProofEntity';
import type { Fetched } from '../../domain/entities/Fetched';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { MyApplicationEntity } from '../../domain/entities/MyApplicationEntity';
import type { PaymentMethod } from '../../domain/entities/PaymentMethod';
import type { PaymentNumbersEntity } from '../../domain/entities/PaymentNumbersEntity';
import type { PortfolioItemEntity } from '../../domain/entities/PortfolioItemEntity';
import type { ProfessionalDocumentEntity } from '../../domain/entities/ProfessionalDocumentEntity';
import type { ProfessionalSummaryEntity } from '../../domain/entities/ProfessionalSummaryEntity';
import type { OnUploadProgress } from '../../domain/entities/UploadProgress';
import type { ProfessionalSearch, ProfileUpdate } from '../../domain/repositories/ProfessionalRepository';
import { ProfessionalRepository } from '../../domain/repositories/ProfessionalRepository';
import type { ProfessionalRemoteDataSource } from '../datasources/remote/ProfessionalRemoteDataSource';
import { JobModel } from '../models/JobModel';
import { jobRecord } from '../models/recordWriters';
import { type CachedReads, listCodec } from './CachedReads';

/**
 * Shared by both job lists. The writer and the reader must stay in step, since a list written by
 * one is rebuilt by the other.
 */
const jobsCodec = listCodec(jobRecord, JobModel.fromJson);

/** Forwards every call to the server; the lists the home shows offline are kept on the device. */
export class ProfessionalRepositoryImpl extends ProfessionalRepository {
  constructor(
    private readonly remote: ProfessionalRemoteDataSource,
    private readonly reads: CachedReads,
  ) {
    // The parameter properties are assigned only after this returns, so the base constructor can't
    // rely on them.
    super();
  }

  /**
   * The list name carries no coordinates or radius, so searches from different places share one
   * kept list. The position only shapes the request.
   */
  getNearbyJobs(latitude: number, longitude: number, radiusKm: number): Promise<Fetched<JobEntity[]>> {
    return this.reads.read(
      { list: 'nearbyJobs' },
      () => this.remote.getNearbyJobs(latitude, longitude, radiusKm),
      jobsCodec,
    );
  }

  getInvitedJobs(): Promise<Fetched<JobEntity[]>> {
    // A separate list name keeps invitations from overwriting the nearby jobs, although both hold
    // the same kind of record.
    return this.reads.read({ list: 'invitedJobs' }, () => this.remote.getInvitedJobs(), jobsCodec);
  }

  respondToInvite(jobId: number, accept: boolean): Promise<void> {
    return this.remote.respondToInvite(jobId, accept);
  }

  /**
   * The key is handed on untouched. A resend must carry the key of the first attempt, since a new
   * one would make it look like a separate application.
   */
  applyForJob(jobId: number, proposedPrice: number, message: string, idempotencyKey?: string): Promise<void> {
    return this.remote.applyForJob(jobId, proposedPrice, message, idempotencyKey);
  }

  getMyApplications(since?: Date): Promise<MyApplicationEntity[]> {
    return this.remote.getMyApplications(since);
  }

  markJobStarted(jobId: number, startCode: string | null, idempotencyKey?: string): Promise<void> {
    // A null `startCode` is passed on as null, so a start without a code still goes to the server.
    return this.remote.markJobStarted(jobId, startCode, idempotencyKey);
  }

  markJobCompleted(jobId: number, idempotencyKey?: string): Promise<void> {
    return this.remote.markJobCompleted(jobId, idempotencyKey);
  }

  updateLocation(jobId: number, latitude: number, longitude: number): Promise<void> {
    // Latitude comes before longitude; both are plain numbers, so the compiler won't notice a
    // swap.
    return this.remote.updateLocation(jobId, latitude, longitude);
  }

  toggleAvailability(isAvailable: boolean): Promise<void> {
    return this.remote.toggleAvailability(isAvailable);
  }

  updateProfile(update: ProfileUpdate): Promise<void> {
    return this.remote.updateProfile(update);
  }

  getMyCategories(): Promise<number[]> {
    return this.remote.getMyCategories();
  }

  updateMyCategories(categoryIds: readonly number[]): Promise<void> {
    return this.remote.updateMyCategories(categoryIds);
  }

  getPortfolio(): Promise<PortfolioItemEntity[]> {
    return this.remote.getPortfolio();
  }

  /**
   * Progress comes after the optional caption, so a caller with no caption passes undefined to
   * reach it.
   */
  uploadPortfolioItem(
    path: string,
    caption?: string,
    onProgress?: OnUploadProgress,
  ): Promise<PortfolioItemEntity> {
    return this.remote.uploadPortfolioItem(path, caption, onProgress);
  }

  deletePortfolioItem(itemId: number): Promise<void> {
    return this.remote.deletePortfolioItem(itemId);
  }

  getCertificates(): Promise<CertificateEntity[]> {
    return this.remote.getCertificates();
  }

  uploadCertificate(
    path: string,
    title: string,
    institution?: string,
    onProgress?: OnUploadProgress,
  ): Promise<CertificateEntity> {
    return this.remote.uploadCertificate(path, title, institution, onProgress);
  }

  deleteCertificate(certificateId: number): Promise<void> {
    return this.remote.deleteCertificate(certificateId);
  }

  getMyDocuments(): Promise<ProfessionalDocumentEntity[]> {
    return this.remote.getMyDocuments();
  }

  uploadDocument(
    type: string,
    path: string,
    onProgress?: OnUploadProgress,
  ): Promise<ProfessionalDocumentEntity> {
    // Type first, then path: both are strings, so swapped arguments would still compile.
    return this.remote.uploadDocument(type, path, onProgress);
  }

  getMyCreditProofs(): Promise<CreditProofEntity[]> {
    return this.remote.getMyCreditProofs();
  }

  /**
   * Here the key follows `onProgress`, so a caller that wants a key but no progress must pass
   * undefined in between.
   */
  submitCreditProof(
    method: PaymentMethod,
    amount: number,
    path: string,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<CreditProofEntity> {
    return this.remote.submitCreditProof(method, amount, path, onProgress, idempotencyKey);
  }

  getPaymentNumbers(): Promise<PaymentNumbersEntity> {
    return this.remote.getPaymentNumbers();
  }

  searchProfessionals(search: ProfessionalSearch): Promise<ProfessionalSummaryEntity[]> {
    return this.remote.searchProfessionals(search);
  }

  /**
   * This and the two reads below take an id, unlike `getPortfolio` and `getCertificates`, which
   * take none.
   */
  getProfessionalProfile(professionalId: number): Promise<ProfessionalSummaryEntity> {
    return this.remote.getProfessionalProfile(professionalId);
  }

  getProfessionalPortfolio(professionalId: number): Promise<PortfolioItemEntity[]> {
    return this.remote.getProfessionalPortfolio(professionalId);
  }

  getProfessionalCertificates(professionalId: number): Promise<CertificateEntity[]> {
    return this.remote.getProfessionalCertificates(professionalId);
  }
}
