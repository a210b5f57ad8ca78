import type { CertificateEntity } from '../../domain/entities/CertificateEntity';
import type { CreditProofEntity } from '../../domain/entities/CreditProofEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { MyApplicationEntity } from '../../domain/entities/MyApplicationEntity';
import type { PaymentMethod } from '../../domain/entities/PaymentMethod';
import type { PaymentNumbersEntity } from '../../domain/entities/PaymentNumbersEntity';
import type { PortfolioItemEntity } from '../../domain/entities/PortfolioItemEntity';
import type { ProfessionalDocumentEntity } from '../../domain/entities/ProfessionalDocumentEntity';
import type { ProfessionalSummaryEntity } from '../../domain/entities/ProfessionalSummaryEntity';
import type { ProfessionalSearch, ProfileUpdate } from '../../domain/repositories/ProfessionalRepository';
import { ProfessionalRepository } from '../../domain/repositories/ProfessionalRepository';
import type { ProfessionalRemoteDataSource } from '../datasources/remote/ProfessionalRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class ProfessionalRepositoryImpl extends ProfessionalRepository {
  constructor(private readonly remote: ProfessionalRemoteDataSource) {
    super();
  }

  getNearbyJobs(latitude: number, longitude: number, radiusKm: number): Promise<JobEntity[]> {
    return this.remote.getNearbyJobs(latitude, longitude, radiusKm);
  }

  getInvitedJobs(): Promise<JobEntity[]> {
    return this.remote.getInvitedJobs();
  }

  respondToInvite(jobId: number, accept: boolean): Promise<void> {
    return this.remote.respondToInvite(jobId, accept);
  }

  applyForJob(jobId: number, proposedPrice: number, message: string): Promise<void> {
    return this.remote.applyForJob(jobId, proposedPrice, message);
  }

  getMyApplications(since?: Date): Promise<MyApplicationEntity[]> {
    return this.remote.getMyApplications(since);
  }

  markJobStarted(jobId: number): Promise<void> {
    return this.remote.markJobStarted(jobId);
  }

  markJobCompleted(jobId: number): Promise<void> {
    return this.remote.markJobCompleted(jobId);
  }

  updateLocation(jobId: number, latitude: number, longitude: number): Promise<void> {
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

  uploadPortfolioItem(path: string, caption?: string): Promise<PortfolioItemEntity> {
    return this.remote.uploadPortfolioItem(path, caption);
  }

  deletePortfolioItem(itemId: number): Promise<void> {
    return this.remote.deletePortfolioItem(itemId);
  }

  getCertificates(): Promise<CertificateEntity[]> {
    return this.remote.getCertificates();
  }

  uploadCertificate(path: string, title: string, institution?: string): Promise<CertificateEntity> {
    return this.remote.uploadCertificate(path, title, institution);
  }

  deleteCertificate(certificateId: number): Promise<void> {
    return this.remote.deleteCertificate(certificateId);
  }

  getMyDocuments(): Promise<ProfessionalDocumentEntity[]> {
    return this.remote.getMyDocuments();
  }

  uploadDocument(type: string, path: string): Promise<ProfessionalDocumentEntity> {
    return this.remote.uploadDocument(type, path);
  }

  getMyCreditProofs(): Promise<CreditProofEntity[]> {
    return this.remote.getMyCreditProofs();
  }

  submitCreditProof(method: PaymentMethod, amount: number, path: string): Promise<CreditProofEntity> {
    return this.remote.submitCreditProof(method, amount, path);
  }

  getPaymentNumbers(): Promise<PaymentNumbersEntity> {
    return this.remote.getPaymentNumbers();
  }

  searchProfessionals(search: ProfessionalSearch): Promise<ProfessionalSummaryEntity[]> {
    return this.remote.searchProfessionals(search);
  }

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
