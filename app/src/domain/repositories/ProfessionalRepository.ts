import type { CertificateEntity } from '../entities/CertificateEntity';
import type { CreditProofEntity } from '../entities/CreditProofEntity';
import type { Fetched } from '../entities/Fetched';
import type { JobEntity } from '../entities/JobEntity';
import type { MyApplicationEntity } from '../entities/MyApplicationEntity';
import type { PaymentMethod } from '../entities/PaymentMethod';
import type { PaymentNumbersEntity } from '../entities/PaymentNumbersEntity';
import type { PortfolioItemEntity } from '../entities/PortfolioItemEntity';
import type { ProfessionalDocumentEntity } from '../entities/ProfessionalDocumentEntity';
import type { ProfessionalSummaryEntity } from '../entities/ProfessionalSummaryEntity';
import type { OnUploadProgress } from '../entities/UploadProgress';

/** The profile values a professional may change; an absent one is left as the server has it. */
export interface ProfileUpdate {
  /**
   * Every field is optional, so an empty object is a valid update as far as the types go.
   */
  bio?: string;
  /**
   * The one numeric field here; the phone, identity and account numbers are strings, which
   * preserves leading zeros.
   */
  yearsExperience?: number;
  phone?: string;
  nuit?: string;
  biNumber?: string;
  province?: string;
  district?: string;
  administrativePost?: string;
  neighborhood?: string;
  quarteirao?: string;
  /** The method's wire code. */
  paymentMethod?: string;
  paymentAccountName?: string;
  paymentAccountNumber?: string;
  paymentBankName?: string;
}

/**
 * Every filter is optional and independent in the type: nothing here forces latitude, longitude
 * and radius to be given together.
 */
export interface ProfessionalSearch {
  categoryId?: number;
  latitude?: number;
  longitude?: number;
  radiusKm?: number;
}

export abstract class ProfessionalRepository {
  /** Offline, the device's copy of the last list read (around wherever it was read). */
  abstract getNearbyJobs(
    latitude: number,
    longitude: number,
    radiusKm: number,
  ): Promise<Fetched<JobEntity[]>>;
  /** Offline, the device's copy of the last list read. */
  abstract getInvitedJobs(): Promise<Fetched<JobEntity[]>>;
  abstract respondToInvite(jobId: number, accept: boolean): Promise<void>;
  /** The writes a device may send again take an idempotency key: a resend is then the same request. */
  abstract applyForJob(
    jobId: number,
    proposedPrice: number,
    message: string,
    idempotencyKey?: string,
  ): Promise<void>;
  /** With `since`, only the applications changed at or after it, or whose job did. */
  abstract getMyApplications(since?: Date): Promise<MyApplicationEntity[]>;
  /** `startCode`: the four digits the client gives at the door, for a job whose start asks for them. */
  abstract markJobStarted(jobId: number, startCode: string | null, idempotencyKey?: string): Promise<void>;
  abstract markJobCompleted(jobId: number, idempotencyKey?: string): Promise<void>;
  abstract updateLocation(jobId: number, latitude: number, longitude: number): Promise<void>;
  abstract toggleAvailability(isAvailable: boolean): Promise<void>;
  abstract updateProfile(update: ProfileUpdate): Promise<void>;
  abstract getMyCategories(): Promise<number[]>;
  abstract updateMyCategories(categoryIds: readonly number[]): Promise<void>;
  abstract getPortfolio(): Promise<PortfolioItemEntity[]>;
  abstract uploadPortfolioItem(
    path: string,
    caption?: string,
    onProgress?: OnUploadProgress,
  ): Promise<PortfolioItemEntity>;
  abstract deletePortfolioItem(itemId: number): Promise<void>;
  abstract getCertificates(): Promise<CertificateEntity[]>;
  abstract uploadCertificate(
    path: string,
    title: string,
    institution?: string,
    onProgress?: OnUploadProgress,
  ): Promise<CertificateEntity>;
  abstract deleteCertificate(certificateId: number): Promise<void>;
  abstract getMyDocuments(): Promise<ProfessionalDocumentEntity[]>;
  abstract uploadDocument(
    type: string,
    path: string,
    onProgress?: OnUploadProgress,
  ): Promise<ProfessionalDocumentEntity>;
  abstract getMyCreditProofs(): Promise<CreditProofEntity[]>;
  abstract submitCreditProof(
    method: PaymentMethod,
    amount: number,
    path: string,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<CreditProofEntity>;
  abstract getPaymentNumbers(): Promise<PaymentNumbersEntity>;
  abstract searchProfessionals(search: ProfessionalSearch): Promise<ProfessionalSummaryEntity[]>;
  abstract getProfessionalProfile(professionalId: number): Promise<ProfessionalSummaryEntity>;
  abstract getProfessionalPortfolio(professionalId: number): Promise<PortfolioItemEntity[]>;
  abstract getProfessionalCertificates(professionalId: number): Promise<CertificateEntity[]>;
}
